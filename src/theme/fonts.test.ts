/*
 * Checks that warming the body face asks the font set for it and raises no error when that fails,
 * and that fonts.css declares its faces in the form the app relies on. The style sheet is read
 * from disk as text and split into one descriptor map per face before the tests run; they then
 * check those maps and the raw text, so no font is loaded.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { warmBodyFace } from './fonts';

describe('warmBodyFace', () => {
  it('asks the font set for the body face', () => {
    const load = vi.fn(() => Promise.resolve([] as FontFace[]));
    warmBodyFace({ load });
    expect(load).toHaveBeenCalledWith('16px Rubik');
  });

  it('lets a file that cannot load pass quietly, and runs where there is no font set', async () => {
    const load = vi.fn(() => Promise.reject(new Error('network')));
    expect(() => warmBodyFace({ load })).not.toThrow();
    // The check above sees only a synchronous throw; this turn lets the rejection reach the
    // handler inside warmBodyFace.
    await Promise.resolve();
    expect(() => warmBodyFace(undefined)).not.toThrow();
  });
});

describe('fonts.css', () => {
  const css = readFileSync(path.join(__dirname, 'fonts.css'), 'utf8');
  /** Each @font-face as its descriptors. */
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map(([, k, v]) => [k, v.trim()])),
  );
  /** The code point ranges of a unicode-range descriptor. */
  const ranges = (descriptor: string) =>
    descriptor.split(',').map((r) => {
      // A lone code point has no dash, so it becomes both ends: U+09F3 gives [0x9f3, 0x9f3].
      const [from, to = from] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
  const taka = 0x09f3;
  // A face without unicode-range applies to every character, so it counts as covering the sign
  // too.
  const covers = (face: Record<string, string>) => ranges(face['unicode-range'] ?? 'U+0-10FFFF').some(([a, b]) => a <= taka && taka <= b);

  it('declares the taka sign in a Rubik face of its own, with Rubik\'s weights, fetched only for that sign', () => {
    const rubik = faces.filter((f) => f['font-family'] === "'Rubik'");
    const takaFaces = rubik.filter(covers);
    expect(takaFaces).toHaveLength(1);
    const [face] = takaFaces;
    // Only the sign (or a small range around it), so no other text fetches the file.
    const span = ranges(face['unicode-range']).reduce((n, [a, b]) => n + b - a + 1, 0);
    // Both ends of a range count, so a single code point adds 1.
    expect(span).toBeLessThanOrEqual(16);
    // A face whose weights differ from the family's other faces is passed over by the browser.
    expect(new Set(rubik.map((f) => f['font-weight']))).toEqual(new Set([face['font-weight']]));
    const file = /url\('([^']+)'\)/.exec(face.src)![1];
    expect(file).toMatch(/^@fontsource\/noto-sans-bengali\/files\/noto-sans-bengali-bengali-\d+-normal\.woff2$/);
    // The pattern checks only the path's shape; this fails when the installed package does not
    // hold the file.
    expect(existsSync(path.join(__dirname, '../../node_modules', file))).toBe(true);
  });

  it('takes single files from the packages, never their whole style sheets', () => {
    expect(css).not.toMatch(/@import/);
    expect(faces.every((f) => /^url\('@fontsource[^']*\.woff2'\)/.test(f.src))).toBe(true);
  });
});
