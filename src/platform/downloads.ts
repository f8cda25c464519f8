// Saving fetched files where the user finds them and opening them. On a phone the file goes into
// the download folder (or the app's external folder) and opens in the system's viewer. In a
// browser it is the browser's own download, and a copy is kept in the browser's storage for the
// app (the origin-private file system, else IndexedDB), since a page cannot look into the
// download folder: a second tap opens that copy in a new tab.
//
// Each saved name is remembered with the address its file came from, in the preference store (so
// log-out forgets them): a file counts as saved only for the address it was fetched from, and
// another address under the same name is fetched again and replaces it.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../utill/debug_log';
import { SharedPreferences } from './shared_preferences';

export interface Downloads {
  /**
   * When the file saved under this plain name came from this address (and is still there) and the
   * calling screen is still shown: opens it in the system's viewer and answers true; else false.
   * A browser opens the viewer's tab before anything is awaited, while the tap still allows it.
   */
  openSaved(fileName: string, fileUrl: string, isShown: () => boolean): Promise<boolean>;
  /**
   * Saves the bytes under the plain name (replacing a file of that name), remembers the address
   * they came from, then opens the file.
   */
  saveAndOpen(fileName: string, fileUrl: string, body: Blob): Promise<void>;
  /**
   * Deletes the copies the app keeps for itself (log-out: the next user of a shared browser finds
   * none of them). Files saved into the phone's download folder are the user's and stay.
   */
  forgetKept(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The kinds of file the app saves under their own extension (lower case, no "."). */
export const SAVED_FILE_EXTENSIONS: readonly string[] = Object.keys(CONTENT_TYPES);

function contentTypeOf(fileName: string, fallback = 'application/octet-stream'): string {
  const ext = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? fallback;
}

// ---- the saved names and their addresses -----------------------------------------------------

/** The preference holding each saved name with its address (a JSON object). */
export const DOWNLOADED_FILES_KEY = 'downloaded_files';

/** The stored names and addresses; a damaged value, or the bare list of names kept before addresses were, holds none. */
function addressesIn(stored: string | null): Map<string, string> {
  const addresses = new Map<string, string>();
  try {
    const saved: unknown = JSON.parse(stored ?? '{}');
    if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return addresses;
    for (const [name, url] of Object.entries(saved)) if (typeof url === 'string') addresses.set(name, url);
  } catch {
    // Unreadable: nothing counts as saved, so each file is fetched again.
  }
  return addresses;
}

const storedFormOf = (addresses: Map<string, string>) => JSON.stringify(Object.fromEntries(addresses));

// ---- browser ---------------------------------------------------------------------------------

// The preference store's own browser form of the entry ("prefs." key, "s:" text), read and written
// here directly: the second tap must know at once, inside the tap, whether to open a tab.
const WEB_ENTRY = `prefs.${DOWNLOADED_FILES_KEY}`;

function webAddresses(): Map<string, string> {
  const stored = localStorage.getItem(WEB_ENTRY);
  return addressesIn(stored?.startsWith('s:') ? stored.slice(2) : null);
}

/** Remembers the name with its address, or forgets the name (null). */
function rememberInBrowser(fileName: string, fileUrl: string | null): void {
  const addresses = webAddresses();
  if (fileUrl === null) addresses.delete(fileName);
  else addresses.set(fileName, fileUrl);
  try {
    localStorage.setItem(WEB_ENTRY, `s:${storedFormOf(addresses)}`);
  } catch {
    // A full store keeps the earlier entry: at worst a file is fetched again.
  }
}

/** The browser's storage for the app's copies of saved files. */
export interface FileStore {
  /** The file saved under the name, or null when there is none. */
  read(fileName: string): Promise<Blob | null>;
  /** Saves the file under the name, replacing one of that name. */
  write(fileName: string, body: Blob): Promise<void>;
  /** Deletes every copy. */
  clear(): Promise<void>;
}

/** The copies in the origin-private file system, in a folder of their own. */
function directoryStore(root: FileSystemDirectoryHandle): FileStore {
  const folder = () => root.getDirectoryHandle('downloads', { create: true });
  return {
    async read(fileName) {
      let handle: FileSystemFileHandle;
      try {
        handle = await (await folder()).getFileHandle(fileName);
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NotFoundError') return null;
        throw e;
      }
      return handle.getFile();
    },
    async write(fileName, body) {
      const handle = await (await folder()).getFileHandle(fileName, { create: true });
      // The new content replaces the old one only when the stream is closed.
      const stream = await handle.createWritable();
      try {
        await stream.write(body);
        await stream.close();
      } catch (e) {
        await stream.abort().catch(() => {});
        throw e;
      }
    },
    async clear() {
      try {
        await root.removeEntry('downloads', { recursive: true });
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
      }
    },
  };
}

const IDB_NAME = 'downloads';
const IDB_FILES = 'files';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The copies in IndexedDB, for browsers without a writable origin-private file system. */
function indexedDbStore(factory: IDBFactory = indexedDB): FileStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (db === null) {
      const request = factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_FILES);
      db = done(request).then(
        (opened) => {
          // Another tab upgrading the database: step aside and open afresh next time.
          opened.onversionchange = () => {
            opened.close();
            db = null;
          };
          return opened;
        },
        (e: unknown) => {
          db = null;
          throw e;
        },
      );
    }
    return db;
  };
  return {
    async read(fileName) {
      const files = (await open()).transaction(IDB_FILES, 'readonly').objectStore(IDB_FILES);
      const found: unknown = await done(files.get(fileName));
      return found instanceof Blob ? found : null;
    },
    async write(fileName, body) {
      const tx = (await open()).transaction(IDB_FILES, 'readwrite');
      tx.objectStore(IDB_FILES).put(body, fileName);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    },
    async clear() {
      await done((await open()).transaction(IDB_FILES, 'readwrite').objectStore(IDB_FILES).clear());
    },
  };
}

/**
 * The origin-private file system where it can be written from a page (it cannot in older Safari),
 * else IndexedDB; also IndexedDB when the file system refuses the page (private windows).
 */
async function browserFileStore(): Promise<FileStore> {
  const canWrite = typeof FileSystemFileHandle !== 'undefined' && typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (canWrite && typeof navigator.storage?.getDirectory === 'function') {
    try {
      return directoryStore(await navigator.storage.getDirectory());
    } catch {
      // Refused: IndexedDB below.
    }
  }
  return indexedDbStore();
}

/** The file under its own name's type, whatever the server called it: a page never runs from a saved file. */
const typedAs = (fileName: string, body: Blob) => body.slice(0, body.size, contentTypeOf(fileName));

/** Hands the file to the browser's own download, under its name. */
function handToBrowser(fileName: string, body: Blob): void {
  const url = URL.createObjectURL(body);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the bytes to the browser's download.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The browser side over a store of copies (chosen at first use). */
export function createWebDownloads(store: () => Promise<FileStore>): Downloads {
  let chosen: Promise<FileStore> | null = null;
  const files = () => (chosen ??= store());
  // The address each name was last shown under; a tab may still read it, so it is given up only
  // when that name is shown again.
  const shown = new Map<string, string>();

  return {
    // Not awaiting before the tab is opened is what lets the browser allow it.
    async openSaved(fileName, fileUrl, isShown) {
      if (webAddresses().get(fileName) !== fileUrl || !isShown()) return false;
      const tab = window.open('', '_blank');
      if (tab !== null) tab.opener = null;
      let saved: Blob | null;
      try {
        saved = await (await files()).read(fileName);
      } catch {
        saved = null;
      }
      if (saved === null) {
        // The browser has dropped the copy (storage cleared or evicted): fetched again.
        tab?.close();
        return false;
      }
      const body = typedAs(fileName, saved);
      if (tab === null) {
        // No tab allowed: the browser's download once more.
        handToBrowser(fileName, body);
        return true;
      }
      const url = URL.createObjectURL(body);
      const earlier = shown.get(fileName);
      if (earlier !== undefined) URL.revokeObjectURL(earlier);
      shown.set(fileName, url);
      tab.location.href = url;
      return true;
    },
    async saveAndOpen(fileName, fileUrl, body) {
      const typed = typedAs(fileName, body);
      try {
        await (await files()).write(fileName, typed);
        rememberInBrowser(fileName, fileUrl);
      } catch (e) {
        // The download below still gives the user the file; the next tap fetches it again.
        rememberInBrowser(fileName, null);
        debugLog(`download: no copy of ${fileName} kept in the browser (${String(e)})`);
      }
      handToBrowser(fileName, typed);
    },
    async forgetKept() {
      for (const url of shown.values()) URL.revokeObjectURL(url);
      shown.clear();
      await (await files()).clear();
    },
  };
}

export const webDownloads: Downloads = createWebDownloads(browserFileStore);

// ---- phone ----------------------------------------------------------------------------------

interface Folder {
  directory: Directory;
  /** The folder's path below the directory ('' for its root). */
  path: string;
}

const PUBLIC_DOWNLOADS: Folder = { directory: Directory.ExternalStorage, path: 'Download' };
const APP_EXTERNAL: Folder = { directory: Directory.External, path: '' };

/** "/storage/emulated/0/Download" when the app can reach it, else the app's external folder. */
async function targetFolder(): Promise<Folder> {
  try {
    const found = await Filesystem.stat({ path: PUBLIC_DOWNLOADS.path, directory: PUBLIC_DOWNLOADS.directory });
    if (found.type === 'directory') return PUBLIC_DOWNLOADS;
  } catch {
    // Missing, or out of the app's reach (newer Android versions): the app's own folder.
  }
  return APP_EXTERNAL;
}

/** The names the app saves files under ("<name part>_prescription<extension>"), and nothing else of that folder's. */
const SAVED_NAME = /_prescription(\.[A-Za-z]+)?$/;

const inFolder = (folder: Folder, fileName: string) => (folder.path === '' ? fileName : `${folder.path}/${fileName}`);

async function isThere(folder: Folder, fileName: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: inFolder(folder, fileName), directory: folder.directory });
    return true;
  } catch {
    return false;
  }
}

/**
 * The folder that holds the app's copy of the file: the download folder, or the app's own folder
 * where a save into the download folder was refused.
 */
async function folderHolding(fileName: string): Promise<Folder | null> {
  const target = await targetFolder();
  if (await isThere(target, fileName)) return target;
  if (target !== APP_EXTERNAL && (await isThere(APP_EXTERNAL, fileName))) return APP_EXTERNAL;
  return null;
}

/** Writes the file into the download folder, or into the app's own folder where that write is refused. */
async function writeSaved(fileName: string, data: string): Promise<Folder> {
  const target = await targetFolder();
  try {
    await Filesystem.writeFile({ path: inFolder(target, fileName), directory: target.directory, data, recursive: true });
    return target;
  } catch (e) {
    // Android 10 lets the app see the public download folder but, under scoped storage, refuses
    // its writes: the app's own external folder still takes the file.
    if (target === APP_EXTERNAL) throw e;
    await Filesystem.writeFile({ path: inFolder(APP_EXTERNAL, fileName), directory: APP_EXTERNAL.directory, data, recursive: true });
    return APP_EXTERNAL;
  }
}

async function openInViewer(folder: Folder, fileName: string, contentType?: string): Promise<void> {
  const { uri } = await Filesystem.getUri({ path: inFolder(folder, fileName), directory: folder.directory });
  await FileOpener.open({ filePath: uri, contentType: contentType ?? contentTypeOf(fileName), openWithDefault: true });
}

function base64Of(body: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(body);
  });
}

// Opened afresh each time: the app's own instance may have cleared the store (log-out).
const phoneAddresses = (prefs: SharedPreferences) => addressesIn(prefs.getString(DOWNLOADED_FILES_KEY));

export const nativeDownloads: Downloads = {
  async openSaved(fileName, fileUrl, isShown) {
    // A file of the name that the app did not fetch from this address (an older one, another
    // pet's of the same name, the user's own) is fetched again and replaced.
    if (phoneAddresses(await SharedPreferences.open()).get(fileName) !== fileUrl) return false;
    const folder = await folderHolding(fileName);
    if (folder === null || !isShown()) return false;
    openInViewer(folder, fileName).catch(() => {});
    return true;
  },
  async saveAndOpen(fileName, fileUrl, body) {
    const folder = await writeSaved(fileName, await base64Of(body));
    const prefs = await SharedPreferences.open();
    const addresses = phoneAddresses(prefs);
    addresses.set(fileName, fileUrl);
    await prefs.setString(DOWNLOADED_FILES_KEY, storedFormOf(addresses));
    // By the saved name's type, never the reply's: a file the app keeps no extension for must not
    // reach the viewer as SVG or HTML.
    await openInViewer(folder, fileName);
  },
  async forgetKept() {
    // The copies in the app's own folder are the app's, and go with the user; the download
    // folder is the user's own and stays as it is.
    let entries: { name: string; type: string }[];
    try {
      entries = (await Filesystem.readdir({ path: APP_EXTERNAL.path, directory: APP_EXTERNAL.directory })).files;
    } catch {
      return; // No such folder: nothing was kept there.
    }
    const kept = entries.filter((e) => e.type === 'file' && SAVED_NAME.test(e.name));
    const results = await Promise.allSettled(
      kept.map((e) => Filesystem.deleteFile({ path: inFolder(APP_EXTERNAL, e.name), directory: APP_EXTERNAL.directory })),
    );
    const failed = results.filter((r) => r.status === 'rejected').length;
    if (failed > 0) throw new Error(`${failed} kept file(s) could not be deleted`);
  },
};

/** The downloads of the platform the app runs on. */
export function platformDownloads(): Downloads {
  return Capacitor.isNativePlatform() ? nativeDownloads : webDownloads;
}

/**
 * A plain GET of the file: none of the app's headers (no bearer token, none of the server
 * client's defaults) and no cookies, and past the browser's cache both ways: a user's
 * prescription is neither kept there for the next user of the browser nor answered from there.
 * The body only when the status is 2xx, else null.
 */
export async function fetchFile(url: string): Promise<Blob | null> {
  const reply = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  if (!reply.ok) return null;
  return reply.blob();
}
