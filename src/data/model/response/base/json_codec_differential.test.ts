// The fast decoder against the lossless one it replaced, on generated documents: the same tree
// (kinds of numbers, key order, prototypes) for every well-formed text, and a SyntaxError from
// the fast one wherever the old one refused the text.
import { JsonReal, JsonUnsafeInt, decodeJson, maxJsonDepth } from './json_codec';
import { referenceDecodeJson } from './json_codec_reference';

/** A small seeded generator, so that a failing document can be made again. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so floor(rnd() * length) is a
    // valid index into a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Values around the borders: 1000000000000000 has 16 digits, so it gets the range check yet stays
 * a plain number, while 9007199254740992 is the first to be kept as text. 1e400 overflows to a
 * real of Infinity.
 */
const numberTexts = [
  '0', '-0', '7', '-12', '250', '9007199254740991', '-9007199254740991', '9007199254740992',
  '9007199254740993', '-9223372036854775808', '123456789012345678901234567890', '1000000000000000',
  '0.0', '-0.0', '250.0', '99.5', '-2.5', '1e3', '1E+2', '1.2e-7', '-1.5E400', '1e400', '0.1',
  '123456789012345678901234567890.5', '5e-324', '1.7976931348623157e308',
];
/**
 * These go between quotes as they stand, so their escapes are already JSON escapes. The one ending
 * in two backslashes tests that the quote after them closes the string.
 */
const stringTexts = [
  '', 'x', 'Premium dog food', '\\"quoted\\"', 'back\\\\slash\\\\', 'tab\\tnew\\nline', '\\u00e9t\\u00E9',
  '\\ud83d\\udc36', '\\ud800', 'é ৳ 🐶', '12.5', '-0', '\\/', '\\b\\f\\r', '\uE000', '\\ue0001', '\uE0010',
];
const keyTexts = ['id', 'price', 'a', 'b', '1', '0', '10', '__proto__', 'constructor', 'toString', '', 'é', '\\u0061'];
const spaces = ['', '', '', ' ', '\n', '\t', '\r\n  '];

function generate(rnd: () => number, depth: number): string {
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const ws = () => pick(spaces);
  const r = rnd();
  // One draw picks the kind: below 0.45 a leaf, below 0.7 a list, else an object. At depth 0 a
  // leaf is forced, which ends the recursion.
  if (depth <= 0 || r < 0.45) {
    const leaf = rnd();
    if (leaf < 0.45) return pick(numberTexts);
    if (leaf < 0.8) return `"${pick(stringTexts)}"`;
    return pick(['true', 'false', 'null']);
  }
  const count = Math.floor(rnd() * 5);
  const items: string[] = [];
  if (r < 0.7) {
    for (let i = 0; i < count; i++) items.push(ws() + generate(rnd, depth - 1) + ws());
    return `[${items.join(',')}]`;
  }
  // Objects repeat keys now and then, so that the last-one-wins rule is compared too.
  for (let i = 0; i < count; i++) items.push(`${ws()}"${pick(keyTexts)}"${ws()}:${ws()}${generate(rnd, depth - 1)}${ws()}`);
  return `{${items.join(',')}}`;
}

/** A form of the tree that tells every difference that matters: number kinds, -0, key order, prototypes. */
function shape(v: unknown): unknown {
  // Both number classes must be tested before the general object branch, which would otherwise
  // take them.
  if (v instanceof JsonReal) return ['real', Object.is(v.value, -0) ? '-0' : String(v.value)];
  if (v instanceof JsonUnsafeInt) return ['unsafe', v.text];
  if (typeof v === 'number') return ['whole', Object.is(v, -0) ? '-0' : String(v)];
  if (Array.isArray(v)) return ['list', v.map(shape)];
  if (typeof v === 'object' && v !== null) {
    // The keys become a list of pairs because toEqual ignores the key order of plain objects.
    return [
      'object',
      Object.getPrototypeOf(v) === Object.prototype,
      Object.keys(v).map((k) => [k, shape((v as Record<string, unknown>)[k])]),
    ];
  }
  return [typeof v, v];
}

function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return shape(decode(text));
  } catch (e) {
    // Another error, such as a RangeError from a full stack, keeps its own name and so cannot pass
    // for a refusal.
    return e instanceof SyntaxError ? 'SyntaxError' : `${(e as Error).name}`;
  }
}

describe('decodeJson against the lossless decoder', () => {
  it('gives the same tree for generated documents', () => {
    const rnd = prng(18);
    for (let n = 0; n < 3000; n++) {
      const text = spaces[n % spaces.length] + generate(rnd, 5) + spaces[(n + 3) % spaces.length];
      expect(outcome(decodeJson, text), text).toEqual(outcome(referenceDecodeJson, text));
    }
  });

  it('refuses every generated document with one character removed, added or changed that the old decoder refused', () => {
    const rnd = prng(7);
    const noise = ['', ',', ':', '"', '\\', '[', ']', '{', '}', '-', '.', 'e', '+', '0', '5', 'x', ' ', '\u0001'];
    for (let n = 0; n < 3000; n++) {
      const base = generate(rnd, 4);
      // The position may equal the length, which appends. Empty noise with cut 1 removes the
      // character there, if any; with cut 0 it leaves the text unchanged.
      const at = Math.floor(rnd() * (base.length + 1));
      const cut = rnd() < 0.5 ? 1 : 0;
      const text = base.slice(0, at) + noise[Math.floor(rnd() * noise.length)] + base.slice(at + cut);
      const expected = outcome(referenceDecodeJson, text);
      // Damaged texts that are still well formed have their trees compared too.
      expect(outcome(decodeJson, text), text).toEqual(expected);
    }
  });
});

describe('malformed and hostile texts', () => {
  // Markers are numbers as well, so {1.5:2} becomes {0.5:2} and JSON.parse still refuses it.
  it.each([
    ['a number as key', '{1.5:2}'],
    ['a big whole number as key', '{12345678901234567890 :2}'],
    ['minus zero as key', '{-0:1}'],
    ['a lone minus', '[-]'],
    ['a trailing dot', '[1.]'],
    ['a leading zero', '[012.5]'],
    ['two signs', '[--0]'],
    ['a number glued to a text', '[1.5"a"]'],
    ['an unterminated text', '["abc\\"]'],
    ['a control character in a text', '["a\u0001"]'],
  ])('%s throws a SyntaxError', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['lists', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('nesting of %s deeper than the limit throws a SyntaxError, also far beyond the stack', (_name, open, close) => {
    const nested = (depth: number, inner: string) => open.repeat(depth) + inner + close.repeat(depth);
    // The scan counts depth in a loop and throws at the 1001st opening bracket, before JSON.parse
    // or the recursive restore runs.
    expect(() => decodeJson(nested(100000, '1.5'))).toThrow(SyntaxError);
    expect(() => decodeJson(nested(maxJsonDepth + 1, '1'))).toThrow(SyntaxError);
    let v = decodeJson(nested(maxJsonDepth, '1.5'));
    for (let d = 0; d < maxJsonDepth; d++) v = (Array.isArray(v) ? v[0] : (v as Record<string, unknown>).a) as typeof v;
    expect(v).toEqual(new JsonReal(1.5));
  });

  // The five reals get the markers 0.5, 1.5, 2.5, 3.5 and 4.5 in order, so 2.5e0 travels as 3.5,
  // while the text "0.5" is skipped as a string.
  it('numbers and texts that look like the markers keep their kind', () => {
    const text = '[0.5,"0.5",1.5,1,{"a":0.5,"b":"1.5"},2.5e0,-0.5]';
    expect(shape(decodeJson(text))).toEqual(
      shape([new JsonReal(0.5), '0.5', new JsonReal(1.5), 1, { a: new JsonReal(0.5), b: '1.5' }, new JsonReal(2.5), new JsonReal(-0.5)]),
    );
  });

  it('a "__proto__" key beside kept numbers is an own key and never the prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":2.5},"price":12345678901234567890}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'price']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: new JsonReal(2.5) });
  });
});
