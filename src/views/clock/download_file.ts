// One download procedure for every prescription control (customer, 24/7 and doctor screens).
import { fetchFile, platformDownloads, type Downloads } from '../../platform/downloads';
import { showSnackBar } from '../../platform/toast';
import { debugLog } from '../../utill/debug_log';

export const alreadyDownloadedMessage = 'File already downloaded';

/**
 * The file's extension: its address's path from the last "." of the last segment on ("." kept);
 * a query or fragment is not part of it. '' when that segment has no ".".
 */
export function extensionOf(fileUrl: string): string {
  let path: string;
  try {
    path = new URL(fileUrl).pathname;
  } catch {
    path = fileUrl.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** "<name part>_prescription<extension>", the name a prescription is saved under. */
export function prescriptionFileName(namePart: string, fileUrl: string): string {
  return `${namePart}_prescription${extensionOf(fileUrl)}`;
}

/**
 * A name that lands directly in the target folder: path separators and control characters become
 * "_", and a name of dots only ("." or "..") is not a folder reference either.
 */
export function plainFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = fileName.replace(/[/\\\u0000-\u001f]/g, '_');
  return /^\.*$/.test(plain) ? plain.replace(/\./g, '_') || '_' : plain;
}

/**
 * Saves the file at `fileUrl` under the plain `fileName` and opens it, unless a file of that name
 * is already there: then, while the calling screen is still shown, it opens the saved one and says
 * "File already downloaded". Returns once the check is done and the fetch, if any, has started; no
 * outcome is reported. A reply that is not 2xx is neither saved nor opened, so a later tap fetches
 * again instead of keeping an error page as the file.
 */
export async function downloadFile(
  fileName: string,
  fileUrl: string,
  isShown: () => boolean = () => true,
  downloads: Downloads = platformDownloads(),
): Promise<void> {
  const name = plainFileName(fileName);
  let exists: boolean;
  try {
    exists = await downloads.exists(name);
  } catch {
    return;
  }
  if (exists && isShown()) {
    downloads.open(name).catch(() => {});
    showSnackBar(alreadyDownloadedMessage);
    return;
  }
  void fetchAndSave(downloads, name, fileUrl);
}

async function fetchAndSave(downloads: Downloads, name: string, fileUrl: string): Promise<void> {
  try {
    const body = await fetchFile(fileUrl);
    if (body === null) {
      debugLog(`download: ${name} was not saved, the server refused it`);
      return;
    }
    await downloads.saveAndOpen(name, body);
  } catch {
    // Failures stay silent; nothing is saved, so a later tap tries again.
  }
}
