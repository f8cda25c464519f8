/**
 * Downloads a prescription under "<plain name>_prescription<extension>" and
 * opens it (stand-in until it is built). Reports no outcome to its caller.
 */
export async function downloadFile(_fileName: string, _fileUrl: string): Promise<void> {}
