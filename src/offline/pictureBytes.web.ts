// In the browser each fetched picture is a resource entry with its bytes on the wire (a picture
// read from the cache has none).
let watching = false;

export function watchPictureBytes(onBytes: (bytes: number) => void): void {
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType === 'img' || /\/(uploads|photos)\//.test(entry.name))
        onBytes(entry.transferSize);
    }
  });
  try {
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    watching = false;
  }
}
