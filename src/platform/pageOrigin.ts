/** On the phone there is no page: the API address comes from the build settings. */
export function pageOrigin(): string | undefined {
  return undefined;
}
