// The phone's secure store as an in-memory map behind the real expo-secure-store module.
import { requireNativeModule } from 'expo-modules-core';

type StoreFunction = jest.Mock;

type NativeSecureStore = {
  getValueWithKeyAsync: StoreFunction;
  setValueWithKeyAsync: StoreFunction;
  deleteValueWithKeyAsync: StoreFunction;
};

export const phoneStorage = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  reset() {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

export function installPhoneStorage(): void {
  const native = requireNativeModule<NativeSecureStore>('ExpoSecureStore');
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => {
    if (phoneStorage.failReads) throw new Error('store unreadable');
    return phoneStorage.values.get(key) ?? null;
  });
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    if (phoneStorage.failWrites) throw new Error('store not writable');
    phoneStorage.values.set(key, value);
  });
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    phoneStorage.values.delete(key);
  });
}
