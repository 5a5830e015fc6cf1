// The phone's protected key-value store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import { AsyncPreference } from '@/common/AsyncPreference';

/** Readable only while the phone is unlocked, and never carried to another device by a backup. */
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function readItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, STORE_OPTIONS);
}

export async function writeItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, STORE_OPTIONS);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, STORE_OPTIONS);
}

/** Removes every key the app keeps. */
export async function clearAll(): Promise<void> {
  await Promise.all(Object.values(AsyncPreference).map((key) => removeItem(key)));
}
