/*
 * Runs nativeDownloads against in-memory replacements of the file system and file opener plugins.
 * Written data lands in a map keyed by directory and path, opened files in a list, and a flag
 * decides whether the public download folder can be reached. The cases can therefore compare where
 * a file was written with where it was opened. This state is shared and reset before each case.
 */
import { nativeDownloads } from './downloads';

/**
 * The vi.mock factories are hoisted above the imports, so the state they use is hoisted as well.
 */
const fs = vi.hoisted(() => ({
  files: new Map<string, string>(),
  hasPublicDownloads: true,
  opened: [] as { filePath: string; contentType?: string }[],
}));
const key = (directory: string, path: string) => `${directory}:${path}`;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL' },
  Filesystem: {
    stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // The probe for the folder itself is answered by the flag, not the map. The rejection is
      // what makes nativeDownloads fall back to the app's external folder.
      if (directory === 'EXTERNAL_STORAGE' && path === 'Download') {
        if (fs.hasPublicDownloads) return { type: 'directory' };
        throw new Error('Folder does not exist.');
      }
      if (fs.files.has(key(directory, path))) return { type: 'file' };
      // A missing file must reject rather than return a value, because exists turns the rejection
      // into false.
      throw new Error('File does not exist.');
    }),
    writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      fs.files.set(key(directory, path), data);
      return { uri: `file:///${directory}/${path}` };
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file:///${directory}/${path}` })),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: vi.fn(async (o: { filePath: string; contentType?: string }) => void fs.opened.push(o)) },
}));

beforeEach(() => {
  fs.files.clear();
  fs.opened.length = 0;
  fs.hasPublicDownloads = true;
});

describe('nativeDownloads', () => {
  it.each([
    [true, 'EXTERNAL_STORAGE:Download/57_prescription.pdf', 'file:///EXTERNAL_STORAGE/Download/57_prescription.pdf'],
    [false, 'EXTERNAL:57_prescription.pdf', 'file:///EXTERNAL/57_prescription.pdf'],
  ])('with the public download folder %s saves to %s and opens it there', async (hasPublic, stored, uri) => {
    fs.hasPublicDownloads = hasPublic;
    expect(await nativeDownloads.exists('57_prescription.pdf')).toBe(false);
    await nativeDownloads.saveAndOpen('57_prescription.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
    // Comparing the whole key list also rules out a second copy in the other folder.
    expect([...fs.files.keys()]).toEqual([stored]);
    // The file is written as base64, "JVBERg==" for these four bytes. Decoding gives "%PDF" only
    // if the data URL's prefix up to the comma was removed.
    expect(atob(fs.files.get(stored)!)).toBe('%PDF');
    expect(fs.opened).toEqual([{ filePath: uri, contentType: 'application/pdf', openWithDefault: true }]);
    // The existence check looks in the same folder.
    expect(await nativeDownloads.exists('57_prescription.pdf')).toBe(true);
  });

  it('opens a saved file by the type of its name', async () => {
    // Nothing was saved here: open does not check that the file exists, and takes the content type
    // from the extension because it has no blob to ask.
    await nativeDownloads.open('3_prescription.txt');
    expect(fs.opened).toEqual([{ filePath: 'file:///EXTERNAL_STORAGE/Download/3_prescription.txt', contentType: 'text/plain', openWithDefault: true }]);
  });
});
