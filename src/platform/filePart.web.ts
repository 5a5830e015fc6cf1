// In the browser a file part must be a real Blob/File, or it arrives as "[object Object]".
import type { PickedImage } from './imageTypes';

export async function toBlob(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  const answer = await fetch(image.uri);
  return answer.blob();
}

export function appendFilePart(body: FormData, field: string, image: PickedImage): void {
  if (!image.file) throw new Error('The picked picture has no file');
  if (image.fileName) body.append(field, image.file, image.fileName);
  else body.append(field, image.file);
}
