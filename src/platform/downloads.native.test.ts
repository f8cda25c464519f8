/*
 * Runs the phone side of the downloads against an in-memory file system and a recording file
 * opener, both steered through one shared `fs` object. A save goes through the folder probe, the
 * base64 write, the remembered address and the viewer, and the tests read the outcome from
 * `fs.files` and `fs.opened`. Flags on `fs` make the public folder vanish, refuse writes or keep
 * files from being deleted. The remembered addresses go through the real preference code into
 * localStorage, so both that and `fs` must be reset before each test.
 */
import { nativeDownloads } from './downloads';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well; a plain constant would not exist yet.
 */
const fs = vi.hoisted(() => ({
  files: new Map<string, string>(),
  hasPublicDownloads: true,
  publicWritesRefused: false,
  opened: [] as { filePath: string; contentType?: string }[],
  readdirFails: false,
  undeletable: new Set<string>(),
}));
/**
 * The directory and path joined as the map's key, as in "EXTERNAL:57_prescription.pdf". It needs
 * no hoisting because the fakes use it only when called, by which time the module has run.
 */
const key = (directory: string, path: string) => `${directory}:${path}`;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL' },
  Filesystem: {
    stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // The folder itself is never an entry in the map, so a flag decides whether the code's probe
      // for the public folder finds it.
      if (directory === 'EXTERNAL_STORAGE' && path === 'Download') {
        if (fs.hasPublicDownloads) return { type: 'directory' };
        throw new Error('Folder does not exist.');
      }
      if (fs.files.has(key(directory, path))) return { type: 'file' };
      throw new Error('File does not exist.');
    }),
    writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      // The folder can still be seen while its writes fail. That combination drives the fallback
      // to the app's own folder, which a missing folder would not reach.
      if (directory === 'EXTERNAL_STORAGE' && fs.publicWritesRefused) throw new Error('Permission denied');
      fs.files.set(key(directory, path), data);
      return { uri: `file:///${directory}/${path}` };
    }),
    readdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      if (fs.readdirFails) throw new Error('Folder does not exist.');
      // For the root the prefix is "EXTERNAL:". The colon keeps out keys beginning
      // "EXTERNAL_STORAGE:", which would otherwise be listed as the app's own files.
      const prefix = key(directory, path === '' ? '' : `${path}/`);
      const names = [...fs.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      const files = names.filter((n) => !n.includes('/')).map((name) => ({ name, type: 'file' }));
      // A name with a slash stands for its first folder, listed once: "cache/1_prescription.pdf"
      // becomes a directory entry "cache".
      const folders = [...new Set(names.filter((n) => n.includes('/')).map((n) => n.split('/')[0]))].map((name) => ({ name, type: 'directory' }));
      return { files: [...files, ...folders] };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      if (fs.undeletable.has(key(directory, path))) throw new Error('Permission denied');
      // `Map.delete` answers false for an unknown key, which turns deleting a missing file into an
      // error.
      if (!fs.files.delete(key(directory, path))) throw new Error('File does not exist.');
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file:///${directory}/${path}` })),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: vi.fn(async (o: { filePath: string; contentType?: string }) => void fs.opened.push(o)) },
}));

const A = 'http://127.0.0.1:8787/media/prescription_1.pdf';
const B = 'http://127.0.0.1:8787/media/prescription_2.pdf';

beforeEach(() => {
  fs.files.clear();
  fs.opened.length = 0;
  fs.hasPublicDownloads = true;
  fs.publicWritesRefused = false;
  fs.readdirFails = false;
  fs.undeletable.clear();
  // The preference store in the tests' browser form.
  localStorage.clear();
});

describe('nativeDownloads', () => {
  it.each([
    [true, 'EXTERNAL_STORAGE:Download/57_prescription.pdf', 'file:///EXTERNAL_STORAGE/Download/57_prescription.pdf'],
    [false, 'EXTERNAL:57_prescription.pdf', 'file:///EXTERNAL/57_prescription.pdf'],
  ])('with the public download folder %s saves to %s and opens it there', async (hasPublic, stored, uri) => {
    fs.hasPublicDownloads = hasPublic;
    // Nothing has been saved yet, so no address is remembered and the answer is false before the
    // file system is asked.
    expect(await nativeDownloads.openSaved('57_prescription.pdf', A, () => true)).toBe(false);
    await nativeDownloads.saveAndOpen('57_prescription.pdf', A, new Blob(['%PDF'], { type: 'application/pdf' }));
    expect([...fs.files.keys()]).toEqual([stored]);
    // The write receives bare base64. A data URL prefix left in front of it would make `atob` fail
    // or give other bytes.
    expect(atob(fs.files.get(stored)!)).toBe('%PDF');
    expect(fs.opened).toEqual([{ filePath: uri, contentType: 'application/pdf', openWithDefault: true }]);
    // The existence check looks in the same folder.
    expect(await nativeDownloads.openSaved('57_prescription.pdf', A, () => true)).toBe(true);
  });

  it('saves into the app\'s own folder when the download folder refuses the write, and opens it from there', async () => {
    fs.publicWritesRefused = true;
    await nativeDownloads.saveAndOpen('57_prescription.pdf', A, new Blob(['%PDF'], { type: 'application/pdf' }));
    expect([...fs.files.keys()]).toEqual(['EXTERNAL:57_prescription.pdf']);
    expect(fs.opened.map((o) => o.filePath)).toEqual(['file:///EXTERNAL/57_prescription.pdf']);
    fs.opened.length = 0;
    expect(await nativeDownloads.openSaved('57_prescription.pdf', A, () => true)).toBe(true);
    expect(fs.opened.map((o) => o.filePath)).toEqual(['file:///EXTERNAL/57_prescription.pdf']);
  });

  it('opens a saved file by the type of its name', async () => {
    await nativeDownloads.saveAndOpen('3_prescription.txt', A, new Blob(['rest']));
    fs.opened.length = 0;
    expect(await nativeDownloads.openSaved('3_prescription.txt', A, () => true)).toBe(true);
    // `openSaved` answers true without waiting for the viewer, so the opening may be recorded a
    // little later and has to be waited for.
    await vi.waitFor(() => expect(fs.opened).toEqual([{ filePath: 'file:///EXTERNAL_STORAGE/Download/3_prescription.txt', contentType: 'text/plain', openWithDefault: true }]));
  });

  it.each<[string, string | null, string, boolean]>([
    ['the same address', A, A, true],
    ['another address under the same name', A, B, false],
    ['a file the app never fetched (no address kept)', null, A, false],
  ])('a file in the folder saved from %s opens: %s', async (_what, savedFrom, url, opens) => {
    // Saving through the app records the address; putting the file straight into the map does not.
    // The third case therefore has a file in place but no address to match.
    if (savedFrom !== null) await nativeDownloads.saveAndOpen('Bruno_prescription.pdf', savedFrom, new Blob(['%PDF']));
    else fs.files.set('EXTERNAL_STORAGE:Download/Bruno_prescription.pdf', btoa('mine'));
    fs.opened.length = 0;
    expect(await nativeDownloads.openSaved('Bruno_prescription.pdf', url, () => true)).toBe(opens);
    // One more turn for an opening that was not awaited, so that it is counted when expected and
    // noticed when it is not.
    await Promise.resolve();
    expect(fs.opened).toHaveLength(opens ? 1 : 0);
  });

  it('replaces the file of another address and remembers the new one', async () => {
    await nativeDownloads.saveAndOpen('Bruno_prescription.pdf', A, new Blob(['first']));
    await nativeDownloads.saveAndOpen('Bruno_prescription.pdf', B, new Blob(['second']));
    expect(atob(fs.files.get('EXTERNAL_STORAGE:Download/Bruno_prescription.pdf')!)).toBe('second');
    // A name holds one address at a time, so saving from B made the file stop counting as saved
    // for A.
    expect(await nativeDownloads.openSaved('Bruno_prescription.pdf', A, () => true)).toBe(false);
    expect(await nativeDownloads.openSaved('Bruno_prescription.pdf', B, () => true)).toBe(true);
  });

  it('opens nothing when the file is gone or the calling screen has closed', async () => {
    await nativeDownloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    fs.opened.length = 0;
    // File and address both match here, so only the closed screen stops the opening.
    expect(await nativeDownloads.openSaved('1_prescription.pdf', A, () => false)).toBe(false);
    // The address stays remembered while the file goes, so the next call gets past the address
    // check and fails on the folder lookup.
    fs.files.clear();
    expect(await nativeDownloads.openSaved('1_prescription.pdf', A, () => true)).toBe(false);
    expect(fs.opened).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['7_prescription', 'image/svg+xml', 'application/octet-stream'],
    ['7_prescription', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['7_prescription.pdf', 'text/html', 'application/pdf'],
    ['7_prescription.txt', '', 'text/plain'],
  ])('the first opening of %s sent as %j hands the viewer the name\'s type, %s', async (name, sentType, opensAs) => {
    // The sent type must have no effect. A name without an extension gets the generic binary type,
    // so "image/svg+xml" never reaches the viewer.
    await nativeDownloads.saveAndOpen(name, A, new Blob(['<svg/>'], { type: sentType }));
    expect(fs.opened.map((o) => o.contentType)).toEqual([opensAs]);
  });
});

describe('nativeDownloads.forgetKept', () => {
  it("deletes the copies in the app's own folder and leaves the user's download folder and other files alone", async () => {
    // Refusing public writes for the first two saves puts them into the app's own folder; the
    // third, after the flag is lifted, lands in the user's download folder.
    fs.publicWritesRefused = true;
    await nativeDownloads.saveAndOpen('57_prescription.pdf', A, new Blob(['%PDF']));
    await nativeDownloads.saveAndOpen('Tom_Jerry_prescription', B, new Blob(['x']));
    fs.publicWritesRefused = false;
    await nativeDownloads.saveAndOpen('58_prescription.pdf', A, new Blob(['%PDF']));
    fs.files.set('EXTERNAL:notes.txt', btoa('not ours'));
    // This name would match the pattern, but the listing shows only the folder "cache", and
    // folders are passed over.
    fs.files.set('EXTERNAL:cache/1_prescription.pdf', btoa('in a folder'));

    await nativeDownloads.forgetKept();
    expect([...fs.files.keys()].sort()).toEqual([
      'EXTERNAL:cache/1_prescription.pdf',
      'EXTERNAL:notes.txt',
      'EXTERNAL_STORAGE:Download/58_prescription.pdf',
    ]);
  });

  it('ends quietly without the folder, and reports the copies it could not delete after trying every one', async () => {
    fs.readdirFails = true;
    await expect(nativeDownloads.forgetKept()).resolves.toBeUndefined();
    fs.readdirFails = false;
    // Set directly, with no address remembered: the deletion goes by the names found in the
    // folder, not by the preference entry.
    fs.files.set('EXTERNAL:1_prescription.pdf', 'a');
    fs.files.set('EXTERNAL:2_prescription.pdf', 'b');
    fs.undeletable.add('EXTERNAL:1_prescription.pdf');
    // The first deletion fails and the second still runs, so the message counts one and only the
    // first file is left below.
    await expect(nativeDownloads.forgetKept()).rejects.toThrow('1 kept file(s) could not be deleted');
    expect([...fs.files.keys()]).toEqual(['EXTERNAL:1_prescription.pdf']);
  });
});
