// Picture checks and storage: the first bytes decide the type, the server decides the name, and a
// file appears under its final name only once it is written in full.
import { randomBytes } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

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
