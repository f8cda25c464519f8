// @vitest-environment node
// The platform writes a form's multipart content type (with its boundary) only when the request
// leaves the header open; this checks it against a real server under node's fetch.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DioClient } from './dio_client';
import { HttpClient } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';
import type { SecureStorage } from '../../../../platform/secure_storage';

it('sends a form with the multipart content type and its boundary, and JSON with the JSON type', async () => {
  const received: { headers: IncomingHttpHeaders; body: string }[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded on "end" because a body may arrive in several chunks; the headers and the whole
      // text are then kept together.
      received.push({ headers: req.headers, body });
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port. The wait matters: the port read from
  // `server.address()` exists only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = { read: () => Promise.resolve(null) } as unknown as SecureStorage;
    const client = new DioClient(new HttpClient(), new LoggingInterceptor(), storage);
    // Set after construction, since the constructor writes its own base address into these
    // defaults; `request` reads them when it starts.
    client.dio.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const form = new FormData();
    form.append('name', 'Rex');
    form.append('image', new File(['png'], 'rex.png', { type: 'application/octet-stream' }));
    // Awaited one after the other, so `received[0]` is the form and `received[1]` the JSON body.
    await client.patch('/form', form);
    await client.post('/json', { a: 1 });

    // The boundary is taken from the header and then looked for in the body, which shows that the
    // two agree.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(received[0].headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(received[0].body).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="rex.png"`);
    expect(received[1].headers['content-type']).toBe('application/json; charset=UTF-8');
  } finally {
    server.close();
    vi.restoreAllMocks();
  }
});
