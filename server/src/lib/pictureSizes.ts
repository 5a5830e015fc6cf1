// Smaller copies of pictures for slow connections: `?w=160|320|640` on a picture's address answers
// it scaled to that width (never enlarged), as WebP when the client accepts it, else JPEG. Each
// copy is made once and kept on disk beside the data, named after the source file and its time.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { pictureDecodes } from './files.js';

export const PICTURE_WIDTHS: readonly number[] = [160, 320, 640];

export type SizedPicture = { body: Buffer; type: 'image/webp' | 'image/jpeg' };

/**
 * The width a request asks for: null when it names none, 'bad' when it names one that is not
 * served (a client cannot make the server render arbitrary sizes).
 */
export function requestedWidth(url: string): number | null | 'bad' {
  const query = url.split('?')[1];
  if (query === undefined) return null;
  const w = new URLSearchParams(query).get('w');
  if (w === null) return null;
  const width = Number(w);
  return PICTURE_WIDTHS.includes(width) && String(width) === w ? width : 'bad';
}

/** Whether an Accept header takes WebP (named, and not with q=0). */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((entry) => {
    const [type, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (type !== 'image/webp') return false;
    const q = params.find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export class PictureSizes {
  constructor(private readonly cacheDir: string) {}

  /** The picture in `file` at `width`, from the disk cache or made now (and kept). */
  async sized(file: string, width: number, webp: boolean): Promise<SizedPicture> {
    const { mtimeMs, size } = await stat(file);
    const key = createHash('sha256')
      .update(`${path.resolve(file)}\0${mtimeMs}\0${size}`)
      .digest('hex')
      .slice(0, 32);
    const type = webp ? 'image/webp' : 'image/jpeg';
    const kept = path.join(this.cacheDir, `${key}-${width}.${webp ? 'webp' : 'jpg'}`);
    try {
      return { body: await readFile(kept), type };
    } catch {
      // not made yet
    }
    const body = await pictureDecodes.run(async () => {
      const image = sharp(await readFile(file))
        .rotate()
        .resize({ width, withoutEnlargement: true });
      return webp ? image.webp({ quality: 72 }).toBuffer() : image.jpeg({ quality: 75 }).toBuffer();
    });
    await mkdir(this.cacheDir, { recursive: true });
    // Written under another name first: a reader never sees half a file.
    const partial = `${kept}.${process.pid}.${Date.now()}.part`;
    await writeFile(partial, body);
    await rename(partial, kept);
    return { body, type };
  }
}
