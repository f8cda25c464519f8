/**
 * The extension of a file address: its last path segment from the last "." on ("." included),
 * or "" when that segment has none (a dot in the host name is not an extension).
 */
export function fileExtension(fileUrl: string): string {
  const path = fileUrl.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot) : '';
}

/** The saved prescription's name: the name part, "_prescription", then the address's extension. */
export function prescriptionFileName(namePart: string, fileUrl: string): string {
  return `${namePart}_prescription${fileExtension(fileUrl)}`;
}
