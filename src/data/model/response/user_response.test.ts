/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeJson, encodeJson, type JsonObject } from './base/json_codec';
import { RecordReadError } from './base/record';
import { Data, User, UserResponse } from './user_response';

/**
 * The path starts from the working directory, so the tests must run from the folder that holds
 * server/seed. The file is read once at load; if it is missing, no test in this file runs.
 */
const seedText = readFileSync(resolve(process.cwd(), 'server/seed/user_response.json'), 'utf8');
/**
 * Decodes the text afresh on each call, so a test can delete or overwrite keys without affecting
 * the next one. The cast only informs the compiler and checks nothing.
 */
const body = () => decodeJson(seedText) as JsonObject & { data: JsonObject & { user: JsonObject } };

describe('UserResponse', () => {
  it('reads the seeded reply', () => {
    const r = UserResponse.fromJson(body());
    expect(r).toBeInstanceOf(UserResponse);
    expect(r.data).toBeInstanceOf(Data);
    expect(r.data.user).toBeInstanceOf(User);
    expect(r.data).toMatchObject({ id: 101, name: 'Nusrat Jahan', remainingMinutes: 45, remainingDays: 12, isSubscriber: true });
    expect(r.data.user).toMatchObject({ userType: 'Customer', phone: '01711111111', isActive: true });
  });

  // Each row breaks one key of a good reply and gives the path the error must name. The
  // remaining_minutes row shows the limit of a default: it covers a missing or null value, but the
  // text '30' still fails. An array for data fails at data itself.
  it.each([
    ['message', (b: ReturnType<typeof body>) => delete b.message, 'UserResponse.message'],
    ['last_login null', (b: ReturnType<typeof body>) => (b.data.user.last_login = null), 'UserResponse.data.user.last_login'],
    ['date_joined missing', (b: ReturnType<typeof body>) => delete b.data.user.date_joined, 'UserResponse.data.user.date_joined'],
    ['is_subscriber null', (b: ReturnType<typeof body>) => (b.data.is_subscriber = null), 'UserResponse.data.is_subscriber'],
    ['remaining_minutes text', (b: ReturnType<typeof body>) => (b.data.remaining_minutes = '30'), 'UserResponse.data.remaining_minutes'],
    ['data not an object', (b: ReturnType<typeof body>) => ((b as JsonObject).data = []), 'UserResponse.data'],
  ])('a reply with %s fails as a whole', (_case, change, path) => {
    const b = body();
    change(b);
    // The first read checks the error's class and the second its message. Dots are escaped to
    // match literally, and the leading ^ and closing colon pin the whole path.
    expect(() => UserResponse.fromJson(b)).toThrow(RecordReadError);
    // The envelope's name is unique in the app, so the failing path starts with it bare.
    expect(() => UserResponse.fromJson(b)).toThrow(new RegExp(`^${path.replace(/\./g, '\\.')}:`));
  });

  // Both ways of lacking a value must give the same result: counters fall back to 0, while texts
  // become null and not an empty string.
  it.each([['missing'], ['null']])('%s minutes, days and texts read as 0 and empty', (how) => {
    const b = body();
    for (const key of ['remaining_minutes', 'remaining_days', 'name', 'email', 'gender', 'shipping_address', 'profile_image']) {
      if (how === 'null') b.data[key] = null;
      else delete b.data[key];
    }
    const d = UserResponse.fromJson(b).data;
    expect([d.remainingMinutes, d.remainingDays]).toEqual([0, 0]);
    expect([d.name, d.email, d.gender, d.shippingAddress, d.profileImage]).toEqual([null, null, null, null, null]);
  });

  it('writes back the same keys in order, defaults written, extra keys dropped', () => {
    const b = body();
    delete b.data.remaining_days;
    b.data.email = null;
    const out = UserResponse.fromJson(b).toJson() as JsonObject & { data: JsonObject };
    // Comparing key arrays checks the order as well as the set, so an extra key would fail too.
    expect(Object.keys(out)).toEqual(['success', 'message', 'data']);
    expect(Object.keys(out.data)).toEqual([
      'id', 'user', 'name', 'email', 'gender', 'shipping_address', 'profile_image',
      'remaining_minutes', 'remaining_days', 'is_subscriber',
    ]);
    expect(out.data.remaining_days).toBe(0);
    expect(out.data.email).toBeNull();
    // The trip through JSON text must lose nothing. The left side reads a written 0 for
    // remaining_days and the right side finds the key missing, yet both records end up with 0.
    expect(UserResponse.fromJson(decodeJson(encodeJson(out)))).toEqual(UserResponse.fromJson(b));
  });
});
