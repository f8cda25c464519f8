// Saving fetched files where the user finds them and opening them. On a phone the file goes into
// the download folder (or the app's external folder) and opens in the system's viewer; in a
// browser it is the browser's own download, and the names saved so far are kept in the
// preference store, since a page cannot look into the download folder.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SharedPreferences } from './shared_preferences';

export interface Downloads {
  /** Whether a file of this plain name has been saved (and is still there, on a phone). */
  exists(fileName: string): Promise<boolean>;
  /** Opens a saved file in the system's viewer; in a browser the saved file is the browser's to open. */
  open(fileName: string): Promise<void>;
  /** Saves the bytes under the plain name (replacing a file of that name), then opens the file. */
  saveAndOpen(fileName: string, body: Blob): Promise<void>;
}

/** The stored list of names the browser has downloaded. */
export const DOWNLOADED_FILES_KEY = 'downloaded_files';

function readNames(prefs: SharedPreferences): string[] {
  try {
    const list: unknown = JSON.parse(prefs.getString(DOWNLOADED_FILES_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

export const webDownloads: Downloads = {
  async exists(fileName) {
    // Opened afresh each time: the app's own instance may have cleared the store (log-out).
    return readNames(await SharedPreferences.open()).includes(fileName);
  },
  async open() {},
  async saveAndOpen(fileName, body) {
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
    const prefs = await SharedPreferences.open();
    const names = readNames(prefs);
    if (!names.includes(fileName)) await prefs.setString(DOWNLOADED_FILES_KEY, JSON.stringify([...names, fileName]));
  },
};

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

const inFolder = (folder: Folder, fileName: string) => (folder.path === '' ? fileName : `${folder.path}/${fileName}`);

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function contentTypeOf(fileName: string, fallback = 'application/octet-stream'): string {
  const ext = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? fallback;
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

export const nativeDownloads: Downloads = {
  async exists(fileName) {
    const folder = await targetFolder();
    try {
      await Filesystem.stat({ path: inFolder(folder, fileName), directory: folder.directory });
      return true;
    } catch {
      return false;
    }
  },
  async open(fileName) {
    await openInViewer(await targetFolder(), fileName);
  },
  async saveAndOpen(fileName, body) {
    const folder = await targetFolder();
    await Filesystem.writeFile({ path: inFolder(folder, fileName), directory: folder.directory, data: await base64Of(body), recursive: true });
    await openInViewer(folder, fileName, body.type !== '' ? body.type.split(';')[0] : undefined);
  },
};

/** The downloads of the platform the app runs on. */
export function platformDownloads(): Downloads {
  return Capacitor.isNativePlatform() ? nativeDownloads : webDownloads;
}

/**
 * A plain GET of the file: none of the app's headers (no bearer token, none of the server
 * client's defaults) and no cookies. The body only when the status is 2xx, else null.
 */
export async function fetchFile(url: string): Promise<Blob | null> {
  const reply = await fetch(url, { method: 'GET', credentials: 'omit' });
  if (!reply.ok) return null;
  return reply.blob();
}
