// Makes the demo pictures on first start, with nothing downloaded: members' portraits and the
// couples of the stories are DiceBear "Notionists" people (CC0) rendered to PNG with resvg; the
// placeholders and chat photos are drawn with pngjs.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAvatar } from '@dicebear/core';
import * as notionists from '@dicebear/notionists';
import { renderAsync } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.png = new PNG({ width, height });
    this.fill(() => true, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.width + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }

  fill(inside: (x: number, y: number) => boolean, color: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        if (inside(x, y)) this.set(x, y, color);
      }
    }
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / (this.height - 1);
      const mix = (k: 0 | 1 | 2) => Math.round(top[k] + (bottom[k] - top[k]) * t);
      const c: Rgb = [mix(0), mix(1), mix(2)];
      for (let x = 0; x < this.width; x += 1) this.set(x, y, c);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color);
  }

  heart(cx: number, cy: number, size: number, color: Rgb): void {
    this.fill((x, y) => {
      const u = (x - cx) / size;
      const v = (cy - y) / size;
      return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
    }, color);
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png);
  }
}

const clothes: Rgb[] = [
  [0, 31, 102],
  [178, 34, 80],
  [34, 120, 90],
  [200, 120, 30],
  [90, 60, 140],
  [40, 40, 48],
];
function landscape(sky: [Rgb, Rgb], sun: Rgb, hills: [Rgb, Rgb]): Buffer {
  const c = new Canvas(600, 400, sky[0]);
  c.gradient(sky[0], sky[1]);
  c.circle(460, 110, 48, sun);
  c.fill((x, y) => y > 260 - 120 * Math.max(0, 1 - Math.abs(x - 180) / 220), hills[0]);
  c.fill((x, y) => y > 320 - 110 * Math.max(0, 1 - Math.abs(x - 430) / 240), hills[1]);
  return c.toBuffer();
}

function placeholderPerson(): Buffer {
  const c = new Canvas(128, 128, [234, 235, 236]);
  c.circle(64, 50, 24, [170, 174, 180]);
  c.ellipse(64, 132, 48, 44, [170, 174, 180]);
  return c.toBuffer();
}

function flowers(seed: number): Buffer {
  const c = new Canvas(400, 300, [250, 246, 238]);
  c.gradient([250, 246, 238], [214, 236, 214]);
  for (let k = 0; k < 5; k += 1) {
    const cx = 60 + ((k * 83 + seed * 37) % 300);
    const cy = 80 + ((k * 53 + seed * 29) % 160);
    const petal = clothes[(k + seed) % clothes.length]!;
    for (let a = 0; a < 6; a += 1) {
      const angle = (a * Math.PI) / 3;
      c.circle(
        Math.round(cx + 18 * Math.cos(angle)),
        Math.round(cy + 18 * Math.sin(angle)),
        12,
        petal,
      );
    }
    c.circle(cx, cy, 10, [250, 210, 60]);
  }
  return c.toBuffer();
}

/** Portrait size: the card's 3:4 frame, sharp on 2x screens. */
export const PORTRAIT = { width: 600, height: 800 } as const;
export const STORY_PICTURE = { width: 1200, height: 600 } as const;

/** What decides a member's portrait; the same person always gets the same picture. */
export type PortraitOf = { seed: string; female: boolean; religion: number | null; index: number };

// Hair styles of the Notionists set, by who wears them (the set itself has no gender option).
const femaleHair = [2, 4, 8, 10, 23, 28, 29, 36, 37, 39, 41, 45, 46, 47, 48, 57, 58];
const maleHair = [
  1, 3, 5, 6, 7, 9, 12, 13, 15, 16, 17, 19, 21, 22, 25, 27, 31, 33, 34, 35, 38, 43, 44, 49, 52, 53,
  54, 55, 56, 60,
];
const TURBAN = 61;
const HEADSCARVES = [62, 63];
// Calm, smiling mouths only: the set also has tongues and grimaces.
const friendlyLips = [3, 5, 8, 14, 17, 22, 25, 30];
// Clear glasses only: nobody wears sunglasses for a match-making portrait.
const clearGlasses = [3, 8, 11];
const SIKH = 4;
const MUSLIM = 2;

const pastel = ['ffe0e6', 'e0ecff', 'e2f7e8', 'fff3d6', 'ece4ff', 'd6f5f5', 'fde7d9', 'e8f0d8'];

const variant = (n: number) => `variant${String(n).padStart(2, '0')}`;

function pick<T>(items: readonly T[], n: number): T {
  return items[n % items.length] as T;
}

/** A number from the seed text, so that choices differ between members but never between runs. */
function hashed(text: string, salt: string): number {
  return createHash('sha256').update(`${salt}:${text}`).digest().readUInt32BE(0);
}

function personSvg(person: PortraitOf): string {
  const { seed, female, religion } = person;
  let hair = female
    ? variant(pick(femaleHair, hashed(seed, 'hair')))
    : variant(pick(maleHair, hashed(seed, 'hair')));
  if (!female && religion === SIKH) hair = variant(TURBAN);
  if (female && religion === MUSLIM && hashed(seed, 'scarf') % 3 === 0)
    hair = variant(pick(HEADSCARVES, hashed(seed, 'scarf-kind')));
  const bearded = !female && (religion === SIKH || hashed(seed, 'beard') % 100 < 35);
  return createAvatar(notionists, {
    seed,
    hair: [hair] as never,
    lips: friendlyLips.map(variant) as never,
    beardProbability: bearded ? 100 : 0,
    glasses: clearGlasses.map(variant) as never,
    glassesProbability: 15,
    gestureProbability: 0,
    bodyIconProbability: 0,
  }).toString();
}

/** Places a whole square picture (an <svg> text) at x, y with the given side. */
function placed(svg: string, x: number, y: number, side: number): string {
  // DiceBear's root element has a viewBox but no size, so it takes the one given here.
  return svg.replace(/^<svg\b/, `<svg x="${x}" y="${y}" width="${side}" height="${side}"`);
}

function portraitSvg(person: PortraitOf): string {
  const { width, height } = PORTRAIT;
  const background = pick(pastel, person.index);
  // The figure a little larger than the frame's width, the face near the middle: head and shoulders
  // fill the picture, and the wide card frame (which crops it to its middle) keeps the whole head.
  const side = 760;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#${background}"/>${placed(personSvg(person), (width - side) / 2, height - side + 70, side)}</svg>`;
}

const HEART =
  'M0,-18 C-8,-34 -34,-30 -34,-8 C-34,10 -12,22 0,36 C12,22 34,10 34,-8 C34,-30 8,-34 0,-18 Z';

function coupleSvg(index: number): string {
  const { width, height } = STORY_PICTURE;
  const background = pick(pastel, index + 3);
  const side = 620;
  const him = personSvg({ seed: `story-${index}-him`, female: false, religion: null, index });
  const her = personSvg({ seed: `story-${index}-her`, female: true, religion: null, index });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#${background}"/>${placed(him, 110, height - side + 30, side)}${placed(her, width - side - 110, height - side + 30, side)}<path d="${HEART}" transform="translate(600 110) scale(1.3)" fill="#d62850"/></svg>`;
}

/** Where rendered pictures are kept between data folders, keyed by their drawing. */
const CACHE_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'node_modules',
  '.cache',
  'kalyora-pictures',
);

async function renderInto(file: string, svg: string): Promise<void> {
  const key = createHash('sha256').update(svg).digest('hex').slice(0, 32);
  const cached = path.join(CACHE_DIR, `${key}.png`);
  if (!existsSync(cached)) {
    const png = (await renderAsync(svg, { fitTo: { mode: 'original' } })).asPng();
    await mkdir(CACHE_DIR, { recursive: true });
    const part = `${cached}.${process.pid}.part`;
    await writeFile(part, png);
    await rename(part, cached);
  }
  await copyFile(cached, file);
}

export const STORY_PICTURES = 6;

export function avatarName(index: number): string {
  return `seed-member-${String(index).padStart(4, '0')}.png`;
}

export const CHAT_PHOTOS = ['seed-chat-photo-1.png', 'seed-chat-photo-2.png'];

export function storyPictureName(index: number): string {
  return `seed-story-${(index % STORY_PICTURES) + 1}.png`;
}

/** Writes every seed picture that is missing; existing files are left alone. */
export async function ensureSeedPictures(
  uploadsDir: string,
  portraits: readonly PortraitOf[],
): Promise<void> {
  const drawn: [string, () => Buffer][] = [];
  const rendered: [string, () => string][] = [];
  for (const person of portraits) {
    rendered.push([avatarName(person.index), () => portraitSvg(person)]);
  }
  for (let i = 0; i < STORY_PICTURES; i += 1)
    rendered.push([storyPictureName(i), () => coupleSvg(i)]);
  CHAT_PHOTOS.forEach((name, i) => drawn.push([name, () => flowers(i + 1)]));
  drawn.push([
    'placeholders/gallery-1.png',
    () =>
      landscape(
        [
          [120, 180, 240],
          [220, 236, 250],
        ],
        [255, 220, 90],
        [
          [70, 140, 90],
          [40, 110, 70],
        ],
      ),
  ]);
  drawn.push([
    'placeholders/gallery-2.png',
    () =>
      landscape(
        [
          [250, 150, 110],
          [255, 220, 180],
        ],
        [255, 245, 200],
        [
          [120, 70, 110],
          [80, 50, 90],
        ],
      ),
  ]);
  drawn.push(['placeholders/chat.png', placeholderPerson]);

  for (const [name, draw] of drawn) {
    const file = path.join(uploadsDir, name);
    if (!existsSync(file)) await writeFile(file, draw());
  }
  // resvg renders on libuv's worker threads: a few at a time keep every core busy.
  const missing = rendered.filter(([name]) => !existsSync(path.join(uploadsDir, name)));
  let next = 0;
  const worker = async () => {
    while (next < missing.length) {
      const [name, svg] = missing[next++]!;
      await renderInto(path.join(uploadsDir, name), svg());
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
}
