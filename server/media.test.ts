// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, MAX_UPLOADS, storeUpload } from './media';
import { ServerState } from './state';
import { multipart, SEED_DIR, serverForThisFile } from './test_support';

/**
 * Uploads files over HTTP, fetches them back by the path in the reply and checks the headers they
 * are served with. Raster pictures and PDFs keep their type, while other uploads become downloads.
 * The last group skips HTTP and calls `storeUpload` on its own `ServerState`, to reach the limits
 * directly.
 */
const s = serverForThisFile();

async function uploadProfilePicture(token: string, fileName: string, data: Buffer) {
  // Declares SVG for every file, whatever its name, so the tests show that the served type follows
  // the extension and not the sender's claim.
  const form = multipart([], [{ name: 'profile_image', fileName, data, contentType: 'image/svg+xml' }]);
  const r = await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
  // A refusal may carry no `data`, in which case `path` is undefined.
  return { status: r.status, path: (r.json as { data: { profile_image: string } } | undefined)?.data?.profile_image };
}

/**
 * The same markup is sent under every name, because the content is not inspected: `face.png`
 * holding it is still served as image/png.
 */
const SCRIPTED_SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/x?"+localStorage.length)</script></svg>');
const SANDBOX = "sandbox; default-src 'none'";

describe('uploaded files', () => {
  it.each<[string, string, string | null]>([
    ['face.png', 'image/png', null],
    ['face.JPG', 'image/jpeg', null],
    ['face.gif', 'image/gif', null],
    ['face.webp', 'image/webp', null],
    ['scan.pdf', 'application/pdf', null],
    ['x.svg', 'application/octet-stream', 'attachment; filename="x.svg"'],
    ['page.html', 'application/octet-stream', 'attachment; filename="page.html"'],
    ['note.txt', 'application/octet-stream', 'attachment; filename="note.txt"'],
    ['no_extension', 'application/octet-stream', 'attachment; filename="no_extension"'],
  ])('%s is served inert as %s (disposition %s)', async (fileName, type, disposition) => {
    const token = await s.login('01711111111');
    const { status, path } = await uploadProfilePicture(token, fileName, SCRIPTED_SVG);
    expect(status).toBe(200);
    const r = await s.call('GET', path!);
    expect(r.status).toBe(200);
    // An exact match: `note.txt` maps to text/plain, but that type is not among those shown in
    // place, so it is replaced.
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('content-security-policy')).toBe(SANDBOX);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-disposition')).toBe(disposition);
    expect(r.text).toBe(SCRIPTED_SVG.toString());
  });

  it('a prescription the doctor writes is a download too, never a page', async () => {
    const token = await s.login('01722222222');
    // The text arrives as a JSON field and not as a file, yet has to get the same headers as an
    // upload.
    const saved = await s.call('PATCH', '/api/v1.0/vet-clinic/appointments/1150/update', { token, json: { prescription_text: '<script>alert(1)</script>' } });
    const prescription = (saved.json as { data: { prescription: string } }).data.prescription;
    const r = await s.call('GET', prescription);
    expect(r.headers.get('content-type')).toBe('application/octet-stream');
    expect(r.headers.get('content-disposition')).toMatch(/^attachment; filename="prescription_1150\.txt"$/);
    expect(r.headers.get('content-security-policy')).toBe(SANDBOX);
  });

  it("the server's own pictures keep their types", async () => {
    const r = await fetch(`${s.base}/media/default_avatar.png`);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(r.headers.get('content-disposition')).toBeNull();
    // `serveMedia` does not set this header itself, so it has to be added where the reply is sent.
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a full store refuses the next upload with 413, and the profile keeps its picture', async () => {
    const token = await s.login('01711111111');
    // Replaced pictures still count, so one profile can fill the store. At 4 bytes each, 200 files
    // use 800 bytes, far from the byte limit.
    for (let i = 0; i < MAX_UPLOADS; i++) expect((await uploadProfilePicture(token, `p${i}.png`, Buffer.alloc(4))).status).toBe(200);
    const refused = await uploadProfilePicture(token, 'last.png', Buffer.alloc(4));
    expect(refused.status).toBe(413);
    const info = (await s.call('GET', '/api/v1.0/users/user-info', { token })).json as { data: { profile_image: string } };
    // The numbering starts at 0, so the last accepted file is `p199.png`.
    expect(info.data.profile_image).toMatch(new RegExp(`_p${MAX_UPLOADS - 1}\\.png$`));
  });
});

describe('storeUpload limits', () => {
  it.each<[string, number, number]>([
    ['number', MAX_UPLOADS, 1],
    ['bytes', 1, MAX_UPLOAD_BYTES],
  ])('refuses the file past the limit in %s', (_what, count, size) => {
    const state = new ServerState('1', SEED_DIR);
    const data = Buffer.alloc(size);
    // Both limits are inclusive, so filling the store exactly does not throw. The shared buffer is
    // counted once per stored file.
    for (let i = 0; i < count; i++) storeUpload(state, 'f', 'a.png', data);
    expect(() => storeUpload(state, 'f', 'b.png', Buffer.alloc(1))).toThrow('upload store full');
    // Room is checked before anything is stored, so the failed call adds no entry.
    expect(state.uploads.size).toBe(count);
  });
});
