import { decodeJson, isJsonObject, type JsonObject } from '../data/model/response/base/json_codec';

/** Raised when a text is not a JSON Web Token whose payload is a JSON object. */
export class JwtPayloadError extends Error {
  constructor(reason: string) {
    super(`Invalid token: ${reason}`);
    this.name = 'JwtPayloadError';
  }
}

function base64UrlToBytes(part: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) throw new JwtPayloadError('payload is not base64url');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Reads the payload of a JSON Web Token. The signature is not checked: the app only uses the
 * claims to pick a shell, and the server checks the token on every request.
 * Throws `JwtPayloadError` when the text is not a token of three parts with a JSON object payload.
 */
export function decodeJwtPayload(token: string): JsonObject {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtPayloadError('expected three parts');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(parts[1]));
  } catch (e) {
    if (e instanceof JwtPayloadError) throw e;
    throw new JwtPayloadError('payload is not UTF-8 text');
  }
  let payload: unknown;
  try {
    payload = decodeJson(text);
  } catch {
    throw new JwtPayloadError('payload is not JSON');
  }
  if (!isJsonObject(payload)) throw new JwtPayloadError('payload is not an object');
  return payload;
}
