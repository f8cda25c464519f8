import { AppConstants } from '../../utill/app_constants';

/**
 * The address of a picture path from a reply: the path after the server's address. Only an
 * address that stays on that server is given; a path that would lead elsewhere (a user-info
 * part such as "@other.host/x", a malformed port) gives null, like an empty path.
 */
export function serverPictureUrl(path: string | null | undefined, baseUrl: string = AppConstants.baseUrl): string | null {
  if (!path) return null;
  let base: URL;
  let full: URL;
  try {
    base = new URL(baseUrl);
    full = new URL(baseUrl + path);
  } catch {
    return null;
  }
  return full.origin === base.origin ? full.href : null;
}

/**
 * A full address from a reply, kept only when it lies on the server's origin, as a path from
 * `serverPictureUrl` does. Anything else gives null: another host or port, an address naming a
 * user, one without a scheme ("//other.host/x"), a bare path, or another scheme ("blob:").
 */
export function serverOriginUrl(address: string | null | undefined, baseUrl: string = AppConstants.baseUrl): string | null {
  if (!address) return null;
  let base: URL;
  let full: URL;
  try {
    base = new URL(baseUrl);
    full = new URL(address);
  } catch {
    return null;
  }
  // A "blob:" address carries the origin it was made on: the scheme must be the server's own.
  if (full.protocol !== base.protocol || full.username !== '' || full.password !== '') return null;
  return full.origin === base.origin ? full.href : null;
}
