import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './router';
import { errorReply } from './reply';
import type { ServerState } from './state';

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

export function contentTypeOf(fileName: string): string {
  return TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** A name safe to put in a /media/ path: letters, digits, ".", "_" and "-" only. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(-100);
}

/** Keeps an uploaded file and returns the path it is served under ("/media/<folder>/<n>_<name>"). */
export function storeUpload(state: ServerState, folder: string, fileName: string, data: Buffer): string {
  const mediaPath = `/media/${folder}/${state.nextSeq()}_${safeFileName(fileName)}`;
  state.uploads.set(mediaPath, { contentType: contentTypeOf(fileName), data });
  return mediaPath;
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
  if (upload !== undefined) return { status: 200, bytes: upload.data, contentType: upload.contentType };
  const root = path.resolve(publicDir, 'media');
  const file = path.resolve(root, '.' + decoded.slice('/media'.length));
  if (!file.startsWith(root + path.sep) || decoded.includes('\0')) return notFound;
  try {
    return { status: 200, bytes: await readFile(file), contentType: contentTypeOf(file) };
  } catch {
    return notFound;
  }
}
