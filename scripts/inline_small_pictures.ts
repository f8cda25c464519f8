// The app's packaged pictures are named in code by their path under public/ ("assets/icon/x.png")
// and fetched beside the app. Most are a few hundred bytes: fetched one by one, each costs a round
// trip on the way to the first screen, and on a connection-limited host they queue behind each
// other and behind the screen's own code. The build writes the small ones into the code that names
// them, as Vite does with imported assets under its inline limit, so a screen's pictures arrive
// with its code; `assetUrl` passes such data addresses through. Tests and the dev server keep paths.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Vite's own inline limit for imported assets. */
export const inlineLimitBytes = 4096;

const mediaTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

// A quoted path of a packaged picture, as the views write them.
const pictureLiteral = /(['"`])(assets\/(?:image|icon)\/[\w.-]+\.(png|jpe?g))\1/g;

/** `code` with each quoted packaged picture of at most `limit` bytes replaced by its data address. */
export function inlinePictures(code: string, read: (path: string) => Buffer | null, limit = inlineLimitBytes): string {
  return code.replace(pictureLiteral, (literal, _quote: string, path: string, extension: string) => {
    const body = read(path);
    if (body === null || body.length > limit) return literal;
    return JSON.stringify(`data:${mediaTypes[extension]};base64,${body.toString('base64')}`);
  });
}

export function inlineSmallPictures(publicDir = 'public'): Plugin {
  const read = (path: string): Buffer | null => {
    const file = join(publicDir, path);
    return existsSync(file) && statSync(file).isFile() ? readFileSync(file) : null;
  };
  return {
    name: 'inline-small-pictures',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id.split('?')[0])) return null;
      const out = inlinePictures(code, read);
      return out === code ? null : { code: out, map: null };
    },
  };
}
