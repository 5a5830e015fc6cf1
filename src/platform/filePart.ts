// A picked picture as a multipart file part. The phone's networking reads {uri, name, type};
// iOS wants the path without its first "file://".
import { Platform } from 'react-native';

import type { PickedImage } from './imageTypes';

export type FilePart = { uri: string; name?: string; type?: string };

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

export function appendFilePart(body: FormData, field: string, image: PickedImage): void {
  const uri = Platform.OS === 'ios' ? image.uri.replace('file://', '') : image.uri;
  const part: FilePart = { uri, name: filePartName(image) };
  if (image.mimeType) part.type = image.mimeType;
  // React Native's FormData takes this record in place of a Blob.
  body.append(field, part as unknown as Blob);
}
