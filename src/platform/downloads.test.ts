/*
 * Covers webDownloads, which saves by clicking a temporary link and keeps the file names in
 * localStorage, where exists looks them up. Storage is cleared and the object URL functions are
 * replaced before each case.
 */
import { DOWNLOADED_FILES_KEY, webDownloads } from './downloads';

describe('webDownloads', () => {
  beforeEach(() => {
    localStorage.clear();
    URL.createObjectURL = vi.fn(() => 'blob:file-1');
    URL.revokeObjectURL = vi.fn();
  });

  it('hands the bytes to the browser under the file name and remembers the name', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A plain function, so that "this" is the clicked link; its address and name are copied at the
    // moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(await webDownloads.exists('1150_prescription.pdf')).toBe(false);
    await webDownloads.saveAndOpen('1150_prescription.pdf', new Blob(['%PDF']));
    // A second save under the same name downloads again but must not list the name twice.
    await webDownloads.saveAndOpen('1150_prescription.pdf', new Blob(['%PDF']));
    expect(clicked[0]).toEqual({ href: 'blob:file-1', download: '1150_prescription.pdf' });
    expect(await webDownloads.exists('1150_prescription.pdf')).toBe(true);
    expect(await webDownloads.exists('3012_prescription.pdf')).toBe(false);
    expect(localStorage.getItem(`prefs.${DOWNLOADED_FILES_KEY}`)).toBe('s:["1150_prescription.pdf"]');
  });

  it('reads a damaged list as no downloads', async () => {
    // The stored value is a readable string but not JSON, so it is the parsing of the list that
    // fails and yields an empty one.
    localStorage.setItem(`prefs.${DOWNLOADED_FILES_KEY}`, 's:not json');
    expect(await webDownloads.exists('x')).toBe(false);
  });
});
