// Shared by the server's tests: starts an app on a free port and talks to it.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createApp, type AppOptions } from './app';

export const SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed');
export const OTP = '54321';

export interface TestServer {
  base: string;
  close(): Promise<void>;
  /** JSON in (a tree is sent with JSON.stringify), parsed JSON out when the reply is JSON. */
  call(method: string, urlPath: string, opts?: { json?: unknown; token?: string; headers?: Record<string, string>; body?: BodyInit }): Promise<{ status: number; json: unknown; text: string; headers: Headers }>;
  login(phone: string): Promise<string>;
}

export async function startServer(opts: Partial<AppOptions> = {}): Promise<TestServer> {
  const server = createApp({ otpCode: OTP, seedDir: SEED_DIR, ...opts });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const call: TestServer['call'] = async (method, urlPath, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    let body = o.body;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(o.json);
    }
    const res = await fetch(base + urlPath, { method, headers, body });
    const text = await res.text();
    let json: unknown = undefined;
    if ((res.headers.get('content-type') ?? '').startsWith('application/json')) json = JSON.parse(text);
    return { status: res.status, json, text, headers: res.headers };
  };

  return {
    base,
    call,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
    async login(phone) {
      await call('POST', '/api/v1.0/users/send-otp', { json: { phone } });
      const r = await call('POST', '/api/v1.0/users/verify-otp', { json: { phone, otp: OTP } });
      return (r.json as { access_token: string }).access_token;
    },
  };
}

/**
 * One app for the calling test file: started before its first test, closed after its last, its
 * state reset before each test and then `afterReset` run (e.g. to log the test's users in). The
 * returned server forwards to that app, so it can be kept in a constant at the top of the file.
 */
export function serverForThisFile(
  options: { app?: Partial<AppOptions>; afterReset?: (server: TestServer) => Promise<void> | void } = {},
): TestServer {
  let started: TestServer | null = null;
  const server = (): TestServer => {
    if (started === null) throw new Error('the test server is used outside a test');
    return started;
  };
  beforeAll(async () => {
    started = await startServer(options.app);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await server().call('POST', '/__control/reset');
    await options.afterReset?.(server());
  });
  return {
    get base() {
      return server().base;
    },
    call: (method, urlPath, opts) => server().call(method, urlPath, opts),
    login: (phone) => server().login(phone),
    close: () => server().close(),
  };
}

/** The claims of an unsigned token. */
export function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A multipart body the way the app's client sends one: text fields first, then file parts. */
export function multipart(
  fields: [string, string][],
  files: { name: string; fileName: string; data: Buffer; contentType?: string }[] = [],
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = '----kadeoTestBoundary7d1f';
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          `Content-Type: ${f.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(chunks)), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Opens a gateway page (an address from a purchase reply) and follows one of its choices ("Pay",
 * "Decline", "Cancel") as the customer's tap does; resolves the status of the page it leads to.
 */
export async function chooseOnGateway(pageUrl: string, choice: string): Promise<number> {
  const page = await (await fetch(pageUrl)).text();
  const link = new RegExp(`<a [^>]*href="([^"]+)">${choice}</a>`).exec(page);
  if (link === null) throw new Error(`the gateway page offers no "${choice}"`);
  return (await fetch(link[1].replace(/&#38;/g, '&'))).status;
}
