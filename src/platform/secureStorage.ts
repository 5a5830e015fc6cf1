// The phone's protected key-value store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import { AsyncPreference } from '@/common/AsyncPreference';

export async function readItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** Removes every key the app keeps. */
export async function clearAll(): Promise<void> {
  await Promise.all(Object.values(AsyncPreference).map((key) => removeItem(key)));
}
