/*
 * Pins down the number rules of the codec and the two ways a real becomes text. Whole numbers must
 * come back as plain numbers, reals as JsonReal and whole numbers outside the safe range as
 * JsonUnsafeInt, since the records tell these kinds apart. A round trip then checks the encoder
 * against the decoder, and showReal has its own cases because, unlike encodeJson, it avoids
 * exponents.
 */
import {
  JsonReal,
  JsonUnsafeInt,
  decodeJson,
  encodeJson,
  isJsonObject,
  isReal,
  isWhole,
  real,
  showReal,
} from './json_codec';

describe('decodeJson', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%s decodes to the whole number %s', (text, expected) => {
    const v = decodeJson(text);
    expect(v).toBe(expected);
    expect(isWhole(v)).toBe(true);
    // isWhole accepts -0 as well, so the sign that the decoder drops from "-0" needs its own
    // check.
    expect(Object.is(v, -0)).toBe(false);
  });

  it.each([
    ['12.0', 12],
    ['12.5', 12.5],
    ['1e3', 1000],
    ['1.2E2', 120],
    ['-2.5', -2.5],
    ['0.0', 0],
  ])('%s decodes to the real %s', (text, expected) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(JsonReal);
    expect((v as JsonReal).value).toBe(expected);
  });

  // As a number, 9007199254740993 would be rounded to 9007199254740992; the kept text saves the
  // last digit.
  it.each(['9007199254740993', '-9223372036854775808', '123456789012345678901234567890'])(
    'whole number %s outside the safe range is kept as written',
    (text) => {
      const v = decodeJson(text);
      expect(v).toBeInstanceOf(JsonUnsafeInt);
      expect((v as JsonUnsafeInt).text).toBe(text);
    },
  );

  it('keeps the structure and the key order of objects', () => {
    const v = decodeJson('{"b":[1,2.0,"x",true,null],"a":{"c":false}}');
    expect(Object.keys(v as object)).toEqual(['b', 'a']);
    expect(v).toEqual({ b: [1, real(2), 'x', true, null], a: { c: false } });
  });

  it('a repeated key keeps its last value', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('a "__proto__" key is an ordinary key', () => {
    const v = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', '[1,]', 'tru', '{"a":1} x'])('malformed %j throws', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  // undefined is treated as JSON.stringify treats it: null inside a list, a dropped key in an
  // object. 1e+21 gets no ".0", as the exponent already marks it as a real.
  it.each([
    [real(90), '90.0'],
    [real(99.5), '99.5'],
    [real(-2.5), '-2.5'],
    [real(0), '0.0'],
    [real(1e21), '1e+21'],
    [90, '90'],
    [new JsonUnsafeInt('9007199254740993'), '9007199254740993'],
    ['a"b', '"a\\"b"'],
    [null, 'null'],
    [true, 'true'],
    [[1, undefined, real(2)], '[1,null,2.0]'],
    [{ a: undefined, b: 1 }, '{"b":1}'],
  ])('%o is written as %s', (tree, expected) => {
    expect(encodeJson(tree)).toBe(expected);
  });

  it('round-trips a decoded tree with kinds and key order kept', () => {
    const text = '{"z":1,"a":[2.0,3.25,{"k":null}],"u":12345678901234567890,"s":"t"}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('showReal', () => {
  // For 1.5e-7 the digits are 15 and the point falls at 1 - 7 = -6, so six zeros go between the
  // point and the digits.
  it.each([
    [90, '90.0'],
    [99.5, '99.5'],
    [-2.5, '-2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-1.25e22, '-12500000000000000000000.0'],
  ])('%s shows as %s', (n, expected) => {
    expect(showReal(n)).toBe(expected);
  });
});

describe('type guards', () => {
  // The two wrapper classes are objects to JavaScript, so isJsonObject has to rule them out by
  // class.
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    [real(1), false],
    [new JsonUnsafeInt('1'), false],
    ['x', false],
  ])('isJsonObject(%o) is %s', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });

  it('tells reals from whole numbers', () => {
    expect(isReal(real(1))).toBe(true);
    expect(isReal(1)).toBe(false);
    expect(isWhole(1)).toBe(true);
    expect(isWhole(real(1))).toBe(false);
  });
});
