import { isLoopbackHost, MeetingAddressRefusedError, meetingServerAddress } from './meeting_client_address';

describe('meetingServerAddress', () => {
  it.each([
    ['https://meet.example.com', 'https://meet.example.com/external_api.js', 'meet.example.com', false],
    ['https://8x8.vc/', 'https://8x8.vc/external_api.js', '8x8.vc', false],
    ['https://meet.example.com:8443/jitsi//', 'https://meet.example.com:8443/jitsi/external_api.js', 'meet.example.com:8443/jitsi', false],
    ['http://127.0.0.1:8787/meet', 'http://127.0.0.1:8787/meet/external_api.js', '127.0.0.1:8787/meet', true],
    ['http://127.10.20.30/meet', 'http://127.10.20.30/meet/external_api.js', '127.10.20.30/meet', true],
    ['http://localhost:5173/meet', 'http://localhost:5173/meet/external_api.js', 'localhost:5173/meet', true],
    ['http://LOCALHOST/meet', 'http://localhost/meet/external_api.js', 'localhost/meet', true],
    ['http://[::1]:8787/meet', 'http://[::1]:8787/meet/external_api.js', '[::1]:8787/meet', true],
  ])('takes %s, loading its script from %s', (serverUrl, scriptUrl, domain, noSSL) => {
    expect(meetingServerAddress(serverUrl)).toMatchObject({ scriptUrl, domain, noSSL });
  });

  it.each([
    ['plain http to another host', 'http://meet.example.com'],
    ['plain http to a private address', 'http://192.168.1.5/meet'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/meet'],
    ['a host that only starts like localhost', 'http://localhost.example.com/meet'],
    ['an address next to the loopback range', 'http://128.0.0.1/meet'],
    ['another IPv6 host', 'http://[::2]/meet'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/javascript,alert(1)'],
    ['a file address', 'file:///sdcard/external_api.js'],
    ['no scheme', 'meet.example.com'],
    ['nothing', ''],
    ['a query that the script path would land in', 'https://meet.example.com/?x=1'],
    ['a fragment that the script path would land in', 'https://meet.example.com/#x'],
    ['credentials in the address', 'https://user:secret@meet.example.com'],
  ])('refuses %s (%s)', (_, serverUrl) => {
    expect(() => meetingServerAddress(serverUrl)).toThrow(MeetingAddressRefusedError);
  });

  it('names the refused address in its message', () => {
    expect(() => meetingServerAddress('http://meet.example.com')).toThrow(/"http:\/\/meet\.example\.com" is refused/);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['localhost', true],
    ['[::1]', true],
    ['126.0.0.1', false],
    ['127.0.0.1.nip.io', false],
    ['0.0.0.0', false],
    ['[::]', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
