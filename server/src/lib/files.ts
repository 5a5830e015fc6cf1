// Picture checks and storage: the first bytes decide the type, the server decides the name, and a
// file appears under its final name only once it is written in full.
import { randomBytes } from 'node:crypto';
import { readdir, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { Refusal } from './refusal.js';

export type PictureType = { extension: 'png' | 'jpg' | 'webp'; mimeType: string };

export function sniffPicture(data: Buffer): PictureType | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png', mimeType: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { extension: 'jpg', mimeType: 'image/jpeg' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  return null;
}

/** Pictures larger than this many pixels are refused before they are decoded in full. */
const MAX_INPUT_PIXELS = 40_000_000;
/** Longest side of a stored picture; larger ones are scaled down. */
const MAX_SIDE = 2400;

export const UNREADABLE_PICTURE =
  'This picture could not be read. Please choose a PNG, JPEG or WebP picture.';

/**
 * Decodes the picture and writes it anew in its own format. Only the pixels survive: EXIF (with
 * any GPS position), comments, colour-profile tricks and bytes appended after the image are gone.
 * The EXIF orientation is applied first, so a turned phone photo still stands upright.
 */
export async function reencodePicture(
  data: Buffer,
  type: PictureType,
  maxSide = MAX_SIDE,
): Promise<Buffer> {
  try {
    const image = sharp(data, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true });
    switch (type.extension) {
      case 'png':
        return await image.png().toBuffer();
      case 'jpg':
        return await image.jpeg({ quality: 88, mozjpeg: true }).toBuffer();
      case 'webp':
        return await image.webp({ quality: 88 }).toBuffer();
    }
  } catch {
    throw new Refusal(UNREADABLE_PICTURE, 415);
  }
}

/** A fresh file name that says nothing about the member or the original file. */
export function generatedName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/** Uploaded pictures are stored under generated names only; this tells them from seed pictures. */
export const UPLOADED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/**
 * Writes into a staging folder first and renames into place, so a failed or interrupted write
 * never leaves a partial file under a served name.
 */
export async function storeFile(
  data: Buffer,
  folder: string,
  stagingFolder: string,
  name: string,
): Promise<string> {
  const staged = path.join(stagingFolder, `${name}.part`);
  const finalPath = path.join(folder, name);
  try {
    await writeFile(staged, data, { flag: 'wx' });
    await rename(staged, finalPath);
  } catch (error) {
    await unlink(staged).catch(() => undefined);
    throw error;
  }
  return finalPath;
}

export async function removeQuietly(file: string): Promise<void> {
  await unlink(file).catch(() => undefined);
}

async function namesIn(folder: string): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch {
    return [];
  }
}

/** Where stored files live: served pictures, unserved documents, and half-written files. */
export type FileFolders = { uploadsDir: string; documentsDir: string; stagingDir: string };

/** The stored names that a database row still refers to. */
export type ReferencedFiles = { pictures: ReadonlySet<string>; documents: ReadonlySet<string> };

/**
 * Run at start: empties the staging folder and removes stored pictures and documents that no
 * database row names (a stop between writing a file and recording it leaves such files).
 */
export async function sweepFiles(
  folders: FileFolders,
  referenced: ReferencedFiles,
): Promise<number> {
  let removed = 0;
  const remove = async (file: string) => {
    await removeQuietly(file);
    removed += 1;
  };
  for (const name of await namesIn(folders.stagingDir)) {
    await remove(path.join(folders.stagingDir, name));
  }
  for (const name of await namesIn(folders.uploadsDir)) {
    if (UPLOADED_NAME.test(name) && !referenced.pictures.has(name))
      await remove(path.join(folders.uploadsDir, name));
  }
  for (const name of await namesIn(folders.documentsDir)) {
    if (!referenced.documents.has(name)) await remove(path.join(folders.documentsDir, name));
  }
  return removed;
}
