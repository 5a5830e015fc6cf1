// Draws the app's PNG pictures from the Lucide icon set (ISC licence) into src/assets/images/app.
// Run with `npm run assets`; the output is committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const outDir = join(root, 'src/assets/images/app');
mkdirSync(outDir, { recursive: true });

const SIZE = 96;
const GREY = '#333333';
const ACCENT = '#F90066';

// file name -> [lucide icon, colour, filled]
const pictures = {
  'partner.png': ['users', '#FFFFFF'],
  'chat.png': ['message-circle', '#FFFFFF'],
  'sm_profile.png': ['user', GREY],
  'back.png': ['arrow-left', GREY],
  'ic_filter.png': ['sliders-horizontal', GREY],
  'eye.png': ['eye', GREY],
  'close_eye.png': ['eye-off', GREY],
  'like.png': ['heart', GREY],
  'like_selected.png': ['heart', ACCENT, true],
  'shortlist.png': ['bookmark', GREY],
  'ignore.png': ['ban', GREY],
  'report.png': ['flag', GREY],
  'check.png': ['message-circle', GREY],
  'close.png': ['x', '#FFFFFF'],
  'check-box.png': ['square', GREY],
  'checked.png': ['square-check', ACCENT],
  'plus.png': ['plus', GREY],
  'right_arrow.png': ['send', ACCENT],
  'ic_profile.png': ['user', ACCENT],
  'contract.png': ['id-card', ACCENT],
  'script.png': ['scroll', ACCENT],
  'lock.png': ['lock', ACCENT],
  'deactive.png': ['user-x', ACCENT],
  'delete.png': ['trash-2', ACCENT],
  'next.png': ['chevron-right', GREY],
  'id_proof.png': ['contact', '#B0B6BB'],
};

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

// Tab pictures are tinted by the tab strip; those also drawn on white (the card's "Profile") are grey.
for (const [file, [icon, colour, filled]] of Object.entries(pictures)) {
  let svg = readFileSync(join(iconDir, `${icon}.svg`), 'utf8')
    .replace(/<!--.*?-->/s, '')
    .replace(/stroke="currentColor"/, `stroke="${colour}"`);
  if (filled) svg = svg.replace(/fill="none"/, `fill="${colour}"`);
  writeFileSync(join(outDir, file), render(svg, SIZE));
}

const heart = readFileSync(join(iconDir, 'heart.svg'), 'utf8').match(/<path d="([^"]+)"/)[1];
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#CC1916"/><stop offset="0.5" stop-color="#991C51"/><stop offset="1" stop-color="#67189F"/>
  </linearGradient></defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <g transform="translate(96 104) scale(13.3)"><path d="${heart}" fill="#FFFFFF"/></g>
</svg>`;
writeFileSync(join(outDir, 'logo.png'), render(logo, 512));
console.log(`wrote ${Object.keys(pictures).length + 1} pictures to ${outDir}`);
