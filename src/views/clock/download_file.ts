// One download procedure for every prescription control (customer, 24/7 and doctor screens).
import { fetchFile, platformDownloads, type Downloads } from '../../platform/downloads';
import { showSnackBar } from '../../platform/toast';
import { debugLog } from '../../utill/debug_log';
import { refuseFile } from '../doctor/prescription_file';
import { serverOriginUrl } from '../profile/server_picture_url';

export { extensionOf, fileRefusedMessage, prescriptionFileName } from '../doctor/prescription_file';

export const alreadyDownloadedMessage = 'File already downloaded';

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
 * Saves the file at `fileUrl` under the plain `fileName` and opens it, unless the file saved under
 * that name came from the same address: then, while the calling screen is still shown, it opens the
 * saved one and says "File already downloaded". Another address under the name fetches again and
 * replaces the file. Only an address on the server's origin is fetched (`null` stands for a path
 * that led off it); anything else is refused with a red toast. Returns once the check is done and
 * the fetch, if any, has started; no outcome is reported. A reply that is not 2xx is neither saved
 * nor opened, so a later tap fetches again instead of keeping an error page as the file.
 */
export async function downloadFile(
  fileName: string,
  fileUrl: string | null,
  isShown: () => boolean = () => true,
  downloads: Downloads = platformDownloads(),
): Promise<void> {
  const address = serverOriginUrl(fileUrl);
  if (address === null) {
    refuseFile(fileUrl);
    return;
  }
  const name = plainFileName(fileName);
  let opened: boolean;
  try {
    // Called within the tap: a browser opens its viewer's tab before the first await.
    opened = await downloads.openSaved(name, address, isShown);
  } catch {
    return;
  }
  if (opened) {
    showSnackBar(alreadyDownloadedMessage);
    return;
  }
  void fetchAndSave(downloads, name, address);
}

async function fetchAndSave(downloads: Downloads, name: string, fileUrl: string): Promise<void> {
  try {
    const body = await fetchFile(fileUrl);
    if (body === null) {
      debugLog(`download: ${name} was not saved, the server refused it`);
      return;
    }
    await downloads.saveAndOpen(name, fileUrl, body);
  } catch {
    // Failures stay silent; nothing is saved, so a later tap tries again.
  }
}
