/*
 * Checks that a picture path gives an address only while it stays on the given server, using fixed
 * base addresses so that the app's own setting plays no part.
 */
import { serverPictureUrl } from './server_picture_url';

const base = 'https://api.kadeo.example';

describe('serverPictureUrl', () => {
  it.each<[string | null, string | null]>([
    ['/media/rana.png', 'https://api.kadeo.example/media/rana.png'],
    ['/media/a b.png', 'https://api.kadeo.example/media/a%20b.png'],
    ['//evil.example/x.png', 'https://api.kadeo.example//evil.example/x.png'],
    ['@evil.example/x.png', null],
    [':1@evil.example/x.png', null],
    ['.evil.example/x.png', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (path, expected) => {
    expect(serverPictureUrl(path, base)).toBe(expected);
  });

  it('keeps a server address with a port', () => {
    expect(serverPictureUrl('/m/p.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/m/p.png');
    // Joined to the base this reads port 87870, above the highest port 65535, so parsing throws
    // and null is returned.
    expect(serverPictureUrl('0/m/p.png', 'http://127.0.0.1:8787')).toBeNull();
  });
});
