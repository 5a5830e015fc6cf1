// The browser build picks through expo-image-picker's file input, then fits the picture inside
// the box (300×400 for a profile picture) on a canvas and compresses it once.
import * as ImagePicker from 'expo-image-picker';

import { fitInside, type PickFit, PROFILE_PICK } from './imageFit';
import type { PickedImage } from './imageTypes';

async function resize(file: Blob, fit: PickFit): Promise<Blob> {
  // Without bitmap decoding or a document the picture goes on unchanged, at its full size.
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitInside(bitmap, fit.box);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(bitmap, 0, 0, width, height);
  // `toBlob` reports through a callback, and gives null when it cannot encode; the original file
  // then stands in, so the promise still resolves.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', fit.quality),
  );
}

/**
 * Answers null on cancel or when the picture cannot be read. The result carries the `file` that
 * the browser's `appendFilePart` requires, and no width or height.
 */
export async function pickImage(fit: PickFit = PROFILE_PICK): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    // An asset without a file is read back from its address as a Blob.
    const original = asset.file ?? (await (await fetch(asset.uri)).blob());
    // A picture the browser cannot decode makes `resize` reject; the original is kept instead of
    // losing the pick.
    const file = await resize(original, fit).catch(() => original);
    const baseName = (asset.fileName ?? asset.file?.name ?? '').replace(/\.[^.]*$/, '');
    return {
      uri: URL.createObjectURL(file),
      fileName: baseName ? `${baseName}.jpg` : 'picture.jpg',
      mimeType: file.type || 'image/jpeg',
      file,
    };
  } catch {
    return null;
  }
}
