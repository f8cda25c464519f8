// The decoder the app used before the scan-and-mark one: the lossless parser with our own
// number reader. Slow, but its tree is the one the records were written against, so the
// tests compare the fast decoder with it. Test code only.
import { parse } from 'lossless-json';
import { JsonReal, JsonUnsafeInt, type JsonValue } from './json_codec';

function parseNumber(text: string): number | JsonReal | JsonUnsafeInt {
  if (/[.eE]/.test(text)) return new JsonReal(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : new JsonUnsafeInt(text);
}

const parseOptions = {
  parseNumber,
  onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
};

export function referenceDecodeJson(text: string): JsonValue {
  return parse(text, null, parseOptions) as JsonValue;
}
