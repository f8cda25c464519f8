import { Capacitor } from '@capacitor/core';

// Only addresses that open a web page, a call, a mail or a WhatsApp chat; anything else
// (javascript:, data:, file:, intent:) is refused.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

// Of the content: scheme only the Android calendar's "open at this instant" address, so no
// other app's data can be reached through the launcher.
const CALENDAR_TIME_PREFIX = 'content://com.android.calendar/time/';

function isAllowed(url: URL): boolean {
  if (ALLOWED_SCHEMES.has(url.protocol)) return true;
  return url.protocol === 'content:' && url.href.startsWith(CALENDAR_TIME_PREFIX);
}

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
  if (!parsed || !isAllowed(parsed)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      // The native shell hands addresses outside the app's own origin, and
      // tel:/mailto:/content:, to the system (browser, dialler, mail, WhatsApp, calendar).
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
