// The app's JSON codec. The server's replies tell whole numbers and reals apart by how they
// are written (250 versus 250.0), and the records check that kind, so the decoded tree must
// keep it. JSON.parse cannot, and a parser written in script is several times slower than it,
// so the decoder scans the text once for the few number tokens JSON.parse would lose (reals,
// whole numbers outside the safe range), swaps each for a marker number, lets JSON.parse build
// the tree and then puts the kept values in place of the markers.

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

const CODE_QUOTE = 34;
const CODE_BACKSLASH = 92;
const CODE_PLUS = 43;
const CODE_MINUS = 45;
const CODE_DOT = 46;
const CODE_0 = 48;
const CODE_9 = 57;
const CODE_E = 69;
const CODE_LOWER_E = 101;
const CODE_OPEN_SQUARE = 91;
const CODE_CLOSE_SQUARE = 93;
const CODE_OPEN_CURLY = 123;
const CODE_CLOSE_CURLY = 125;

/**
 * The deepest nesting of lists and objects a reply may have. Every reader of the tree (the
 * records, the writer, the request log) walks it recursively; a limit far above any reply of
 * the server keeps a hostile document from running them out of stack.
 */
export const maxJsonDepth = 1000;

const VALID_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** Up to 15 digits every whole number is exact; only longer ones need the range check. */
const SAFE_DIGITS = 15;

/** A kept value for a number token, or null when JSON.parse reads the token as the app wants it. */
function keptNumber(token: string, hasFraction: boolean): JsonReal | JsonUnsafeInt | null {
  if (hasFraction) return VALID_NUMBER.test(token) ? new JsonReal(Number(token)) : null;
  const digits = token.charCodeAt(0) === CODE_MINUS ? token.length - 1 : token.length;
  if (digits <= SAFE_DIGITS || !VALID_NUMBER.test(token)) return null;
  return Number.isSafeInteger(Number(token)) ? null : new JsonUnsafeInt(token);
}

interface Scan {
  /** The text for JSON.parse: the document with each kept number replaced by its marker. */
  readonly text: string;
  readonly kept: (JsonReal | JsonUnsafeInt)[];
}

/**
 * One pass over the text outside its strings: checks the nesting depth and collects the
 * number tokens that JSON.parse would round or would make a plain number of.
 *
 * Each kept token is replaced by the number `index + 0.5` (written "index.5"). Once every real
 * and every unsafe whole number is replaced, the only numbers left in the text are safe whole
 * numbers, so a number with a fraction in the parsed tree can only be a marker. A number stands
 * where a number stood, so the marked text is well formed exactly when the document is; a
 * malformed token is left in place for JSON.parse to reject.
 */
function scan(text: string): Scan {
  const n = text.length;
  const kept: (JsonReal | JsonUnsafeInt)[] = [];
  let out = '';
  let from = 0;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === CODE_QUOTE) {
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end === -1) throw new SyntaxError(`Unterminated string in JSON at position ${i}`);
        let k = end - 1;
        while (text.charCodeAt(k) === CODE_BACKSLASH) k--;
        // An even run of backslashes escapes itself, not the quote.
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === CODE_OPEN_SQUARE || c === CODE_OPEN_CURLY) {
      if (++depth > maxJsonDepth) throw new SyntaxError(`Nesting deeper than ${maxJsonDepth} in JSON at position ${i}`);
      i++;
    } else if (c === CODE_CLOSE_SQUARE || c === CODE_CLOSE_CURLY) {
      depth--;
      i++;
    } else if (c === CODE_MINUS || (c >= CODE_0 && c <= CODE_9)) {
      let j = i + 1;
      let hasFraction = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= CODE_0 && d <= CODE_9) continue;
        if (d === CODE_DOT || d === CODE_E || d === CODE_LOWER_E || d === CODE_PLUS || d === CODE_MINUS) {
          hasFraction = true;
          continue;
        }
        break;
      }
      if (hasFraction || j - i > SAFE_DIGITS) {
        const value = keptNumber(text.slice(i, j), hasFraction);
        if (value !== null) {
          out += text.slice(from, i) + kept.length + '.5';
          kept.push(value);
          from = j;
        }
      } else if (j - i === 2 && c === CODE_MINUS && text.charCodeAt(i + 1) === CODE_0) {
        // "-0" is the whole number zero; JSON.parse would make it -0. Drop the sign.
        out += text.slice(from, i);
        from = i + 1;
      }
      i = j;
    } else {
      i++;
    }
  }
  return { text: from === 0 ? text : out + text.slice(from), kept };
}

/** Puts the kept values in place of their markers, in place; returns the (possibly replaced) root. */
function restore(root: JsonValue, kept: readonly (JsonReal | JsonUnsafeInt)[]): JsonValue {
  const walk = (node: object): void => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'number') {
          if (!Number.isInteger(v)) node[i] = kept[v - 0.5];
        } else if (typeof v === 'object' && v !== null) walk(v);
      }
      return;
    }
    const obj = node as Record<string, unknown>;
    for (const key of Object.keys(obj)) {
      const v = obj[key];
      if (typeof v === 'number') {
        // JSON.parse made every key an own property ("__proto__" too), so this assignment
        // sets that property and never the prototype.
        if (!Number.isInteger(v)) obj[key] = kept[v - 0.5];
      } else if (typeof v === 'object' && v !== null) walk(v);
    }
  };
  if (typeof root === 'number') return Number.isInteger(root) ? root : kept[root - 0.5];
  if (typeof root === 'object' && root !== null) walk(root);
  return root;
}

/** Decodes JSON text into the tree that the records read. Throws a SyntaxError on malformed JSON. */
export function decodeJson(text: string): JsonValue {
  const scanned = scan(text);
  const tree = JSON.parse(scanned.text) as JsonValue;
  return scanned.kept.length === 0 ? tree : restore(tree, scanned.kept);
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
