// In the browser pictures are the browser's to cache (and the service worker's, bounded).
export function imageCacheLimits(_totalMemory: number | null) {
  return null;
}

export function configureImageCache(): void {}
