import { AppConstants } from '../../utill/app_constants';

export type PaymentResult = 'success' | 'failed' | 'cancelled';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** "/a/b/" and "/a/b" name the same folder; the root is "". */
function folderPath(pathname: string): string {
  return pathname.replace(/\/+$/, '');
}

/**
 * Whether the address is a page of the business's site: the site's own origin or the same host
 * with "www." in front, and a path under the site's path. Matching only the start of the whole
 * text would let a gateway page that carries the site's address in its query count as the site.
 */
function onSite(url: URL, site: URL): boolean {
  const sameHost = url.hostname === site.hostname || url.hostname === `www.${site.hostname}`;
  if (url.protocol !== site.protocol || url.port !== site.port || !sameHost) return false;
  const base = folderPath(site.pathname);
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/**
 * What a page that starts loading in the payment page says about the payment: a result page of
 * the business's site ("order-success" wins over "order-failed" in its path), the server's
 * cancel page, or nothing.
 */
export function paymentResult(
  address: string,
  siteUrl: string = AppConstants.siteUrl,
  baseUrl: string = AppConstants.baseUrl,
): PaymentResult | null {
  const url = parse(address);
  if (url === null) return null;
  const site = parse(siteUrl);
  if (site !== null && onSite(url, site)) {
    if (url.pathname.includes('order-success')) return 'success';
    if (url.pathname.includes('order-failed')) return 'failed';
  }
  const server = parse(baseUrl);
  if (server !== null && url.origin === server.origin && url.pathname === `${folderPath(server.pathname)}/cancel`) {
    return 'cancelled';
  }
  return null;
}
