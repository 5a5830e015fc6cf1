// The phone has no page of its own to style.
export function installPageStyles(): void {}
