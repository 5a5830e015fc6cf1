// Draws the demo pictures (avatars, placeholders, chat photos, story pictures) with pngjs, so the
// first start needs no downloads.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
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

const backgrounds: Rgb[] = [
  [255, 224, 230],
  [224, 236, 255],
  [226, 247, 232],
  [255, 243, 214],
  [236, 228, 255],
  [214, 245, 245],
];
const skins: Rgb[] = [
  [241, 194, 160],
  [224, 172, 130],
  [198, 140, 98],
  [160, 106, 70],
  [120, 78, 52],
];
const clothes: Rgb[] = [
  [0, 31, 102],
  [178, 34, 80],
  [34, 120, 90],
  [200, 120, 30],
  [90, 60, 140],
  [40, 40, 48],
];
const hair: Rgb[] = [
  [30, 22, 18],
  [70, 44, 28],
  [20, 20, 20],
  [110, 70, 40],
];

function avatar(index: number, female: boolean): Buffer {
  const c = new Canvas(256, 256, backgrounds[index % backgrounds.length]!);
  const skin = skins[(index * 3) % skins.length]!;
  const hairColor = hair[(index * 5) % hair.length]!;
  if (female) c.ellipse(128, 120, 64, 78, hairColor);
  c.ellipse(128, 262, 96, 84, clothes[(index * 7) % clothes.length]!);
  c.ellipse(128, 186, 22, 26, skin);
  c.circle(128, 108, 48, skin);
  if (!female) c.fill((x, y) => (x - 128) ** 2 + (y - 100) ** 2 <= 50 * 50 && y < 84, hairColor);
  return c.toBuffer();
}

function landscape(sky: [Rgb, Rgb], sun: Rgb, hills: [Rgb, Rgb]): Buffer {
  const c = new Canvas(600, 400, sky[0]);
  c.gradient(sky[0], sky[1]);
  c.circle(460, 110, 48, sun);
  c.fill((x, y) => y > 260 - 120 * Math.max(0, 1 - Math.abs(x - 180) / 220), hills[0]);
  c.fill((x, y) => y > 320 - 110 * Math.max(0, 1 - Math.abs(x - 430) / 240), hills[1]);
  return c.toBuffer();
}

function couple(index: number): Buffer {
  const c = new Canvas(600, 300, backgrounds[index % backgrounds.length]!);
  c.gradient(backgrounds[index % backgrounds.length]!, [255, 255, 255]);
  for (const [cx, female] of [
    [200, false],
    [400, true],
  ] as const) {
    const skin = skins[(index + cx) % skins.length]!;
    if (female) c.ellipse(cx, 130, 50, 62, hair[index % hair.length]!);
    c.ellipse(cx, 320, 80, 90, clothes[(index + (female ? 1 : 0)) % clothes.length]!);
    c.circle(cx, 120, 40, skin);
  }
  c.heart(300, 90, 26, [214, 40, 80]);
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

export const AVATARS_PER_GENDER = 18;
export const STORY_PICTURES = 6;

export function avatarName(female: boolean, index: number): string {
  return `seed-avatar-${female ? 'f' : 'm'}-${String((index % AVATARS_PER_GENDER) + 1).padStart(2, '0')}.png`;
}

export const CHAT_PHOTOS = ['seed-chat-photo-1.png', 'seed-chat-photo-2.png'];

export function storyPictureName(index: number): string {
  return `seed-story-${(index % STORY_PICTURES) + 1}.png`;
}

/** Writes every seed picture that is missing; existing files are left alone. */
export async function ensureSeedPictures(uploadsDir: string): Promise<void> {
  const jobs: [string, () => Buffer][] = [];
  for (let i = 0; i < AVATARS_PER_GENDER; i += 1) {
    jobs.push([avatarName(false, i), () => avatar(i, false)]);
    jobs.push([avatarName(true, i), () => avatar(i + 2, true)]);
  }
  for (let i = 0; i < STORY_PICTURES; i += 1) jobs.push([storyPictureName(i), () => couple(i)]);
  CHAT_PHOTOS.forEach((name, i) => jobs.push([name, () => flowers(i + 1)]));
  jobs.push([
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
  jobs.push([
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
  jobs.push(['placeholders/chat.png', placeholderPerson]);

  for (const [name, draw] of jobs) {
    const file = path.join(uploadsDir, name);
    if (!existsSync(file)) await writeFile(file, draw());
  }
}
