// The picture cache within the phone's means: on iOS its memory and disk limits come from the
// device's memory (Android's image loader sizes its memory cache from the device by itself).
import * as Device from 'expo-device';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

const MB = 1024 * 1024;

/** The limits for a phone with `totalMemory` bytes (null when it does not say). */
export function imageCacheLimits(totalMemory: number | null) {
  const memory = totalMemory && totalMemory > 0 ? totalMemory : 2048 * MB;
  return {
    // An eighth of the memory for decoded pictures, from 32 MB up to 128 MB.
    maxMemoryCost: Math.round(Math.min(128 * MB, Math.max(32 * MB, memory / 8))),
    maxMemoryCount: memory <= 1536 * MB ? 60 : 150,
    // Files: 100 MB on a small phone, 250 MB otherwise.
    maxDiskSize: memory <= 1536 * MB ? 100 * MB : 250 * MB,
  };
}

let configured = false;

export function configureImageCache(): void {
  if (configured || Platform.OS !== 'ios') return;
  configured = true;
  Image.configureCache(imageCacheLimits(Device.totalMemory));
}
