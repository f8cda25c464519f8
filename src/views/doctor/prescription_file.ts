// The name a prescription is saved under, and the refusal of an address off the server, shared by
// every prescription control.
import { SAVED_FILE_EXTENSIONS } from '../../platform/downloads';
import { showToast } from '../../platform/toast';
import { debugLog } from '../../utill/debug_log';

export const fileRefusedMessage = 'This file cannot be downloaded';

/**
 * The file's extension: its address's last path segment from the last "." on ("." kept), when
 * the app knows that kind of file (pdf, txt, png, jpg, jpeg); '' otherwise, and when that segment
 * has no "." (a dot in the host name is not an extension). A query or fragment is not part of it.
 */
export function extensionOf(fileUrl: string): string {
  let path: string;
  try {
    path = new URL(fileUrl).pathname;
  } catch {
    path = fileUrl.split(/[?#]/, 1)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = segment.slice(dot);
  return SAVED_FILE_EXTENSIONS.includes(extension.slice(1).toLowerCase()) ? extension : '';
}


/** "<name part>_prescription<extension>", the name a prescription is saved under. */
export function prescriptionFileName(namePart: string, fileUrl: string): string {
  return `${namePart}_prescription${extensionOf(fileUrl)}`;
}

/**
 * A file address that does not lie on the server (null: a reply's path that would lead off it):
 * nothing is fetched, and a red toast says so.
 */
export function refuseFile(fileUrl: string | null): void {
  debugLog(`download: ${fileUrl ?? 'a path off the server'} does not lead to the server, nothing fetched`);
  showToast(fileRefusedMessage, { kind: 'error' });
}
