/** What a page may do with a navigation request of the web view. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  /** The address loaded (a plain GET) once, when the view is created. */
  url: string;
  /** Called with each page's address as it starts loading. */
  onPageStarted: (url: string) => void;
  /**
   * The navigation decision, as the addresses it refuses: a request whose address begins with
   * one of them is prevented. Given as data so that the phone's plugin can apply it natively.
   */
  refusedPrefixes?: readonly string[];
  /** Called when the customer closes the view from its own controls (phones only). */
  onClosed?: () => void;
  /** For assistive technology (the browser's frame). */
  title: string;
}

/** The decision for one address under a list of refused address prefixes. */
export function navigationDecision(url: string, refusedPrefixes: readonly string[] = []): NavigationDecision {
  return refusedPrefixes.some((prefix) => url.startsWith(prefix)) ? 'prevent' : 'navigate';
}

/**
 * The hosts of the refused prefixes, for a plugin that blocks by host. A prefix that names a
 * host and a path beyond "/" cannot be expressed by host and is left to the address check.
 */
export function refusedHosts(refusedPrefixes: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const prefix of refusedPrefixes) {
    try {
      const parsed = new URL(prefix);
      if (parsed.pathname === '/' && parsed.search === '' && !hosts.includes(parsed.hostname)) hosts.push(parsed.hostname);
    } catch {
      // Not an address: nothing to block by host.
    }
  }
  return hosts;
}

/**
 * Only web pages are opened: an address from a server reply with another scheme (javascript:,
 * data:, file:) would run or read inside the app instead of showing a page.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
