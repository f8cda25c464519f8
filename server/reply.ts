import type { Reply } from './router';

/** The usual success envelope. */
export function ok(message: string, data: unknown, status = 200): Reply {
  return { status, body: { success: true, message, data } };
}

/**
 * The server's error body: the envelope with its message (read by the app for 400/404/406)
 * and an "errors" list (read for other statuses).
 */
export function errorReply(status: number, message: string, code: string): Reply {
  return { status, body: { success: false, message, data: null, errors: [{ code, message }] } };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A minimal HTML page; `bodyHtml` must already be escaped. */
export function htmlPage(title: string, bodyHtml: string, status = 200): Reply {
  return {
    status,
    html:
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head>\n<body>\n${bodyHtml}\n</body></html>\n`,
  };
}
