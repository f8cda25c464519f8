/*
 * Runs the browser side of the downloads over an in-memory store of copies, with object URLs, link
 * clicks and new tabs replaced by recorders. A save should write a copy, remember its address in
 * localStorage and click a download link; a later opening should check the address, open a tab and
 * only then read the copy. The tests follow the bytes by looking up a link's or tab's URL in
 * `objectUrls`. Tabs, downloads and the preference entry start empty for each test.
 */
import { createWebDownloads, DOWNLOADED_FILES_KEY, type FileStore } from './downloads';

const A = 'http://127.0.0.1:8787/media/pet_prescription_1.pdf';
const B = 'http://127.0.0.1:8787/media/pet_prescription_2.pdf';
/**
 * The raw preference entry, with its "s:" type prefix still on, so the stored form itself can be
 * checked.
 */
const stored = () => localStorage.getItem(`prefs.${DOWNLOADED_FILES_KEY}`);

/** Copies in memory, as the browser's storage holds them. */
function memoryStore(): FileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    read: vi.fn(async (name: string) => files.get(name) ?? null),
    write: vi.fn(async (name: string, body: Blob) => void files.set(name, body)),
    clear: vi.fn(async () => files.clear()),
  };
}

/**
 * Just the parts of a window that the code touches when it shows a copy.
 */
interface FakeTab {
  opener: unknown;
  location: { href: string };
  close: ReturnType<typeof vi.fn>;
}

let objectUrls: Map<string, Blob>;
let downloaded: { href: string; download: string; body: Blob | undefined }[];
let tabs: FakeTab[];

beforeEach(() => {
  localStorage.clear();
  objectUrls = new Map();
  downloaded = [];
  tabs = [];
  URL.createObjectURL = vi.fn((body: Blob) => {
    // Numbered from the count so far, so the first URL in a test is "blob:app/1".
    const url = `blob:app/${objectUrls.size + 1}`;
    objectUrls.set(url, body);
    return url;
  });
  // Revoking is only recorded and removes nothing from `objectUrls`, so a test can still read a
  // body after its URL was given up.
  URL.revokeObjectURL = vi.fn();
  // A plain function, since `this` has to be the clicked link. The body is looked up at the moment
  // of the click, while the URL is sure to be known.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloaded.push({ href: this.href, download: this.download, body: objectUrls.get(this.href) });
  });
  vi.spyOn(window, 'open').mockImplementation(() => {
    // The opener starts as the real window, so that a test can tell the code has cut it.
    const tab: FakeTab = { opener: window, location: { href: 'about:blank' }, close: vi.fn() };
    tabs.push(tab);
    return tab as unknown as Window;
  });
});

afterEach(() => vi.restoreAllMocks());

function setUp(store = memoryStore()) {
  // Each call makes downloads with no shown tabs of their own, while the remembered addresses sit
  // in localStorage and are shared within a test.
  return { store, downloads: createWebDownloads(async () => store) };
}

describe('webDownloads', () => {
  it('hands the bytes to the browser under the file name, keeps a copy and remembers its address', async () => {
    const { store, downloads } = setUp();
    expect(await downloads.openSaved('1150_prescription.pdf', A, () => true)).toBe(false);
    // The missing address is noticed before any tab is opened, so no empty tab flashes up on a
    // first tap.
    expect(tabs).toEqual([]);
    await downloads.saveAndOpen('1150_prescription.pdf', A, new Blob(['%PDF'], { type: 'application/pdf' }));
    expect(downloaded.map(({ href, download }) => ({ href, download }))).toEqual([{ href: 'blob:app/1', download: '1150_prescription.pdf' }]);
    expect(await store.files.get('1150_prescription.pdf')?.text()).toBe('%PDF');
    expect(stored()).toBe(`s:${JSON.stringify({ '1150_prescription.pdf': A })}`);
  });

  it('on the second tap opens the tab at once, inside the tap, and shows the kept copy there', async () => {
    const { store, downloads } = setUp();
    await downloads.saveAndOpen('1150_prescription.pdf', A, new Blob(['%PDF']));
    // Deliberately not awaited: an async function runs up to its first `await` at once, so the
    // next checks see just what happened inside the tap. Awaiting here would hide a tab opened too
    // late.
    const opening = downloads.openSaved('1150_prescription.pdf', A, () => true);
    // Nothing awaited yet: a browser allows a tab only here.
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(store.read).not.toHaveBeenCalled();
    expect(await opening).toBe(true);
    const [tab] = tabs;
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toMatch(/^blob:/);
    const shown = objectUrls.get(tab.location.href)!;
    // The blob was saved without a type, so "application/pdf" can only have come from the file
    // name.
    expect([shown.type, await shown.text()]).toEqual(['application/pdf', '%PDF']);
    expect(downloaded).toHaveLength(1);
  });

  it.each([
    ['6_prescription.txt', 'text/html', 'text/plain'],
    ['7_prescription.jpg', 'text/html', 'image/jpeg'],
    ['8_prescription.png', '', 'image/png'],
    ['9_prescription', 'text/html', 'application/octet-stream'],
  ])('shows and downloads %s (served as %j) as %s, whatever the server called it', async (name, served, type) => {
    const { downloads } = setUp();
    await downloads.saveAndOpen(name, A, new Blob(['<script>alert(1)</script>'], { type: served }));
    await downloads.openSaved(name, A, () => true);
    // The type is set when saving and again when showing, so the download and the tab are checked
    // separately.
    expect(downloaded[0].body?.type).toBe(type);
    expect(objectUrls.get(tabs[0].location.href)?.type).toBe(type);
  });

  it.each<[string, [string, string][], string, boolean]>([
    ['the same address', [['Bruno_prescription.pdf', A]], A, true],
    ['another address under the same name', [['Bruno_prescription.pdf', A]], B, false],
    ['the later of two addresses', [['Bruno_prescription.pdf', A], ['Bruno_prescription.pdf', B]], B, true],
    ['an address replaced since', [['Bruno_prescription.pdf', A], ['Bruno_prescription.pdf', B]], A, false],
    ['another name', [['Rex_prescription.pdf', A]], A, false],
  ])('after saving, %s counts as saved: %s', async (_what, saves, url, opens) => {
    const { store, downloads } = setUp();
    // Each body is the text of its own address, which lets the checks below tell whose copy was
    // kept and shown.
    for (const [name, from] of saves) await downloads.saveAndOpen(name, from, new Blob([from]));
    expect(await downloads.openSaved('Bruno_prescription.pdf', url, () => true)).toBe(opens);
    expect(tabs).toHaveLength(opens ? 1 : 0);
    if (opens) expect(await objectUrls.get(tabs[0].location.href)?.text()).toBe(url);
    expect(await store.files.get(saves.at(-1)![0])?.text()).toBe(saves.at(-1)![1]);
  });

  it.each([
    ['a list of names kept before addresses were', 's:["1150_prescription.pdf"]'],
    ['a damaged entry', 's:not json'],
    ['an entry of another kind', 'i:3'],
  ])('reads %s as nothing saved', async (_what, entry) => {
    const store = memoryStore();
    // The copy is in the store, so only the entry can make the answer false. A list is turned down
    // as an array, "not json" fails to parse, and "i:3" lacks the "s:" prefix.
    store.files.set('1150_prescription.pdf', new Blob(['%PDF']));
    localStorage.setItem(`prefs.${DOWNLOADED_FILES_KEY}`, entry);
    expect(await setUp(store).downloads.openSaved('1150_prescription.pdf', A, () => true)).toBe(false);
    expect(tabs).toEqual([]);
  });

  it('opens nothing once the calling screen has closed', async () => {
    const { downloads } = setUp();
    await downloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    // The screen is checked before the tab is opened, so there is no tab to close again.
    expect(await downloads.openSaved('1_prescription.pdf', A, () => false)).toBe(false);
    expect(tabs).toEqual([]);
  });

  it('closes the tab and answers false when the browser has dropped the copy, so it is fetched again', async () => {
    const { store, downloads } = setUp();
    await downloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    store.files.clear();
    expect(await downloads.openSaved('1_prescription.pdf', A, () => true)).toBe(false);
    // Whether the copy still exists is known only after the read, by which time the tab is open;
    // it has to be closed or the user is left with a blank page.
    expect(tabs[0].close).toHaveBeenCalled();
  });

  it('hands the copy to the browser\'s download when no tab is allowed', async () => {
    const { downloads } = setUp();
    await downloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    vi.mocked(window.open).mockReturnValue(null);
    expect(await downloads.openSaved('1_prescription.pdf', A, () => true)).toBe(true);
    // One download from the save and one in place of the tab. The answer is still true, as the
    // user did get the file.
    expect(downloaded.map((d) => d.download)).toEqual(['1_prescription.pdf', '1_prescription.pdf']);
  });

  it('still downloads when no copy can be kept, and forgets the name so the next tap fetches', async () => {
    const store = memoryStore();
    const { downloads } = setUp(store);
    await downloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    // Only this second write fails, so the store still holds the copy from A under the name.
    vi.mocked(store.write).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await downloads.saveAndOpen('1_prescription.pdf', B, new Blob(['%PDF-2']));
    expect(downloaded).toHaveLength(2);
    expect(await downloads.openSaved('1_prescription.pdf', B, () => true)).toBe(false);
    // Neither address may match: B's bytes were never kept, and the entry for A is dropped
    // together with the name.
    expect(await downloads.openSaved('1_prescription.pdf', A, () => true)).toBe(false);
    expect(stored()).toBe('s:{}');
  });

  it('deletes the kept copies at log-out and gives up the addresses of the tabs it showed', async () => {
    const { store, downloads } = setUp();
    await downloads.saveAndOpen('1_prescription.pdf', A, new Blob(['%PDF']));
    await downloads.saveAndOpen('Bruno_prescription.pdf', B, new Blob(['%PDF-2']));
    // Showing a copy leaves its object URL in use for the tab, which gives the log-out below
    // something to revoke.
    expect(await downloads.openSaved('1_prescription.pdf', A, () => true)).toBe(true);
    await downloads.forgetKept();
    // Both copies go, including the one never opened in a tab.
    expect(store.files.size).toBe(0);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(tabs[0].location.href);
    // Even with the names still remembered, nothing is there to open: fetched again.
    expect(await downloads.openSaved('1_prescription.pdf', A, () => true)).toBe(false);
  });
});
