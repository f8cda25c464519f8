/*
 * Builds tokens by hand to check that `decodeJwtPayload` returns the claims and turns malformed
 * input into `JwtPayloadError`. The third part is plain text, since the decoder counts it but
 * never reads it.
 */
import { decodeJwtPayload, JwtPayloadError } from './jwt_payload';

function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // `btoa` takes only characters up to 255, so the UTF-8 bytes go in as one character each.
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function makeToken(payload: unknown): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.signature`;
}

describe('decodeJwtPayload', () => {
  it('reads the claims of the payload, also non-ASCII ones', () => {
    expect(decodeJwtPayload(makeToken({ role: 'Doctor', name: 'Ñandú ৳', user_id: 7 }))).toEqual({
      role: 'Doctor',
      name: 'Ñandú ৳',
      user_id: 7,
    });
  });

  it.each([
    ['no dots', 'abc'],
    ['two parts', 'a.b'],
    ['payload not base64url', 'a.$$$.c'],
    ['payload not JSON', `a.${b64url('not json')}.c`],
    ['payload a list', `a.${b64url('[1,2]')}.c`],
    ['payload a text', `a.${b64url('"role"')}.c`],
  ])('rejects a token with %s', (_label, token) => {
    expect(() => decodeJwtPayload(token)).toThrow(JwtPayloadError);
  });
});
