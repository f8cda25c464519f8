// The app's JSON codec. The server's replies tell whole numbers and reals apart by how they
// are written (250 versus 250.0), and the records check that kind, so the decoded tree must
// keep it: JSON.parse cannot, hence the lossless parser with our own number reader.
import { parse } from 'lossless-json';

/** A number that was written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A whole number outside the safe integer range, kept as written so that no reader rounds it. */
export class JsonUnsafeInt {
  constructor(readonly text: string) {}
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonReal
  | JsonUnsafeInt
  | JsonValue[]
  | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function real(n: number): JsonReal {
  return new JsonReal(n);
}

export function isReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}

export function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof JsonReal) &&
    !(v instanceof JsonUnsafeInt)
  );
}

const CODE_DOT = 46;
const CODE_E = 69;
const CODE_LOWER_E = 101;

function parseNumber(text: string): number | JsonReal | JsonUnsafeInt {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === CODE_DOT || c === CODE_E || c === CODE_LOWER_E) return new JsonReal(Number(text));
  }
  const n = Number(text);
  // `+ 0` turns -0 into 0: "-0" is the whole number zero.
  return Number.isSafeInteger(n) ? n + 0 : new JsonUnsafeInt(text);
}

const parseOptions = {
  parseNumber,
  // A repeated key keeps its last value, as every common JSON reader does.
  onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
};

/** Decodes JSON text into the tree that the records read. Throws a SyntaxError on malformed JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseOptions) as JsonValue;
}

/** Writes a tree as JSON text; a `JsonReal` keeps its fraction (90 -> 90.0). */
export function encodeJson(tree: unknown): string {
  return encodeValue(tree) ?? 'null';
}

function encodeValue(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return v.toString();
    case 'object':
      break;
  }
  if (v === null) return 'null';
  if (v instanceof JsonReal) return realJsonText(v.value);
  if (v instanceof JsonUnsafeInt) return v.text;
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += encodeValue(v[i]) ?? 'null';
    }
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key of Object.keys(v as object)) {
    const text = encodeValue((v as Record<string, unknown>)[key]);
    if (text === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(key) + ':' + text;
  }
  return out + '}';
}

function realJsonText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === CODE_DOT || c === CODE_LOWER_E) return s;
  }
  return s + '.0';
}

/**
 * The text form in which the app shows a real: plain decimal with at least one fraction
 * digit (90.0, 99.5, -2.5, 0.0), never an exponent.
 */
export function showReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (n === 0) return '0.0';
  const s = String(n);
  const e = s.indexOf('e');
  const plain = e === -1 ? s : expandExponent(s.slice(0, e), Number(s.slice(e + 1)));
  return plain.includes('.') ? plain : plain + '.0';
}

// Turns mantissa and exponent ("1.25", 22) into plain decimal digits.
function expandExponent(mantissa: string, exp: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const dot = unsigned.indexOf('.');
  const digits = dot === -1 ? unsigned : unsigned.slice(0, dot) + unsigned.slice(dot + 1);
  const pointAt = (dot === -1 ? unsigned.length : dot) + exp;
  let out: string;
  if (pointAt <= 0) out = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return negative ? '-' + out : out;
}
