import { buildQuery } from '../datasource/remote/dio/http_client';
import { nextPageQuery } from './query_parameters';

describe('the next-page query read from a reply', () => {
  // Each query goes out again exactly as the reply wrote it: no key reaches the object's own
  // machinery, so none is lost, doubled or turned into something the reply did not say.
  it.each([
    ['page=2&__proto__=x', 'page=2&__proto__=x'],
    ['__proto__=a&__proto__=b', '__proto__=a&__proto__=b'],
    ['constructor=x&page=3', 'constructor=x&page=3'],
    ['toString=1&hasOwnProperty=2&valueOf=3', 'toString=1&hasOwnProperty=2&valueOf=3'],
    ['__proto__[polluted]=yes', '__proto__%5Bpolluted%5D=yes'],
  ])('?%s is asked for as %s', (query, sent) => {
    const read = nextPageQuery(`https://api.example/p/?${query}`)!;
    expect(buildQuery(read)).toBe(sent);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps an own "__proto__" key like any other', () => {
    const read = nextPageQuery('/p?__proto__=a&__proto__=b&page=2')!;
    expect(Object.keys(read)).toEqual(['__proto__', 'page']);
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual(['a', 'b']);
  });
});
