/*
 * Checks which addresses from a reply are kept and which become null, for bare paths and for full
 * addresses. A fixed base is passed in, so the results do not depend on the app's configured
 * server.
 */
import { serverOriginUrl, serverPictureUrl } from './server_picture_url';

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
    // The leading 0 joins the port and makes 87870, above the limit of 65535, so the URL does not
    // parse.
    expect(serverPictureUrl('0/m/p.png', 'http://127.0.0.1:8787')).toBeNull();
  });
});

describe('serverOriginUrl', () => {
  // Kept addresses come back normalised: lower-case host, no default port 443, spaces as %20.
  it.each<[string | null, string | null]>([
    ['https://api.kadeo.example/media/rx/1.pdf', 'https://api.kadeo.example/media/rx/1.pdf'],
    ['https://api.kadeo.example/media/a b.pdf', 'https://api.kadeo.example/media/a%20b.pdf'],
    ['https://API.kadeo.example:443/m/x.pdf', 'https://api.kadeo.example/m/x.pdf'],
    ['https://api.kadeo.example.evil.example/x.pdf', null],
    ['https://evil.example/x.pdf', null],
    ['http://api.kadeo.example/x.pdf', null],
    ['https://api.kadeo.example:8443/x.pdf', null],
    ['https://user@api.kadeo.example/x.pdf', null],
    ['https://api.kadeo.example@evil.example/x.pdf', null],
    ['//evil.example/x.pdf', null],
    ['//api.kadeo.example/x.pdf', null],
    ['/media/rx/1.pdf', null],
    ['.evil.example/x.pdf', null],
    ['blob:https://api.kadeo.example/3f2a', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    expect(serverOriginUrl(address, base)).toBe(expected);
  });
});
