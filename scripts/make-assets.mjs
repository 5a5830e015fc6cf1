// Draws the app's PNG pictures from the Lucide icon set (ISC licence) into src/assets/images/app.
// Run with `npm run assets`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const outDir = join(root, 'src/assets/images/app');
mkdirSync(outDir, { recursive: true });

// Each picture is written at 1×, 2× and 3× the size it is drawn at (in points, the largest place it
// appears); the phone and the browser pick the file for their pixel density, so no screen fetches
// pictures much larger than it draws.
const SCALES = [1, 2, 3];
const GREY = '#333333';
const ACCENT = '#F90066';

// file name -> [lucide icon, colour, drawn size in points, filled]
const pictures = {
  'partner.png': ['users', '#FFFFFF', 24],
  'chat.png': ['message-circle', '#FFFFFF', 24],
  'sm_profile.png': ['user', GREY, 24],
  'back.png': ['arrow-left', GREY, 30],
  'ic_filter.png': ['sliders-horizontal', GREY, 30],
  'eye.png': ['eye', GREY, 20],
  'close_eye.png': ['eye-off', GREY, 20],
  'like.png': ['heart', GREY, 24],
  'like_selected.png': ['heart', ACCENT, 24, true],
  'shortlist.png': ['bookmark', GREY, 24],
  'ignore.png': ['ban', GREY, 24],
  'report.png': ['flag', GREY, 24],
  'check.png': ['message-circle', GREY, 20],
  'close.png': ['x', '#FFFFFF', 30],
  'check-box.png': ['square', GREY, 20],
  'checked.png': ['square-check', ACCENT, 20],
  'plus.png': ['plus', GREY, 24],
  'right_arrow.png': ['send', ACCENT, 24],
  'ic_profile.png': ['user', ACCENT, 24],
  'contract.png': ['id-card', ACCENT, 24],
  'script.png': ['scroll', ACCENT, 24],
  'lock.png': ['lock', ACCENT, 24],
  'deactive.png': ['user-x', ACCENT, 24],
  'delete.png': ['trash-2', ACCENT, 24],
  'next.png': ['chevron-right', GREY, 16],
  'id_proof.png': ['contact', '#B0B6BB', 144],
  'accept.png': ['circle-check', GREY, 24],
  'decline.png': ['circle-x', GREY, 24],
  'connected.png': ['heart-handshake', ACCENT, 24],
  'withdraw.png': ['undo-2', GREY, 24],
  'message.png': ['message-circle', GREY, 24],
  'remove.png': ['bookmark-minus', GREY, 24],
  'more.png': ['ellipsis', GREY, 20],
  'block.png': ['shield-ban', GREY, 24],
  'shortlisted.png': ['bookmark', ACCENT, 24, true],
  'ic_blocked.png': ['shield-ban', ACCENT, 24],
  'ic_ignored.png': ['eye-off', ACCENT, 24],
};

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** Writes name.png, name@2x.png and name@3x.png; Metro picks one for `require('…/name.png')`. */
function writeScaled(file, svg, points) {
  const name = file.replace(/\.png$/, '');
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(outDir, `${name}${suffix}.png`), render(svg, points * scale));
  }
}

// Tab pictures are tinted by the tab strip; those also drawn on white (the card's "Profile") are grey.
for (const [file, [icon, colour, points, filled]] of Object.entries(pictures)) {
  let svg = readFileSync(join(iconDir, `${icon}.svg`), 'utf8')
    .replace(/<!--.*?-->/s, '')
    .replace(/stroke="currentColor"/, `stroke="${colour}"`);
  if (filled) svg = svg.replace(/fill="none"/, `fill="${colour}"`);
  writeScaled(file, svg, points);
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

// The in-app logo is drawn at up to 110 points: written at 1×, 2× and 3× that.
writeScaled(
  'logo.png',
  svg(
    `<rect width="1024" height="1024" rx="224" fill="url(#g)"/>${heartAt(512, 528, 640, '#FFFFFF')}`,
  ),
  110,
);

const drawn = {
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
// The installed web app's icons (public/ goes into the browser build as it is): the full-bleed
// icon, and a maskable one with the heart inside the 80% safe circle.
const webIconDir = join(root, 'public', 'icons');
mkdirSync(webIconDir, { recursive: true });
const webIcons = {
  'icon-192.png': [drawn['icon.png'][0], 192],
  'icon-512.png': [drawn['icon.png'][0], 512],
  'maskable-512.png': [
    svg(`<rect width="1024" height="1024" fill="url(#g)"/>${heartAt(512, 524, 520, '#FFFFFF')}`),
    512,
  ],
};
for (const [file, [picture, width]] of Object.entries(webIcons)) {
  writeFileSync(join(webIconDir, file), render(picture, width));
}
console.log(
  `wrote ${Object.keys(pictures).length + 1 + Object.keys(drawn).length} pictures to ${outDir}` +
    ` and ${Object.keys(webIcons).length} to ${webIconDir}`,
);
