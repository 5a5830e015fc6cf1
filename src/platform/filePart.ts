// A picked picture as a multipart file part. The phone's networking reads {uri, name, type};
// iOS wants the path without its first "file://".
import { Platform } from 'react-native';

import { filePartName } from './filePartName';
import type { PickedImage } from './imageTypes';

export type FilePart = { uri: string; name?: string; type?: string };

export function appendFilePart(body: FormData, field: string, image: PickedImage): void {
  const uri = Platform.OS === 'ios' ? image.uri.replace('file://', '') : image.uri;
  const part: FilePart = { uri, name: filePartName(image) };
  if (image.mimeType) part.type = image.mimeType;
  // React Native's FormData takes this record in place of a Blob.
  body.append(field, part as unknown as Blob);
}
