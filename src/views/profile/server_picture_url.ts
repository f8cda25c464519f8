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
