// Reply records are declared once as a table of fields; reading, writing and the TypeScript
// type all come from that table. A read either returns the complete record or throws a
// RecordReadError that names the failing key path (never the value, which may be personal).
import { JsonReal, JsonUnsafeInt, isJsonObject, type JsonObject, type JsonValue } from './json_codec';

export type RecordStyle = 'strict' | 'lenient';

export class RecordReadError extends Error {
  constructor(
    readonly recordName: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${recordName}${path}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

// Thrown inside a read; the path is prefixed on the way out, so a successful read builds no
// path text at all.
class ReadFail {
  constructor(
    public path: string,
    readonly reason: string,
  ) {}
}

function fail(reason: string): never {
  throw new ReadFail('', reason);
}

// ---------------------------------------------------------------------------------------------
// Kinds

declare const kindType: unique symbol;

/** How one field's value is checked, converted and written back. */
export interface Kind<T, Converting extends boolean = boolean> {
  readonly [kindType]?: T;
  /** Converting kinds and text lists fail on missing or null also in lenient records. */
  readonly converting: Converting;
  /** The kind itself accepts null (only `nullOnly`). */
  readonly acceptsNull: boolean;
  /** A nested record or list of records: a lenient record leaves the key out when empty. */
  readonly structured: boolean;
  /** Checks and converts a present, non-null value; throws on anything else. */
  readonly read: (v: JsonValue) => T;
  readonly write: (v: T) => JsonValue;
}

function kind<T, C extends boolean>(
  converting: C,
  read: (v: JsonValue) => T,
  write: (v: T) => JsonValue,
  structured = false,
  acceptsNull = false,
): Kind<T, C> {
  return { converting, acceptsNull, structured, read, write };
}

const asIs = <T extends JsonValue>(v: T): JsonValue => v;

export const text: Kind<string, false> = kind(
  false,
  (v) => (typeof v === 'string' ? v : fail('expected text')),
  asIs,
);

export const int: Kind<number, false> = kind(
  false,
  (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fail('expected whole number')),
  asIs,
);

export const real: Kind<number, false> = kind(
  false,
  (v) => (v instanceof JsonReal ? v.value : fail('expected real')),
  (v) => new JsonReal(v),
);

export const bool: Kind<boolean, false> = kind(
  false,
  (v) => (typeof v === 'boolean' ? v : fail('expected truth value')),
  asIs,
);

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** A real from a whole number, a real or a numeric text ("99.50" -> 99.5). */
export const realFromText: Kind<number, true> = kind(
  true,
  (v) => {
    if (typeof v === 'number') return v;
    if (v instanceof JsonReal) return v.value;
    if (v instanceof JsonUnsafeInt) return Number(v.text);
    if (typeof v === 'string' && REAL_TEXT.test(v)) return Number(v);
    return fail('expected a number or numeric text');
  },
  (v) => new JsonReal(v),
);

function safeWhole(n: number): number {
  // `+ 0` turns -0 (from cutting -0.5) into 0.
  return Number.isSafeInteger(n) ? n + 0 : fail('whole number out of range');
}

/** A whole number from a number of either kind; a real is cut toward zero. */
export const intTrunc: Kind<number, true> = kind(
  true,
  (v) => {
    if (typeof v === 'number') return safeWhole(v);
    if (v instanceof JsonReal) return safeWhole(Math.trunc(v.value));
    return fail('expected a number');
  },
  asIs,
);

function wholeFromText(s: string): number {
  const dot = s.indexOf('.');
  const head = dot === -1 ? s : s.slice(0, dot);
  return WHOLE_TEXT.test(head) ? safeWhole(Number(head)) : fail('expected a whole-number text');
}

/** A whole number from the text form of any value, up to its first "." (1500.75 -> 1500). */
export const intFromText: Kind<number, true> = kind(
  true,
  (v) => {
    if (typeof v === 'number') return safeWhole(v);
    if (v instanceof JsonReal) return wholeFromText(String(v.value));
    if (typeof v === 'string') return wholeFromText(v);
    return fail('expected a whole-number text');
  },
  asIs,
);

/** A list of texts, kept as it came; an element that is not a text fails the read. */
export const textList: Kind<string[], true> = kind(
  true,
  (v) => {
    if (!Array.isArray(v)) return fail('expected list');
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') throw new ReadFail(`[${i}]`, 'expected text');
    }
    return v as string[];
  },
  (v) => v.slice(),
);

/** A list of decoded values of any kind, kept as it came. */
export const rawList: Kind<JsonValue[], false> = kind(
  false,
  (v) => (Array.isArray(v) ? v : fail('expected list')),
  (v) => v.slice(),
);

/** Accepts only null (or a missing key); the field never holds a value. */
export const nullOnly: Kind<null, false> = kind(
  false,
  (v) => (v === null ? null : fail('expected null')),
  () => null,
  false,
  true,
);

/** Any record class made by `defineRecord` (or a subclass of one). */
export interface RecordClassLike<R> {
  new (): R;
  readonly recordName: string;
}

// The internal reader: no error wrapping, so nested reads report one path from the top.
const READ = Symbol('readRecord');
type Readable<R> = RecordClassLike<R> & { [READ](tree: JsonObject): R };

function readerOf<R>(thunk: () => RecordClassLike<R>): (v: JsonObject) => R {
  let cls: Readable<R> | undefined;
  return (v) => {
    cls ??= thunk() as Readable<R>;
    return cls[READ](v);
  };
}

/** A list of records; the thunk lets the element class be declared later in the file. */
export function listOf<R extends RecordBase>(thunk: () => RecordClassLike<R>): Kind<R[], false> {
  const readOne = readerOf(thunk);
  return kind(
    false,
    (v) => {
      if (!Array.isArray(v)) return fail('expected list');
      const out: R[] = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const el = v[i];
        try {
          out[i] = isJsonObject(el) ? readOne(el) : fail('expected object');
        } catch (e) {
          if (e instanceof ReadFail) e.path = `[${i}]` + e.path;
          throw e;
        }
      }
      return out;
    },
    (v) => v.map((r) => r.toJson()),
    true,
  );
}

/** One nested record. */
export function nested<R extends RecordBase>(thunk: () => RecordClassLike<R>): Kind<R, false> {
  const readOne = readerOf(thunk);
  return kind(
    false,
    (v) => (isJsonObject(v) ? readOne(v) : fail('expected object')),
    (v) => v.toJson(),
    true,
  );
}

// ---------------------------------------------------------------------------------------------
// Fields and rules

export interface Default<T> {
  readonly defaultValue: T;
}

/** The value a missing or null key takes instead (a list default gives each record its own copy). */
export function dflt<T>(value: T): Default<T> {
  return { defaultValue: value };
}

/** What a field takes when its key is missing or null. */
export type MissingRule<T> = 'fails' | 'empty' | 'never' | Default<T>;

/** A field rule: the JSON key a field is read from, its kind, and what a missing or null key gives. */
export interface FieldRule<T, C extends boolean, R> {
  readonly key: string;
  readonly kind: Kind<T, C>;
  readonly whenMissing: R;
}

/** One row of a record table: JSON key, kind and the missing-or-null rule. */
export function f<T, C extends boolean>(key: string, kind: Kind<T, C>): FieldRule<T, C, undefined>;
export function f<T, C extends boolean, R extends MissingRule<T>>(
  key: string,
  kind: Kind<T, C>,
  whenMissing: R,
): FieldRule<T, C, R>;
export function f<T, C extends boolean>(
  key: string,
  kind: Kind<T, C>,
  whenMissing?: MissingRule<T>,
): FieldRule<T, C, MissingRule<T> | undefined> {
  return { key, kind, whenMissing };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = FieldRule<any, boolean, unknown>;
export type RecordTable = Record<string, AnyField>;

type FieldType<F, S extends RecordStyle> =
  F extends FieldRule<infer T, infer C, infer R>
    ? R extends 'empty' | 'never'
      ? T | null
      : R extends 'fails' | Default<unknown>
        ? T
        : S extends 'lenient'
          ? C extends true
            ? T
            : T | null
          : T
    : never;

export type RecordFields<T extends RecordTable, S extends RecordStyle> = {
  readonly [K in keyof T]: FieldType<T[K], S>;
};

export interface RecordBase {
  toJson(): JsonObject;
}

export interface RecordClass<I> {
  new (): I;
  readonly recordName: string;
  /** Reads the complete record from a decoded JSON object, or throws `RecordReadError`. */
  fromJson<C extends abstract new () => unknown>(this: C, tree: unknown): InstanceType<C>;
}

// ---------------------------------------------------------------------------------------------
// Records

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly read: (obj: JsonObject) => unknown;
  readonly write: (v: unknown) => JsonValue;
  /** Lenient nested record or list of records: left out of `toJson` when empty. */
  readonly omitWhenEmpty: boolean;
}

const hasOwn = Object.prototype.hasOwnProperty;

function compileField(name: string, field: AnyField, style: RecordStyle): CompiledField {
  const { key, kind } = field;
  const whenMissing =
    field.whenMissing ?? (style === 'strict' || kind.converting ? 'fails' : ('empty' as const));
  const write = kind.write as (v: unknown) => JsonValue;
  const omitWhenEmpty = style === 'lenient' && kind.structured && whenMissing !== 'never';
  if (whenMissing === 'never') return { name, key, read: () => null, write, omitWhenEmpty };
  // A key that is also a member of every object ("constructor") must be looked up as own key.
  const inherited = key in Object.prototype;
  const lookup = inherited
    ? (obj: JsonObject): JsonValue => (hasOwn.call(obj, key) ? obj[key] : null)
    : (obj: JsonObject): JsonValue => obj[key];
  const readKind = kind.read;
  let read: (obj: JsonObject) => unknown;
  if (kind.acceptsNull) {
    read = (obj) => readKind(lookup(obj) ?? null);
  } else if (whenMissing === 'fails') {
    read = (obj) => {
      const v = lookup(obj);
      return v == null ? fail('missing or null') : readKind(v);
    };
  } else if (whenMissing === 'empty') {
    read = (obj) => {
      const v = lookup(obj);
      return v == null ? null : readKind(v);
    };
  } else {
    const value: unknown = (whenMissing as Default<unknown>).defaultValue;
    const fresh = Array.isArray(value) ? () => value.slice() : () => value;
    read = (obj) => {
      const v = lookup(obj);
      return v == null ? fresh() : readKind(v);
    };
  }
  return { name, key, read, write, omitWhenEmpty };
}

/**
 * Declares a record class from its table. Use it as a base class:
 * `export class User extends defineRecord('user_response::User', 'strict', {...}) {}`.
 */
export function defineRecord<S extends RecordStyle, T extends RecordTable>(
  recordName: string,
  style: S,
  table: T,
): RecordClass<RecordFields<T, S> & RecordBase> {
  const fields = Object.keys(table).map((name) => compileField(name, table[name], style));
  const count = fields.length;

  class Rec {
    static readonly recordName = recordName;

    static [READ](this: new () => Rec, tree: JsonObject): Rec {
      const inst = new this() as unknown as Record<string, unknown>;
      let i = 0;
      try {
        for (; i < count; i++) {
          const fd = fields[i];
          inst[fd.name] = fd.read(tree);
        }
      } catch (e) {
        if (e instanceof ReadFail) e.path = '.' + fields[i].key + e.path;
        throw e;
      }
      return inst as unknown as Rec;
    }

    static fromJson(this: Readable<Rec>, tree: unknown): Rec {
      if (!isJsonObject(tree)) throw new RecordReadError(recordName, '', 'expected object');
      try {
        return this[READ](tree);
      } catch (e) {
        if (e instanceof ReadFail) throw new RecordReadError(recordName, e.path, e.reason);
        throw e;
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const fd = fields[i];
        const v = self[fd.name];
        if (v == null) {
          if (!fd.omitWhenEmpty) out[fd.key] = null;
        } else {
          out[fd.key] = fd.write(v);
        }
      }
      return out;
    }
  }
  return Rec as unknown as RecordClass<RecordFields<T, S> & RecordBase>;
}

/**
 * A record's written form with its keys put in `order`, for a record written back in another
 * order than the reply carries it (a `toJson` override). A key missing from `map` is written
 * as null.
 */
export function inKeyOrder(map: JsonObject, order: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of order) out[key] = map[key] ?? null;
  return out;
}
