import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './router';
import { errorReply } from './reply';
import type { ServerState, StoredFile } from './state';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function contentTypeOf(fileName: string): string {
  return TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** A name safe to put in a /media/ path: letters, digits, ".", "_" and "-" only. */
export function safeFileName(name: string): string {
  // Splits on both separators, so "C:\pics\a.png" and "pics/a.png" both give "a.png".
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  // Cutting from the front keeps the extension, which stands at the end of the name.
  return cleaned === '' ? 'file' : cleaned.slice(-100);
}

/** How many uploaded files, and how many bytes of them, one server keeps until its next reset. */
export const MAX_UPLOADS = 200;
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/** Uploads the browser may show in place: raster pictures and PDFs, which run no script of ours. */
const SHOWN_IN_PLACE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf']);

/** Thrown when the upload store is full; the request is answered with this reply and changes nothing. */
export class UploadsFullError extends Error {
  readonly reply: Reply = errorReply(413, 'No room for more uploads.', 'too_large');
  constructor() {
    super('upload store full');
  }
}

function uploadedBytes(state: ServerState): number {
  let total = 0;
  for (const f of state.uploads.values()) total += f.data.length;
  return total;
}

/** Whether files of these sizes still fit in the upload store. */
export function uploadsFit(state: ServerState, sizes: readonly number[]): boolean {
  const incoming = sizes.reduce((a, b) => a + b, 0);
  return state.uploads.size + sizes.length <= MAX_UPLOADS && uploadedBytes(state) + incoming <= MAX_UPLOAD_BYTES;
}

/**
 * Keeps an uploaded file and returns the path it is served under ("/media/<folder>/<n>_<name>").
 * Throws `UploadsFullError` when the store has no room left for it.
 */
export function storeUpload(state: ServerState, folder: string, fileName: string, data: Buffer): string {
  if (!uploadsFit(state, [data.length])) throw new UploadsFullError();
  const name = safeFileName(fileName);
  const mediaPath = `/media/${folder}/${state.nextSeq()}_${name}`;
  const type = contentTypeOf(fileName);
  const inPlace = SHOWN_IN_PLACE.has(type);
  state.uploads.set(mediaPath, {
    contentType: inPlace ? type : 'application/octet-stream',
    data,
    ...(inPlace ? {} : { disposition: `attachment; filename="${name}"` }),
  });
  return mediaPath;
}

/**
 * Headers of every uploaded file: it is served as an inert document (no script, no request, no
 * form of its own, even opened at the app's origin), and anything but a picture or a PDF only as
 * a download, so an SVG or HTML file never becomes a page that reads the signed-in user's token.
 */
function uploadHeaders(upload: StoredFile): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Security-Policy': "sandbox; default-src 'none'" };
  if (upload.disposition !== undefined) headers['Content-Disposition'] = upload.disposition;
  return headers;
}

/** Serves an uploaded file, else a file under the public media folder; never outside it. */
export async function serveMedia(state: ServerState, publicDir: string, urlPath: string): Promise<Reply> {
  const notFound = errorReply(404, 'Not found.', 'not_found');
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return notFound;
  }
  const upload = state.uploads.get(decoded);
  if (upload !== undefined) return { status: 200, bytes: upload.data, contentType: upload.contentType, headers: uploadHeaders(upload) };
  const root = path.resolve(publicDir, 'media');
  const file = path.resolve(root, '.' + decoded.slice('/media'.length));
  if (!file.startsWith(root + path.sep) || decoded.includes('\0')) return notFound;
  try {
    return { status: 200, bytes: await readFile(file), contentType: contentTypeOf(file) };
  } catch {
    return (await standInFor(root, path.basename(file))) ?? notFound;
  }
}

/**
 * Seeded replies name many numbered pictures and files (doctor_3.png, prescription_1.pdf); rather
 * than shipping each, a missing one is answered with the generic picture of its kind or a small PDF.
 */
async function standInFor(root: string, name: string): Promise<Reply | null> {
  const ext = path.extname(name).toLowerCase();
  if (ext === '.pdf') return { status: 200, bytes: Buffer.from(minimalPdf(name)), contentType: 'application/pdf' };
  if (!['.png', '.jpg', '.jpeg'].includes(ext)) return null;
  const kinds = ['doctor', 'pet', 'product', 'banner', 'brand', 'category', 'default_avatar'];
  const kind = kinds.find((k) => name.startsWith(k)) ?? 'generic';
  try {
    // A missing .jpg is answered with a PNG too, so the type is fixed here instead of taken from
    // the requested name.
    return { status: 200, bytes: await readFile(path.join(root, `${kind}.png`)), contentType: 'image/png' };
  } catch {
    return null;
  }
}

function minimalPdf(title: string): string {
  // Parentheses and backslashes have meaning inside a PDF string, so they must not reach it; the
  // filter also keeps the text ASCII.
  const text = `Prescription ${title.replace(/[^A-Za-z0-9._-]/g, '')}`;
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs byte offsets. Character counts serve only because the whole
    // text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
