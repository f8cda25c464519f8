import { AppConstants } from '../../utill/app_constants';

/**
 * `address` read as a full address, kept only when it lies on the server's origin: the same
 * scheme (a "blob:" address carries the origin it was made on), host and port, and no user name
 * or password in it. Anything unreadable, or anywhere else, gives null.
 */
function onServerOrigin(address: string, baseUrl: string): string | null {
  let base: URL;
  let full: URL;
  try {
    base = new URL(baseUrl);
    full = new URL(address);
  } catch {
    return null;
  }
  if (full.protocol !== base.protocol || full.username !== '' || full.password !== '') return null;
  return full.origin === base.origin ? full.href : null;
}

/**
 * The address of a picture path from a reply: the path after the server's address. Only an
 * address that stays on that server is given; a path that would lead elsewhere (a user-info
 * part such as "@other.host/x", a malformed port) gives null, like an empty path.
 */
export function serverPictureUrl(path: string | null | undefined, baseUrl: string = AppConstants.baseUrl): string | null {
  return path ? onServerOrigin(baseUrl + path, baseUrl) : null;
}

/**
 * A full address from a reply, kept only when it lies on the server's origin, as a path from
 * `serverPictureUrl` does. Anything else gives null: another host or port, an address naming a
 * user, one without a scheme ("//other.host/x"), a bare path, or another scheme ("blob:").
 */
export function serverOriginUrl(address: string | null | undefined, baseUrl: string = AppConstants.baseUrl): string | null {
  return address ? onServerOrigin(address, baseUrl) : null;
}
