/*
 * Checks the names given to prescription files and the way downloadFile chooses between opening a
 * saved file, fetching one and refusing an address. Each downloadFile test passes in-memory
 * Downloads and replaces the global fetch, so fetchFile itself still runs against a made-up reply.
 * downloadFile resolves once its fetch has started, not when it has finished, so tests that expect
 * a save wait for saveAndOpen with waitFor.
 */
import { waitFor } from '@testing-library/react';
import type { Downloads } from '../../platform/downloads';
import { clearToasts } from '../../platform/toast';
import { AppConstants } from '../../utill/app_constants';
import { downloadFile, extensionOf, fileRefusedMessage, plainFileName, prescriptionFileName } from './download_file';

const server = AppConstants.baseUrl;

/** Downloads that hold each saved name with the address it came from, as both platform sides do. */
function fakeDownloads(saved: Record<string, string> = {}) {
  // Maps a plain file name to the address it was saved from. Seeding it makes a file look
  // downloaded before the test began.
  const addresses = new Map(Object.entries(saved));
  const opened: string[] = [];
  const downloads = {
    openSaved: vi.fn(async (name: string, url: string, isShown: () => boolean) => {
      // A false answer covers a missing name, another address and a closed screen alike, and
      // downloadFile then goes on to fetch.
      if (addresses.get(name) !== url || !isShown()) return false;
      opened.push(name);
      return true;
    }),
    saveAndOpen: vi.fn(async (name: string, url: string, _body: Blob) => void addresses.set(name, url)),
    forgetKept: vi.fn(async () => {}),
  };
  // The spread puts the mocks next to the cast object: tests pass d.downloads to the code and read
  // calls from d.saveAndOpen with its mock type intact.
  return { downloads: downloads as Downloads, ...downloads, opened, addresses };
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function stubFetch(status = 200, body = '%PDF-1.4') {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'Content-Type': 'application/pdf' } }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Covers both message classes, so an empty list means that no message of either kind is on screen.
 */
const snackBars = () => [...document.querySelectorAll('.app-toast, .app-snackbar')].map((el) => el.textContent);
const redToasts = () => [...document.querySelectorAll('.app-toast--error')].map((el) => el.textContent);

// The replaced fetch and the toasts in the document outlive a single test, so both are undone here
// before the next one counts requests or messages.
afterEach(() => {
  vi.unstubAllGlobals();
  clearToasts();
});

describe('prescription file names', () => {
  // The extension comes from the last path segment: report.final.pdf gives .pdf, while the dot in
  // the folder v1.2 gives nothing. Query and fragment are ignored, and the case of the extension
  // is kept.
  it.each([
    ['57', 'http://s/media/rx/report.final.pdf', '57_prescription.pdf'],
    ['1150', 'http://s/media/prescription_1.pdf?sig=a.b#page=2', '1150_prescription.pdf'],
    ['Rex', 'http://s/media/rx/scan.jpg', 'Rex_prescription.jpg'],
    ['5', 'http://s/media/rx/scan.JPEG', '5_prescription.JPEG'],
    ['6', 'http://s/media/rx/note.txt', '6_prescription.txt'],
    ['7', 'http://s/media/rx/x.png', '7_prescription.png'],
    ['3', 'http://s/media/rx/noext', '3_prescription'],
    ['4', 'http://s/media/v1.2/file', '4_prescription'],
    // Only the kinds the app knows keep their extension.
    ['8', 'http://s/media/rx/page.html', '8_prescription'],
    ['9', 'http://s/media/rx/run.pdf.exe', '9_prescription'],
    ['10', 'http://s/media/rx/image.svg', '10_prescription'],
    ['11', 'http://s/media/rx/x.pdf%00.html', '11_prescription'],
    ['12', 'http://s/media/rx/archive.', '12_prescription'],
  ])('%s with %s is saved as %s', (part, url, name) => {
    expect(prescriptionFileName(part, url)).toBe(name);
  });

  it('takes the extension from the path only', () => {
    expect(extensionOf('http://s/media/a.txt?x=.pdf')).toBe('.txt');
  });

  // Separators are replaced first: ..\..\x.pdf becomes .._.._x.pdf and keeps its dots, as it is
  // not made of dots only. The empty name also matches the dots-only pattern but has no dot to
  // replace, so it falls back to a single underscore.
  it.each([
    ['Tom/Jerry_prescription.pdf', 'Tom_Jerry_prescription.pdf'],
    ['..\\..\\x.pdf', '.._.._x.pdf'],
    ['.', '_'],
    ['..', '__'],
    ['', '_'],
    ['a\u0000b.pdf', 'a_b.pdf'],
  ])('%j becomes the plain name %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});

describe('downloadFile', () => {
  it('fetches with no headers of the app, saves under the plain name with its address and opens it', async () => {
    const fetchMock = stubFetch();
    const d = fakeDownloads();
    await downloadFile('Tom/Jerry_prescription.pdf', `${server}/media/rx/1.pdf`, () => true, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
    // With credentials omitted no cookies go with the request, and no-store keeps the reply out of
    // the browser's HTTP cache.
    expect(fetchMock).toHaveBeenCalledWith(`${server}/media/rx/1.pdf`, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    const [name, url, body] = d.saveAndOpen.mock.calls[0];
    expect([name, url]).toEqual(['Tom_Jerry_prescription.pdf', `${server}/media/rx/1.pdf`]);
    expect(await body.text()).toBe('%PDF-1.4');
    expect(snackBars()).toEqual([]);
  });

  it('opens a file saved from the same address and says so for 4 s, without a request', async () => {
    // The fake clock has to be in place before the snack bar appears, or its 4 s timer would run
    // in real time.
    vi.useFakeTimers();
    try {
      const fetchMock = stubFetch();
      const d = fakeDownloads({ '1150_prescription.pdf': `${server}/media/prescription_1.pdf` });
      await downloadFile('1150_prescription.pdf', `${server}/media/prescription_1.pdf`, () => true, d.downloads);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(d.opened).toEqual(['1150_prescription.pdf']);
      expect(snackBars()).toEqual(['File already downloaded']);
      // Checks both sides of the limit: still shown at 3999 ms, gone at 4000 ms.
      vi.advanceTimersByTime(3999);
      expect(snackBars()).toEqual(['File already downloaded']);
      vi.advanceTimersByTime(1);
      expect(snackBars()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests that use waitFor get real timers back.
      vi.useRealTimers();
    }
  });

  it('fetches again and replaces the file when the same name comes with another address', async () => {
    // A second pet called Bruno, or an updated prescription.
    const fetchMock = stubFetch();
    // The name matches but the address does not (pet_1 against pet_2), so openSaved answers false
    // and the fetch follows.
    const d = fakeDownloads({ 'Bruno_prescription.pdf': `${server}/media/pet_1.pdf` });
    await downloadFile('Bruno_prescription.pdf', `${server}/media/pet_2.pdf`, () => true, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${server}/media/pet_2.pdf`]);
    expect(d.addresses.get('Bruno_prescription.pdf')).toBe(`${server}/media/pet_2.pdf`);
    expect(snackBars()).toEqual([]);
  });

  it('fetches again when the calling screen has closed meanwhile', async () => {
    const fetchMock = stubFetch();
    const d = fakeDownloads({ '1_prescription.pdf': `${server}/media/1.pdf` });
    // The saved address matches here; only isShown returning false makes openSaved decline, which
    // sends downloadFile on to the fetch.
    await downloadFile('1_prescription.pdf', `${server}/media/1.pdf`, () => false, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(snackBars()).toEqual([]);
  });

  // Only the exact origin counts. The glued address begins with the full server address, so a
  // plain prefix comparison would accept it, and the port row differs from the server in nothing
  // but its port.
  it.each([
    ['a path that led off the server', null],
    ['a reply path glued to the server address', `${server}.evil.example/x.pdf`],
    ['an address without a scheme', '//evil.example/x.pdf'],
    ['another host', 'https://evil.example/media/rx/1.pdf'],
    ['another port', `${new URL(server).protocol}//${new URL(server).hostname}:1/media/rx/1.pdf`],
    ['an address naming a user', server.replace('://', '://me@') + '/media/rx/1.pdf'],
    ['a bare path', '/media/rx/1.pdf'],
    ['another scheme', 'javascript:alert(1)'],
  ])('fetches nothing for %s and shows the failure', async (_what, url) => {
    const fetchMock = stubFetch();
    // Apart from the null row, the file is stored under the very address being requested, so
    // openSaved would find it. The refusal therefore has to come before the check for a saved
    // file.
    const d = fakeDownloads({ '1_prescription.pdf': String(url) });
    await downloadFile('1_prescription.pdf', url, () => true, d.downloads);
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(d.openSaved).not.toHaveBeenCalled();
    expect(d.saveAndOpen).not.toHaveBeenCalled();
    expect(redToasts()).toEqual([fileRefusedMessage]);
  });

  it.each([404, 500])('keeps nothing from a reply with status %i, so the next tap fetches again', async (status) => {
    const fetchMock = stubFetch(status, '<h1>error</h1>');
    const d = fakeDownloads();
    await downloadFile('1_prescription.pdf', `${server}/media/1.pdf`, () => true, d.downloads);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(d.saveAndOpen).not.toHaveBeenCalled();

    // Replaces the failing fetch but keeps the same downloads. The error reply stored no address,
    // so openSaved answers false again and the second tap reaches the network.
    stubFetch(200);
    await downloadFile('1_prescription.pdf', `${server}/media/1.pdf`, () => true, d.downloads);
    await waitFor(() => expect(d.saveAndOpen).toHaveBeenCalledTimes(1));
  });

  // The two rows fail at different steps. A rejected openSaved ends downloadFile before any fetch;
  // with no override the fake answers false, the fetch rejects and fetchAndSave swallows the
  // error.
  it.each([
    ['the existence check fails', { openSaved: vi.fn(async () => Promise.reject(new Error('no folder'))) }],
    ['the connection fails', {}],
  ])('stays quiet when %s', async (what, overrides) => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const d = fakeDownloads();
    // Resolving with undefined shows that the rejection does not reach the caller, which gets no
    // sign of the failure.
    await expect(downloadFile('1.pdf', `${server}/1.pdf`, () => true, { ...d.downloads, ...overrides })).resolves.toBeUndefined();
    await Promise.resolve();
    expect(d.saveAndOpen).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
    // The first column serves the test title only; this line counts as a use of the parameter.
    void what;
  });
});
