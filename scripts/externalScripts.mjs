// The browser build runs under "script-src 'self'": an inline <script> in the exported page would
// be blocked. This moves each one into a file of its own beside the bundle and loads it from there.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE = /<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi;

/** Rewrites dist/index.html in place; answers how many scripts were moved. */
export function externaliseInlineScripts(distDir) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  let moved = 0;
  const rewritten = html.replace(INLINE, (whole, attributes, body) => {
    // JSON and other data blocks are not run, so the policy does not touch them.
    if (/\stype=["']?(application\/(ld\+)?json|importmap)/i.test(attributes)) return whole;
    if (body.trim() === '') return whole;
    const name = `inline-${createHash('sha256').update(body).digest('hex').slice(0, 16)}.js`;
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), body);
    moved += 1;
    return `<script${attributes} src="/_expo/static/js/web/${name}"></script>`;
  });
  if (moved > 0) writeFileSync(indexPath, rewritten);
  return moved;
}
