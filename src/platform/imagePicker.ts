// Picks one picture from the library, then resizes it to 300×400 at quality 0.5
// (the picker itself cannot resize). Cancel or failure answers null.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imageTypes';

export const PICK_SIZE = { width: 300, height: 400 } as const;
export const PICK_QUALITY = 0.5;

export async function pickImage(): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: PICK_QUALITY,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    const resized = await ImageManipulator.manipulateAsync(
      asset.uri,
      [{ resize: { width: PICK_SIZE.width, height: PICK_SIZE.height } }],
      { compress: PICK_QUALITY, format: ImageManipulator.SaveFormat.JPEG },
    );
    const baseName = (asset.fileName ?? '').replace(/\.[^.]*$/, '');
    return {
      uri: resized.uri,
      width: resized.width,
      height: resized.height,
      fileName: baseName ? `${baseName}.jpg` : undefined,
      mimeType: 'image/jpeg',
    };
  } catch {
    return null;
  }
}
