// The phone's secure store as an in-memory map, standing in for the Keychain/Keystore module,
// and the app's documents folder as an in-memory map of files.
export const phoneStorage = {
  values: new Map<string, string>(),
  files: new Map<string, string>(),
  /** How each stored key may be read (the Keychain's accessibility class), as last written. */
  accessibility: new Map<string, number | undefined>(),
  failReads: false,
  failWrites: false,
  reset() {
    this.values.clear();
    this.files.clear();
    this.accessibility.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

type StoreOptions = { keychainAccessible?: number };

export const memorySecureStore = {
  // The Keychain's accessibility classes, numbered as the native module numbers them.
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getItemAsync(key: string): Promise<string | null> {
    if (phoneStorage.failReads) throw new Error('store unreadable');
    return phoneStorage.values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options: StoreOptions = {}): Promise<void> {
    if (phoneStorage.failWrites) throw new Error('store not writable');
    phoneStorage.values.set(key, value);
    phoneStorage.accessibility.set(key, options.keychainAccessible);
  },
  async deleteItemAsync(key: string): Promise<void> {
    phoneStorage.values.delete(key);
  },
};

type PathPart = string | { uri: string };

/** The parts of the file system module's `File` and `Paths` that the app uses. */
export const memoryFileSystem = {
  Paths: {
    get document() {
      return { uri: 'file:///documents/' };
    },
  },
  File: class {
    readonly uri: string;
    constructor(...parts: PathPart[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, ''))
        .join('/');
    }
    get exists(): boolean {
      return phoneStorage.files.has(this.uri);
    }
    write(content: string): void {
      if (phoneStorage.failWrites) throw new Error('file not writable');
      phoneStorage.files.set(this.uri, content);
    }
    text(): Promise<string> {
      return Promise.resolve(phoneStorage.files.get(this.uri) ?? '');
    }
    delete(): void {
      phoneStorage.files.delete(this.uri);
    }
  },
};
