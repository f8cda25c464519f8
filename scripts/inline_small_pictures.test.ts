import { describe, expect, it } from 'vitest';
import { inlinePictures } from './inline_small_pictures';

const files: Record<string, Buffer> = {
  'assets/icon/small.png': Buffer.from([1, 2, 3]),
  'assets/image/photo.jpg': Buffer.from([4, 5]),
  'assets/image/large.png': Buffer.alloc(5000),
};
const read = (path: string) => files[path] ?? null;

describe('inlinePictures', () => {
  it.each([
    ["'assets/icon/small.png'", '"data:image/png;base64,AQID"'],
    ['"assets/image/photo.jpg"', '"data:image/jpeg;base64,BAU="'],
    // Too large, missing, or not a packaged picture: left as a path to fetch.
    ["'assets/image/large.png'", "'assets/image/large.png'"],
    ["'assets/image/missing.png'", "'assets/image/missing.png'"],
    ["'assets/language/en.json'", "'assets/language/en.json'"],
    // Only whole quoted paths: a path built at run time is not touched.
    ["'assets/icon/' + name", "'assets/icon/' + name"],
  ])('%s becomes %s', (source, expected) => {
    expect(inlinePictures(`f(${source})`, read)).toBe(`f(${expected})`);
  });

  it('replaces every occurrence and keeps the rest of the code', () => {
    const code = "a = 'assets/icon/small.png'; b = x ? 'assets/icon/small.png' : 'assets/image/large.png';";
    expect(inlinePictures(code, read)).toBe(
      'a = "data:image/png;base64,AQID"; b = x ? "data:image/png;base64,AQID" : \'assets/image/large.png\';',
    );
  });
});
