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
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#CC1916"/><stop offset="0.5" stop-color="#991C51"/><stop offset="1" stop-color="#67189F"/>
  </linearGradient></defs>`;
// The heart on a 24-unit grid, centred at (cx, cy) with the given width.
const heartAt = (cx, cy, width, fill) =>
  `<g transform="translate(${cx - width / 2} ${cy - width / 2}) scale(${width / 24})"><path d="${heart}" fill="${fill}"/></g>`;
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${gradient}${body}</svg>`;

const drawn = {
  // In-app logo and favicon.
  'logo.png': [
    svg(
      `<rect width="1024" height="1024" rx="224" fill="url(#g)"/>${heartAt(512, 528, 640, '#FFFFFF')}`,
    ),
    512,
  ],
  // The store and home-screen icon: full bleed, the platforms round the corners.
  'icon.png': [
    svg(`<rect width="1024" height="1024" fill="url(#g)"/>${heartAt(512, 528, 640, '#FFFFFF')}`),
    1024,
  ],
  // Android's adaptive icon: the heart inside the 66% safe circle, over the gradient layer.
  'adaptive-icon.png': [svg(heartAt(512, 524, 440, '#FFFFFF')), 1024],
  'adaptive-icon-background.png': [svg('<rect width="1024" height="1024" fill="url(#g)"/>'), 1024],
  'adaptive-icon-monochrome.png': [svg(heartAt(512, 524, 440, '#000000')), 1024],
};
for (const [file, [picture, width]] of Object.entries(drawn)) {
  writeFileSync(join(outDir, file), render(picture, width));
}
console.log(
  `wrote ${Object.keys(pictures).length + Object.keys(drawn).length} pictures to ${outDir}`,
);
