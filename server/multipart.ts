/*
 * Turns a multipart/form-data body into a list of parts. The caller takes the boundary from the
 * content type with multipartBoundary and passes it to parseMultipart, which walks the buffer from
 * delimiter to delimiter. Repeated field names stay separate parts.
 */
import type { FormPart } from './router';

/** The boundary of a "multipart/form-data" content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (contentType === undefined || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m === null ? null : (m[1] ?? m[2]);
}

/**
 * Reads a quoted value, undoing its backslash escapes, or a bare one. The required ";" keeps a
 * search for "name" from matching inside "filename". An empty quoted value gives "", not null, so
 * a part with filename="" still counts as a file.
 */
function headerParam(header: string, name: string): string | null {
  const re = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i');
  const m = re.exec(header);
  if (m === null) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

/** Splits a multipart/form-data body into its parts, in order. Throws on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter, so it must not end up in the
  // part's data.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos === -1) throw new Error('multipart body without its boundary');
  pos += delimiter.length;
  for (;;) {
    // Two dashes right after a delimiter close the body; whatever follows is ignored.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new Error('malformed multipart boundary line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd === -1) throw new Error('multipart part without headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd === -1) throw new Error('multipart part without an end');
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === null) throw new Error('multipart part without a field name');
    const fileName = headerParam(disposition, 'filename');
    // Copies the bytes, so a file that is kept does not hold the whole request body in memory.
    const data = Buffer.from(body.subarray(dataStart, dataEnd));
    if (fileName === null) {
      parts.push({ name, value: data.toString('utf8') });
    } else {
      parts.push({ name, fileName, contentType: headers.get('content-type') ?? 'application/octet-stream', data });
    }
    pos = dataEnd + nextDelimiter.length;
  }
}
