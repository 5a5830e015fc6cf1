import type { PickedImage } from './imageTypes';

/**
 * The part's file name: the picked one, or else the resized file's own name. React Native
 * writes no file name for a part without one, and the part then arrives as a text field.
 */
export function filePartName(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const lastSegment = image.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = decodeURIComponentSafe(lastSegment);
  if (name && /\.[A-Za-z0-9]+$/.test(name)) return name;
  const extension = image.mimeType?.split('/')[1]?.replace('jpeg', 'jpg') ?? 'jpg';
  return `${name || 'picture'}.${extension}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
