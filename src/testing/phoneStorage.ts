// The phone's secure store as an in-memory map, standing in for the Keychain/Keystore module.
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

export const memorySecureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    if (phoneStorage.failReads) throw new Error('store unreadable');
    return phoneStorage.values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    if (phoneStorage.failWrites) throw new Error('store not writable');
    phoneStorage.values.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    phoneStorage.values.delete(key);
  },
};
