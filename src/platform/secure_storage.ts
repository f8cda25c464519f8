import { Capacitor } from '@capacitor/core';
import { SecureStorage as KeychainStore } from '@aparajita/capacitor-secure-storage';
import { localStorageKeysWith } from './local_storage_keys';

interface SecretBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const NATIVE_PREFIX = 'app_secure_';

/** Android keystore / iOS keychain. */
function nativeBackend(): SecretBackend {
  return {
    read: (key) => KeychainStore.getItem(key),
    write: (key, value) => KeychainStore.setItem(key, value),
    delete: (key) => KeychainStore.removeItem(key),
    deleteAll: () => KeychainStore.clear(),
  };
}

// A plain browser has no encrypted store, and a key shipped inside the bundle
// would protect nothing. In the browser the values are therefore kept in
// localStorage under their own prefix, NOT encrypted; only the phone builds
// keep them encrypted.
const WEB_PREFIX = 'secure.';

const webBackend: SecretBackend = {
  async read(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async write(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async delete(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async deleteAll() {
    for (const key of localStorageKeysWith(WEB_PREFIX)) localStorage.removeItem(key);
  },
};

/** The store for the access token: encrypted on phones (see the note on the browser side above). */
export class SecureStorage {
  private constructor(private readonly backend: SecretBackend) {}

  static async open(): Promise<SecureStorage> {
    if (Capacitor.isNativePlatform()) {
      await KeychainStore.setKeyPrefix(NATIVE_PREFIX);
      return new SecureStorage(nativeBackend());
    }
    return new SecureStorage(webBackend);
  }

  read(key: string): Promise<string | null> {
    return this.backend.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.backend.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.backend.delete(key);
  }

  deleteAll(): Promise<void> {
    return this.backend.deleteAll();
  }
}
