/*
 * Checks how prescription files are named and how downloadFile chooses between opening a saved
 * copy and fetching. An in-memory Downloads fake and a stubbed fetch replace the device and the
 * network, so each test can assert which of the two was used. Messages are read from the document,
 * because they are shown outside any rendered component.
 */
import { waitFor } from '@testing-library/react';
import type { Downloads } from '../../platform/downloads';
import { clearToasts } from '../../platform/toast';
import { downloadFile, extensionOf, plainFileName, prescriptionFileName } from './download_file';

/**
 * The saved array plays the download folder: exists looks names up in it and saveAndOpen adds to
 * it, so a file saved by one call is found by the next.
 */
function fakeDownloads(saved: string[] = []) {
  const downloads = {
    exists: vi.fn(async (name: string) => saved.includes(name)),
    open: vi.fn(async () => {}),
    saveAndOpen: vi.fn(async (name: string, _body: Blob) => void saved.push(name)),
  };
  // The mocks are also returned one by one, which keeps their mock types for assertions.
  return { downloads: downloads as Downloads, ...downloads, saved };
}

function stubFetch(status = 200, body = '%PDF-1.4') {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'Content-Type': 'application/pdf' } }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Covers both message styles, so an empty result means that neither kind is showing.
 */
const snackBars = () => [...document.querySelectorAll('.app-toast, .app-snackbar')].map((el) => el.textContent);

afterEach(() => {
  // The fetch stub and the messages are global and would otherwise leak into the next test.
  vi.unstubAllGlobals();
  clearToasts();
});

describe('prescription file names', () => {
  it.each([
    ['57', 'http://s/media/rx/report.final.pdf', '57_prescription.pdf'],
    ['1150', 'http://s/media/prescription_1.pdf?sig=a.b#page=2', '1150_prescription.pdf'],
    ['3', 'http://s/media/rx/noext', '3_prescription'],
    ['4', 'http://s/media/v1.2/file', '4_prescription'],
  ])('%s with %s is saved as %s', (part, url, name) => {
    // Only the last dot of the last path segment counts: "report.final.pdf" gives ".pdf", while
    // the dot in the folder "v1.2" gives no extension.
    expect(prescriptionFileName(part, url)).toBe(name);
  });

  it('takes the extension from the path only', () => {
    expect(extensionOf('http://s/media/a.txt?x=.pdf')).toBe('.txt');
  });

  it.each([
    ['Tom/Jerry_prescription.pdf', 'Tom_Jerry_prescription.pdf'],
    ['..\\..\\x.pdf', '.._.._x.pdf'],
    ['.', '_'],
    ['..', '__'],
    ['', '_'],
    ['a\u0000b.pdf', 'a_b.pdf'],
  ])('%j becomes the plain name %j', (name, plain) => {
    // Separators and control characters are replaced one for one, so dots inside a longer name
    // stay. A name made up only of one or two dots is replaced entirely, as it would mean a
    // folder.
    expect(plainFileName(name)).toBe(plain);
  });
});

describe('downloadFile', () => {
  it('fetches with no headers of the app, saves under the plain name and opens it', async () => {
    const fetchMock = stubFetch();
    const d = fakeDownloads();
    await downloadFile('Tom/Jerry_prescription.pdf', 'http://s/media/rx/1.pdf', () => true, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
    // The arguments are compared in full, so an added headers entry would fail here; "omit" keeps
    // cookies out of the request.
    expect(fetchMock).toHaveBeenCalledWith('http://s/media/rx/1.pdf', { method: 'GET', credentials: 'omit' });
    const [name, body] = d.saveAndOpen.mock.calls[0];
    expect(name).toBe('Tom_Jerry_prescription.pdf');
    expect(await body.text()).toBe('%PDF-1.4');
    expect(snackBars()).toEqual([]);
  });

  it('opens a saved file and says so for 4 s, without a request', async () => {
    // Switched on before the call, so that the timer that removes the message runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const fetchMock = stubFetch();
      const d = fakeDownloads(['1150_prescription.pdf']);
      await downloadFile('1150_prescription.pdf', 'http://s/media/prescription_1.pdf', () => true, d.downloads);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(d.open).toHaveBeenCalledWith('1150_prescription.pdf');
      expect(snackBars()).toEqual(['File already downloaded']);
      // 3999 ms leaves the message up and one more millisecond, 4000 in total, removes it.
      vi.advanceTimersByTime(3999);
      expect(snackBars()).toEqual(['File already downloaded']);
      vi.advanceTimersByTime(1);
      expect(snackBars()).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('fetches again when the calling screen has closed meanwhile', async () => {
    const fetchMock = stubFetch();
    const d = fakeDownloads(['1_prescription.pdf']);
    // The name is already saved, yet the callback reports the screen as closed, so the saved copy
    // is not used and no message appears.
    await downloadFile('1_prescription.pdf', 'http://s/media/1.pdf', () => false, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(snackBars()).toEqual([]);
  });

  it.each([404, 500])('keeps nothing from a reply with status %i, so the next tap fetches again', async (status) => {
    const fetchMock = stubFetch(status, '<h1>error</h1>');
    const d = fakeDownloads();
    await downloadFile('1_prescription.pdf', 'http://s/media/1.pdf', () => true, d.downloads);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Yields once so that queued promise work can run before the absence of a save is checked.
    await Promise.resolve();
    expect(d.saveAndOpen).not.toHaveBeenCalled();

    // The same fake folder is used again: it is still empty after the failed reply, so this call
    // fetches and saves.
    stubFetch(200);
    await downloadFile('1_prescription.pdf', 'http://s/media/1.pdf', () => true, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the existence check fails', { exists: vi.fn(async () => Promise.reject(new Error('no folder'))) }],
    ['the connection fails', {}],
  ])('stays quiet when %s', async (what, overrides) => {
    // Fetch rejects in both cases; the first also overrides exists with a rejection.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const d = fakeDownloads();
    // The promise must resolve, since callers such as the list screen start the download without
    // handling a failure.
    await expect(downloadFile('1.pdf', 'http://s/1.pdf', () => true, { ...d.downloads, ...overrides })).resolves.toBeUndefined();
    await Promise.resolve();
    expect(d.saveAndOpen).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
    // The first column serves the test title only; void marks the parameter as used.
    void what;
  });
});
