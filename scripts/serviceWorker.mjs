// The browser build's service worker (Workbox): it keeps the app shell and every file of the
// build, so that a reload or a start without a connection shows the app at once. A new build's
// worker waits until the page asks for it (the app shows "A new version is ready — Reload") or
// until every page of the old one has closed: a session never changes build in its middle.
// Run as `node scripts/serviceWorker.mjs <build folder>`; the web build calls it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

/** Writes <dir>/sw.js; answers how many files it keeps. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      // The faces; the build's pictures (each at three densities) are kept as they are drawn.
      'assets/**/*.woff2',
      'manifest.webmanifest',
      'icons/*.png',
      'favicon.ico',
    ],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'sw-push.js', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    // The notifications' handlers (a file of its own, never cached by this worker).
    importScripts: ['/sw-push.js'],
    // One file, no Workbox runtime fetched from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Metro names bundles and assets after their content: such a name needs no revision.
    dontCacheBustURLsMatching: /(\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$)|(-[0-9a-f]{16,}\.js$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app opens the app shell; the backend's own addresses never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /^\/api(\/|$)/,
      /^\/uploads\//,
      /^\/photos\//,
      /^\/terms-conditions/,
      /^\/privacy-policy/,
      /^\/sw(-push)?\.js$/,
    ],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'build-pictures',
          expiration: { maxEntries: 200, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Uploaded pictures (not the signed, private photos): kept for offline reading, bounded.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node scripts/serviceWorker.mjs <build folder with index.html>');
    process.exit(1);
  }
  writeServiceWorker(dir).then(
    ({ count, size }) => console.log(`service worker keeps ${count} files (${size} bytes)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
