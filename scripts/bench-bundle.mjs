// Prints the size of the browser build's JavaScript, raw and gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, ensureWebBuild } from './webBuild.mjs';

if (!ensureWebBuild()) process.exit(1);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return entry.endsWith('.js') ? [path] : [];
  });
}

let raw = 0;
let gzip = 0;
for (const file of jsFiles(distDir)) {
  const content = readFileSync(file);
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
  console.log(
    `${file.slice(distDir.length + 1)}: ${content.length} bytes raw, ${gzipSync(content, { level: 9 }).length} bytes gzip`,
  );
}
console.log(`total JavaScript: ${raw} bytes raw, ${gzip} bytes gzip`);
