/** The page's address: its path and query. */
export function currentAddress(): string | undefined {
  return typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : undefined;
}
