/*
 * Keeps typed preferences in a memory map that answers the reads, backed by localStorage in a
 * browser and by Capacitor Preferences on a phone. Opening picks the backend, loads the stored
 * texts and decodes them; a setter updates the map, then queues the encoded text for the backend.
 * Instances do not share their maps, so a change made through one is not seen by another that is
 * already open.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { localStorageKeysWith } from './local_storage_keys';

type Value = string | number | boolean;

/** Where the values live between runs. Each stored text carries a kind tag. */
interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, stored: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const WEB_PREFIX = 'prefs.';
const NATIVE_GROUP = 'AppPreferences';

const webBackend: PreferenceBackend = {
  async loadAll() {
    const all = new Map<string, string>();
    for (const key of localStorageKeysWith(WEB_PREFIX)) {
      // Memory keys go without the prefix: prefs.theme is loaded as theme, and set and remove put
      // the prefix back.
      all.set(key.slice(WEB_PREFIX.length), localStorage.getItem(key) ?? '');
    }
    return all;
  },
  async set(key, stored) {
    localStorage.setItem(WEB_PREFIX + key, stored);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    for (const key of localStorageKeysWith(WEB_PREFIX)) localStorage.removeItem(key);
  },
};

const nativeBackend: PreferenceBackend = {
  async loadAll() {
    // The group decides which keys Preferences works on, so it is set before the first read; set,
    // remove and clear rely on loadAll having run.
    await Preferences.configure({ group: NATIVE_GROUP });
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

// Stored form: one kind letter, a colon, then the value's text.
function encode(value: Value): string {
  // The tag keeps kinds apart in a text-only store: the string 42 becomes s:42, the number 42
  // becomes i:42.
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  return `i:${value}`;
}

function decode(stored: string): Value | undefined {
  // Only the first two characters are cut off, so a string may contain colons itself: s:a:b gives
  // a:b.
  const body = stored.slice(2);
  switch (stored.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    case 'i:': {
      const n = Number(body);
      // Number alone would also accept 1.5 or 1e3, and would round digits too large to hold
      // exactly.
      return /^-?\d+$/.test(body) && Number.isSafeInteger(n) ? n : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The key-value preference store. Opened once at start; afterwards reads come
 * from memory at once, and each write changes memory at once and is persisted
 * after every earlier write.
 */
export class SharedPreferences {
  private readonly values: Map<string, Value>;
  /**
   * Tail of the write queue. It never rejects, because persist turns a failure into false before
   * storing it here.
   */
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    stored: Map<string, string>,
  ) {
    this.values = new Map();
    for (const [key, text] of stored) {
      const value = decode(text);
      // An unreadable entry is left out of memory but not deleted from the backend.
      if (value !== undefined) this.values.set(key, value);
    }
  }

  /** Loads every stored value. Call once at start and share the instance. */
  static async open(): Promise<SharedPreferences> {
    const backend = Capacitor.isNativePlatform() ? nativeBackend : webBackend;
    return new SharedPreferences(backend, await backend.loadAll());
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refused before memory is touched, so an earlier value under the key stays in place.
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.persist(() => this.backend.clear());
  }

  private put(key: string, value: Value): Promise<boolean> {
    // Getters see the new value at once, whatever becomes of the write; a result of false means it
    // is held in memory only.
    this.values.set(key, value);
    const stored = encode(value);
    return this.persist(() => this.backend.set(key, stored));
  }

  /** Queues one write behind the earlier ones; resolves whether it was stored. */
  private persist(write: () => Promise<void>): Promise<boolean> {
    // The write starts only once the one before it has settled, so a set followed by a remove of
    // the same key cannot land in reverse order. A failed write resolves to false, and the next
    // one still runs.
    const done = this.pending.then(write).then(
      () => true,
      () => false,
    );
    this.pending = done;
    return done;
  }
}
