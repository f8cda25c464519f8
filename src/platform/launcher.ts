import { Capacitor } from '@capacitor/core';

// Only addresses that open a web page, a call, a mail or a WhatsApp chat; anything else
// (javascript:, data:, file:, intent:) is refused.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Opens an address outside the app. Resolves whether it was handed on. */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = parse(url.trim());
  if (!parsed || !ALLOWED_SCHEMES.has(parsed.protocol)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      // The native shell hands addresses outside the app's own origin, and
      // tel:/mailto:, to the system (browser, dialler, mail, WhatsApp).
      window.location.href = parsed.href;
    } else {
      // With noopener the browser returns no window handle, so the result cannot be checked.
      window.open(parsed.href, '_blank', 'noopener');
    }
    return true;
  } catch {
    return false;
  }
}
