// Picks one picture from the library, then fits it inside a box (300×400 for a profile picture)
// and compresses it once (0.5 for a profile picture); the picker itself cannot resize, so it
// hands over the picture as it is. Cancel or failure answers null.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitInside, type PickFit, PROFILE_PICK } from './imageFit';
import type { PickedImage } from './imageTypes';

export async function pickImage(fit: PickFit = PROFILE_PICK): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || !result.assets?.length) return null;
    const asset = result.assets[0];
    const known = asset.width > 0 && asset.height > 0;
    const fitted = known ? fitInside(asset, fit.box) : null;
    const resize =
      fitted && (fitted.width < asset.width || fitted.height < asset.height)
        ? [{ resize: fitted }]
        : [];
    const resized = await ImageManipulator.manipulateAsync(asset.uri, resize, {
      compress: fit.quality,
      format: ImageManipulator.SaveFormat.JPEG,
    });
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
