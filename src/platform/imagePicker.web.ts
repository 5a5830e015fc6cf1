// The browser build picks through expo-image-picker's file input and resizes on a canvas.
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imageTypes';

export const PICK_SIZE = { width: 300, height: 400 } as const;
export const PICK_QUALITY = 0.5;

async function resize(file: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = PICK_SIZE.width;
  canvas.height = PICK_SIZE.height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(bitmap, 0, 0, PICK_SIZE.width, PICK_SIZE.height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', PICK_QUALITY),
  );
}

export async function pickImage(): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: PICK_QUALITY,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    const original = asset.file ?? (await (await fetch(asset.uri)).blob());
    const file = await resize(original).catch(() => original);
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
