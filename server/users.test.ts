// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { claims, multipart, OTP, serverForThisFile } from './test_support';

/**
 * No login is prepared here: each test signs in the number it needs. The reset before each test
 * undoes profile changes, so tests can rely on the seeded values.
 */
const s = serverForThisFile();

/**
 * The part of the user-info reply these tests read. The profile has its own id beside the login's
 * id under "user"; the token's user_id claim is compared with the latter.
 */
interface UserInfo {
  data: {
    id: number;
    user: { id: number; user_type: string; phone: string; last_login: string };
    name: string | null;
    email: string | null;
    gender: string | null;
    shipping_address: string | null;
    profile_image: string | null;
    remaining_minutes: number;
    is_subscriber: boolean;
  };
}

describe('login', () => {
  it.each([
    ['01711111111', 'Customer'],
    ['01722222222', 'Doctor'],
    ['01733333333', 'Supplier'],
    ['01799999999', 'Customer'],
  ])('%s logs in with the role %s', async (phone, role) => {
    const sent = await s.call('POST', '/api/v1.0/users/send-otp', { json: { phone } });
    expect(sent).toMatchObject({ status: 200, json: { success: true, message: expect.any(String) } });

    const verified = await s.call('POST', '/api/v1.0/users/verify-otp', { json: { phone, otp: OTP } });
    expect(verified.status).toBe(200);
    const token = (verified.json as { access_token: string }).access_token;
    // An unsigned token still ends in a dot, so splitting "header.payload." gives three parts, the
    // last one empty. Without that dot the signature would be undefined and the check below would
    // fail.
    const [header, , signature] = token.split('.');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
    expect(signature).toBe('');
    const c = claims(token);
    expect(c.role).toBe(role);
    // The claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(c.exp).toBeGreaterThan(Date.now() / 1000);

    const info = await s.call('GET', '/api/v1.0/users/user-info', { token });
    expect(info.status).toBe(200);
    const data = (info.json as UserInfo).data;
    expect(data.user).toMatchObject({ user_type: role, phone, id: c.user_id });
  });

  it('signs an unknown number up once: the second login finds the same user', async () => {
    // Each login asks for a fresh code first, so the second one is not refused for a code already
    // used.
    const first = claims(await s.login('01788888888'));
    const second = claims(await s.login('01788888888'));
    expect(second.user_id).toBe(first.user_id);
  });

  // The middle row sends the right code but never asked for one, and the reset guarantees that
  // none is pending. The first row has a code pending and sends a wrong one; the last leaves the
  // field out.
  it.each([
    [{ phone: '01711111111', otp: '00000' }, true, 'Invalid OTP.'],
    [{ phone: '01711111111', otp: OTP }, false, 'OTP expired or not requested.'],
    [{ phone: '01711111111' }, true, 'The field "otp" is required.'],
  ])('refuses %j (code sent first: %s)', async (body, sendFirst, message) => {
    if (sendFirst) await s.call('POST', '/api/v1.0/users/send-otp', { json: { phone: body.phone } });
    const r = await s.call('POST', '/api/v1.0/users/verify-otp', { json: body });
    expect(r.status).toBe(400);
    // The message is expected twice: at the top level and as the first entry of the errors list.
    expect(r.json).toMatchObject({ success: false, message, errors: [{ message }] });
  });

  it('a code is used up by its login', async () => {
    await s.login('01711111111');
    // The code is the same fixed one, so what makes this fail is that the login has already taken
    // the phone off the pending list.
    const again = await s.call('POST', '/api/v1.0/users/verify-otp', { json: { phone: '01711111111', otp: OTP } });
    expect(again.status).toBe(400);
  });

  // The rows are a missing phone, ten digits where the valid numbers here have eleven, and a
  // number in place of text.
  it.each([[{}], [{ phone: '0171111111' }], [{ phone: 1711111111 }]])('send-otp refuses %j', async (json) => {
    expect((await s.call('POST', '/api/v1.0/users/send-otp', { json })).status).toBe(400);
  });
});

describe('authorization', () => {
  // The second row has the shape of an unsigned token. With no signature to check, a token counts
  // only if the server has a record of issuing it.
  it.each([
    ['no header', undefined],
    ['a token this server never issued', 'eyJhbGciOiJub25lIn0.eyJyb2xlIjoiQ3VzdG9tZXIiLCJ1c2VyX2lkIjoxfQ.'],
    ['a malformed header', 'Basic abc'],
  ])('user-info with %s answers 401', async (_label, auth) => {
    const r = await s.call('GET', '/api/v1.0/users/user-info', auth === undefined ? {} : { headers: { Authorization: auth } });
    expect(r.status).toBe(401);
  });

  it('a reset forgets issued tokens', async () => {
    const token = await s.login('01711111111');
    await s.call('POST', '/__control/reset');
    expect((await s.call('GET', '/api/v1.0/users/user-info', { token })).status).toBe(401);
  });
});

describe('update-user-info', () => {
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);

  it('updates the stored profile and serves the uploaded picture back', async () => {
    const token = await s.login('01744444444');
    const form = multipart(
      [
        ['name', 'Rafi Ahmed'],
        ['email', 'rafi@example.com'],
        ['shipping_address', 'Road 2, Uttara'],
        ['gender', 'M'],
      ],
      [{ name: 'profile_image', fileName: 'my photo.png', data: picture }],
    );
    // The content type must be the one multipart() returns, because it names the boundary that
    // separates the parts of this body.
    const r = await s.call('PATCH', '/api/v1.0/users/update-user-info', {
      token,
      body: form.body,
      headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(200);

    const data = ((await s.call('GET', '/api/v1.0/users/user-info', { token })).json as UserInfo).data;
    expect(data).toMatchObject({ name: 'Rafi Ahmed', email: 'rafi@example.com', shipping_address: 'Road 2, Uttara', gender: 'M' });
    // The stored name gets a number in front, and the space in "my photo.png" becomes an
    // underscore. The profile holds a path without a host, so the fetch below puts the server's
    // address before it.
    expect(data.profile_image).toMatch(/^\/media\/profile_images\/\d+_my_photo\.png$/);
    const img = await fetch(s.base + data.profile_image);
    expect(img.headers.get('content-type')).toBe('image/png');
    // Comparing the whole buffer shows that the binary part came through the form parsing
    // unchanged.
    expect(Buffer.from(await img.arrayBuffer())).toEqual(picture);
  });

  it('a form with only the shipping address leaves the other fields as they were', async () => {
    const token = await s.login('01711111111');
    const form = multipart([['shipping_address', 'New address']]);
    await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
    const data = ((await s.call('GET', '/api/v1.0/users/user-info', { token })).json as UserInfo).data;
    // Fields missing from the form are not cleared: the name and picture are still the seeded
    // ones.
    expect(data).toMatchObject({ shipping_address: 'New address', name: 'Nusrat Jahan', profile_image: '/media/customer_4.png' });
  });

  // The picture is 1,048,577 bytes, a single byte over 1 MB, so the row tests the edge of the
  // limit. It answers 413, while a bad field answers 400.
  it.each([
    ['a bad email', [['email', 'not-an-email']] as [string, string][], [], 400],
    ['a picture over 1 MB', [], [{ name: 'profile_image', fileName: 'big.png', data: Buffer.alloc(1024 * 1024 + 1) }], 413],
  ])('refuses %s and keeps the profile', async (_label, fields, files, status) => {
    const token = await s.login('01711111111');
    const form = multipart(fields, files);
    const r = await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(r.status).toBe(status);
    const data = ((await s.call('GET', '/api/v1.0/users/user-info', { token })).json as UserInfo).data;
    expect(data).toMatchObject({ email: 'nusrat@example.com', profile_image: '/media/customer_4.png' });
  });

  it('answers 401 without a token', async () => {
    const form = multipart([['name', 'x']]);
    // The form itself is valid, so the refusal can only come from the missing token.
    const r = await s.call('PATCH', '/api/v1.0/users/update-user-info', { body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(r.status).toBe(401);
  });
});

describe('information pages', () => {
  it('answers the cards of a page key with full picture addresses', async () => {
    const r = await s.call('GET', '/api/v1.0/base/generic/web/healthtips/');
    expect(r.status).toBe(200);
    const body = r.json as { success: boolean; data: { title: string; image: string; key_notes: string[] }[] };
    expect(body.success).toBe(true);
    expect(body.data.length).toBeGreaterThan(1);
    // The server runs on whatever port was free, so the expected address is built from s.base; a
    // fixed host and port in the reply would not match.
    expect(body.data[0]).toMatchObject({ title: 'Health tips', image: `${s.base}/media/generic.png` });
  });

  // The last two names exist on ordinary JavaScript objects through their prototype, so a plain
  // lookup by key would find something and not answer 404.
  it.each(['unknown', 'toString', '__proto__'])('answers 404 for the key %s', async (key) => {
    expect((await s.call('GET', `/api/v1.0/base/generic/web/${key}/`)).status).toBe(404);
  });
});
