// Prints the size of the browser build's JavaScript, raw and gzipped; then the phone bundle: the
// Android Hermes bytecode (.hbc) of a release export, next to a blank Expo app (one Text) of the
// same SDK exported the same way, and the ratio. BENCH_BUNDLE_WEB_ONLY=1 skips the phone part.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installBlankApp } from './blankApp.mjs';
import { distDir, ensureWebBuild, root } from './webBuild.mjs';

if (!ensureWebBuild()) process.exit(1);

function filesUnder(dir, ending) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return entry.endsWith(ending) ? [path] : [];
  });
}

let raw = 0;
let gzip = 0;
for (const file of filesUnder(distDir, '.js')) {
  const content = readFileSync(file);
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
  console.log(
    `${file.slice(distDir.length + 1)}: ${content.length} bytes raw, ${gzipSync(content, { level: 9 }).length} bytes gzip`,
  );
}
console.log(`total JavaScript: ${raw} bytes raw, ${gzip} bytes gzip`);

/** The Hermes bytecode of an Android release export of the app in `projectDir`, in bytes. */
function androidBytecode(projectDir) {
  const out = mkdtempSync(join(tmpdir(), 'kalyora-bench-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          // A release export needs an HTTPS backend address; its value does not change the size.
          EXPO_PUBLIC_API_BASE_URL:
            process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://api.example.com/api/',
        },
      },
    );
    if (result.status !== 0) throw new Error(`the Android export in ${projectDir} failed`);
    return filesUnder(out, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (!process.env.BENCH_BUNDLE_WEB_ONLY) {
  // The blank app on the very Expo version Kalyora has installed.
  const expo = createRequire(join(root, 'package.json'))('expo/package.json').version;
  const kalyora = androidBytecode(root);
  const blank = androidBytecode(installBlankApp(expo));
  console.log(`\nAndroid Hermes bytecode (.hbc), release export`);
  console.log(`  Kalyora: ${kalyora} bytes`);
  console.log(`  blank Expo ${expo} app (one Text): ${blank} bytes`);
  console.log(`  ratio: ${(kalyora / blank).toFixed(2)}×`);
}
