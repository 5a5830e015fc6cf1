// The phone's bundle holds every screen's code: nothing to fetch ahead.
export function prefetchLaterCode(): void {}
