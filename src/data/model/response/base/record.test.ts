/*
 * Checks how records built with `defineRecord` read decoded JSON, write it back and report
 * failures. Single kinds go through `readV`, which decodes a snippet and reads it with a one-field
 * record from `oneField`; whole replies go through `Reply` and `LenientReply`, and from there to
 * `toJson` and `encodeJson`. Bodies given as text pass through `decodeJson`, because the kinds
 * tell 120 from 120.0 and plain JSON.parse would lose that difference. The shared `kinds` table
 * and `replyJson` are only read, so the tests don't depend on their order.
 */
import { JsonReal, decodeJson, encodeJson, real as realValue, type JsonValue } from './json_codec';
import {
  RecordReadError,
  bool,
  defineRecord,
  dflt,
  f,
  int,
  intFromText,
  intTrunc,
  listOf,
  nested,
  nullOnly,
  rawList,
  real,
  realFromText,
  text,
  textList,
  type Kind,
  type RecordStyle,
} from './record';
import { readError } from '../../../../test/record_support';

// Records used by the tests: a tiny element record and one with every kind of row.
class Item extends defineRecord('test::Item', 'strict', {
  id: f('id', int),
  label: f('label', text, 'empty'),
}) {}

/**
 * Its only row may be missing, so `{}` is a complete element here, while `Item` fails on it for
 * want of an `id`.
 */
class Free extends defineRecord('test::Free', 'strict', {
  note: f('note', text, 'empty'),
}) {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const kinds: Record<string, Kind<any>> = {
  text,
  int,
  real,
  bool,
  realFromText,
  intTrunc,
  intFromText,
  textList,
  rawList,
  nullOnly,
  listOfItem: listOf(() => Item),
  nestedItem: nested(() => Item),
};

/**
 * The kind's name becomes part of the record name, so a failure of `int` starts with
 * `test::int.v`. The missing-or-null tests build their expected messages from this.
 */
function oneField(kindName: string, style: RecordStyle = 'strict') {
  return defineRecord(`test::${kindName}`, style, { v: f('v', kinds[kindName]) });
}

// Reads {"v": <json>} (or {} when json is undefined) with a one-field record of the kind.
function readV(kindName: string, json: string | undefined, style: RecordStyle = 'strict') {
  const tree = decodeJson(json === undefined ? '{}' : `{"v":${json}}`);
  return oneField(kindName, style).fromJson(tree).v;
}

describe('field kinds', () => {
  // The spelling of a number matters: 1.2e2 counts as a real because of its exponent.
  // `intFromText` cuts a text at its first ".", so "1500.50" gives 1500, and truncation goes
  // toward zero, so -2.5 gives -2.
  it.each([
    ['text', '"abc"', 'abc'],
    ['text', '""', ''],
    ['int', '3', 3],
    ['int', '-12', -12],
    ['real', '120.0', 120],
    ['real', '1.2e2', 120],
    ['real', '99.5', 99.5],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['realFromText', '"250.00"', 250],
    ['realFromText', '250', 250],
    ['realFromText', '99.5', 99.5],
    ['realFromText', '"99.50"', 99.5],
    ['realFromText', '"-3"', -3],
    ['intTrunc', '99.99', 99],
    ['intTrunc', '-0.5', 0],
    ['intTrunc', '-2.5', -2],
    ['intTrunc', '100', 100],
    ['intFromText', '1500', 1500],
    ['intFromText', '1500.99', 1500],
    ['intFromText', '-3.5', -3],
    ['intFromText', '"1500"', 1500],
    ['intFromText', '"1500.5"', 1500],
    ['intFromText', '"1500.50"', 1500],
    ['textList', '["a","b"]', ['a', 'b']],
    ['textList', '[]', []],
    ['rawList', '[1,2.5,"x",null,{"k":true}]', [1, realValue(2.5), 'x', null, { k: true }]],
    ['rawList', '[]', []],
    ['nullOnly', 'null', null],
    ['nullOnly', undefined, null],
  ])('%s accepts %s as %j', (kindName, json, expected) => {
    const v = readV(kindName, json);
    expect(v).toEqual(expected);
    // Math.trunc(-0.5) is -0 in JavaScript; the field must hold a plain 0.
    if (typeof expected === 'number') expect(Object.is(v, -0)).toBe(false);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it must fail rather than be
  // rounded, as a number or as text. 1e300 fails `intTrunc` because its whole part is just as far
  // outside the safe range. ".5" fails `intFromText` because nothing stands before the point.
  it.each([
    ['text', '5'],
    ['text', 'true'],
    ['text', '["a"]'],
    ['int', '3.0'],
    ['int', '"5"'],
    ['int', 'true'],
    ['int', '9007199254740993'],
    ['real', '120'],
    ['real', '"1.5"'],
    ['bool', '"true"'],
    ['bool', '1'],
    ['realFromText', '""'],
    ['realFromText', '"abc"'],
    ['realFromText', '"1.5x"'],
    ['realFromText', 'true'],
    ['realFromText', '[1]'],
    ['intTrunc', '"100"'],
    ['intTrunc', 'true'],
    ['intTrunc', '1e300'],
    ['intTrunc', '9007199254740993'],
    ['intFromText', '""'],
    ['intFromText', '"abc"'],
    ['intFromText', '".5"'],
    ['intFromText', 'false'],
    ['intFromText', '9007199254740993'],
    ['intFromText', '"9007199254740993"'],
    ['textList', '"a"'],
    ['textList', '{}'],
    ['textList', '[1]'],
    ['rawList', '{}'],
    ['rawList', '"x"'],
    ['nullOnly', '0'],
    ['nullOnly', '""'],
    ['listOfItem', '{}'],
    ['listOfItem', '[null]'],
    ['listOfItem', '[1]'],
    ['listOfItem', '[[]]'],
    ['listOfItem', '[{}]'],
    ['nestedItem', '[]'],
    ['nestedItem', '"x"'],
    ['nestedItem', '{"id":1.5}'],
  ])('%s fails on %s', (kindName, json) => {
    expect(() => readV(kindName, json)).toThrow(RecordReadError);
  });

  it('a list of records reads each element in order; [{}] passes when every row allows missing', () => {
    expect(readV('listOfItem', '[{"id":2},{"id":1,"label":"b"}]')).toEqual([
      expect.objectContaining({ id: 2, label: null }),
      expect.objectContaining({ id: 1, label: 'b' }),
    ]);
    const lists = defineRecord('test::Lists', 'strict', { v: f('v', listOf(() => Free)) });
    const read = lists.fromJson(decodeJson('{"v":[{}]}')).v;
    expect(read).toHaveLength(1);
    expect(read[0]).toBeInstanceOf(Free);
    expect(read[0].note).toBeNull();
  });
});

describe('missing or null', () => {
  // `nullOnly` is left out because a missing key and null are exactly what it accepts.
  const strictKinds = Object.keys(kinds).filter((k) => k !== 'nullOnly');

  it.each(strictKinds)('strict %s without a rule fails on a missing key and on null alike', (k) => {
    expect(() => readV(k, undefined)).toThrow('test::' + k + '.v: missing or null');
    expect(() => readV(k, 'null')).toThrow('test::' + k + '.v: missing or null');
  });

  // The lenient style doesn't reach these four kinds: without a rule of their own they stay
  // required. That is why each body read by `LenientReply` below carries `tags`.
  it.each(['realFromText', 'intTrunc', 'intFromText', 'textList'])(
    'lenient %s still fails on missing and null',
    (k) => {
      expect(() => readV(k, undefined, 'lenient')).toThrow(RecordReadError);
      expect(() => readV(k, 'null', 'lenient')).toThrow(RecordReadError);
    },
  );

  it.each(['text', 'int', 'real', 'bool', 'rawList', 'listOfItem', 'nestedItem'])(
    'lenient %s leaves the field empty on missing and null',
    (k) => {
      expect(readV(k, undefined, 'lenient')).toBeNull();
      expect(readV(k, 'null', 'lenient')).toBeNull();
    },
  );

  it('lenient scalars still fail on a value of another kind', () => {
    expect(() => readV('int', '1.0', 'lenient')).toThrow(RecordReadError);
    expect(() => readV('listOfItem', '{}', 'lenient')).toThrow(RecordReadError);
  });

  // One row for each sort of default, plus an 'empty' row, which gives null instead of a
  // substitute value.
  const Defaults = defineRecord('test::Defaults', 'strict', {
    count: f('count', int, dflt(0)),
    name: f('name', text, dflt('')),
    flag: f('flag', bool, dflt(false)),
    items: f('items', listOf(() => Item), dflt<Item[]>([])),
    empty: f('empty', text, 'empty'),
  });

  it.each(['{}', '{"count":null,"name":null,"flag":null,"items":null,"empty":null}'])(
    'defaults and empties are taken on %s',
    (json) => {
      const r = Defaults.fromJson(decodeJson(json));
      expect([r.count, r.name, r.flag, r.items, r.empty]).toEqual([0, '', false, [], null]);
    },
  );

  // A default replaces only a missing or null value, never a wrong one. The keys left out of the
  // body take their defaults, so the failure can only come from the key under test.
  it.each([
    ['count', '"5"'],
    ['count', '5.0'],
    ['name', '1'],
    ['flag', '0'],
    ['items', '{}'],
  ])('a defaulted %s with a value of another kind (%s) still fails', (key, json) => {
    expect(() => Defaults.fromJson(decodeJson(`{"${key}":${json}}`))).toThrow(`.${key}:`);
  });

  // Both records are read before the push, so a list shared through the default would show the new
  // item in `b` as well.
  it('a defaulted list is a fresh list for each record', () => {
    const a = Defaults.fromJson({});
    const b = Defaults.fromJson({});
    a.items.push(Item.fromJson({ id: 1 }));
    expect(b.items).toEqual([]);
  });

  // The text would fail as an `int`, so a null result shows that the row's value was never
  // checked.
  it("a 'never' key is not looked at and is written back as null", () => {
    const Never = defineRecord('test::Never', 'strict', { v: f('v', int, 'never') });
    const r = Never.fromJson(decodeJson('{"v":"anything"}'));
    expect(r.v).toBeNull();
    expect(r.toJson()).toEqual({ v: null });
  });

  // Every plain object inherits `constructor`. A simple lookup on `{}` would find that function
  // and fail as not being text, where the key must count as missing.
  it('keys that are also object members are read as own keys only', () => {
    const Odd = defineRecord('test::Odd', 'strict', { ctor: f('constructor', text, 'empty') });
    expect(Odd.fromJson({}).ctor).toBeNull();
    expect(Odd.fromJson(decodeJson('{"constructor":"x"}')).ctor).toBe('x');
  });
});

// A reply with every kind, used for ordering, writing and round trips.
class Owner extends defineRecord('test_reply::Owner', 'strict', {
  name: f('name', text),
}) {}

/**
 * The row order matters: it sets the key order of `toJson` and decides which of several bad rows
 * is reported first.
 */
class Reply extends defineRecord('test_reply::Reply', 'strict', {
  id: f('id', int),
  price: f('price', real),
  textPrice: f('text_price', realFromText),
  qty: f('qty', intTrunc),
  amount: f('amount', intFromText),
  note: f('note', text, 'empty'),
  tags: f('tags', textList),
  raw: f('raw', rawList),
  items: f('items', listOf(() => Item)),
  owner: f('owner', nested(() => Owner)),
  gone: f('gone', nullOnly),
  skipped: f('skipped', bool, 'never'),
}) {}

/**
 * `tags` is the one row here that stays required, since `textList` has no empty form in a lenient
 * record.
 */
class LenientReply extends defineRecord('test_reply::LenientReply', 'lenient', {
  id: f('id', int),
  price: f('price', real),
  items: f('items', listOf(() => Item)),
  owner: f('owner', nested(() => Owner)),
  raw: f('raw', rawList),
  tags: f('tags', textList),
}) {}

/**
 * The keys with a row stand in reverse table order up to `id`, so output in table order cannot
 * come from copying the input. Unknown keys sit at the top level, in an item and in the owner,
 * `gone` is missing, and `skipped` holds a value that must be dropped.
 */
const replyJson = `{"extra":{"deep":[1]},"owner":{"name":"Rina","x":1},"items":[{"id":1,"zz":0}],
  "raw":[1,2.5],"tags":["a"],"note":null,"amount":"1500.50","qty":9.9,"text_price":"99.50",
  "price":90.0,"id":7,"skipped":true}`;

describe('toJson', () => {
  it('writes every key in table order, converted values, reals as reals and nulls', () => {
    const out = Reply.fromJson(decodeJson(replyJson)).toJson();
    expect(Object.keys(out)).toEqual([
      'id', 'price', 'text_price', 'qty', 'amount', 'note', 'tags', 'raw', 'items', 'owner', 'gone', 'skipped',
    ]);
    // Shows the conversions in the written text: "99.50" becomes 99.5, 9.9 becomes 9 and "1500.50"
    // becomes 1500, while 90.0 keeps its fraction. The item's missing label is written as null.
    expect(encodeJson(out)).toBe(
      '{"id":7,"price":90.0,"text_price":99.5,"qty":9,"amount":1500,"note":null,"tags":["a"],' +
        '"raw":[1,2.5],"items":[{"id":1,"label":null}],"owner":{"name":"Rina"},"gone":null,"skipped":null}',
    );
    expect(out.price).toBeInstanceOf(JsonReal);
  });

  // Goes through text on purpose: `price` accepts only a real, so 90.0 written as 90 would fail
  // the second read. The converting kinds must also accept their own output, such as 1500 for
  // `amount`.
  it('fromJson(toJson(r)) gives an equal record', () => {
    const r = Reply.fromJson(decodeJson(replyJson));
    const again = Reply.fromJson(decodeJson(encodeJson(r.toJson())));
    expect(again).toEqual(r);
    expect(again).toBeInstanceOf(Reply);
    expect(again.items[0]).toBeInstanceOf(Item);
    expect(again.owner).toBeInstanceOf(Owner);
  });

  // An empty list of records or nested record is left out of the written map, whereas empty
  // scalars and `raw` are written as null. Both forms read back as empty, so the round trip still
  // gives an equal record.
  it.each([
    ['missing', '{"tags":[]}', ['id', 'price', 'raw', 'tags']],
    ['null', '{"items":null,"owner":null,"tags":[]}', ['id', 'price', 'raw', 'tags']],
    ['present', '{"items":[],"owner":{"name":"A"},"tags":[]}', ['id', 'price', 'items', 'owner', 'raw', 'tags']],
  ])('lenient: %s lists and nested records', (_case, json, keys) => {
    const r = LenientReply.fromJson(decodeJson(json));
    expect(Object.keys(r.toJson())).toEqual(keys);
    expect(r.toJson().raw).toBeNull();
    expect(LenientReply.fromJson(r.toJson())).toEqual(r);
  });

  // Holders can tell "no items" from "not sent": the first is written back as [], the second has
  // its key left out.
  it('lenient: [] reads as an empty list, not as empty', () => {
    const r = LenientReply.fromJson(decodeJson('{"items":[],"tags":[]}'));
    expect(r.items).toEqual([]);
    expect(r.toJson().items).toEqual([]);
    expect(LenientReply.fromJson(decodeJson('{"tags":[]}')).items).toBeNull();
  });

  // Pushing to the written list must leave the record unchanged, so `toJson` has to hand out a
  // copy.
  it('the written map does not share lists with the record', () => {
    const r = Reply.fromJson(decodeJson(replyJson));
    (r.toJson().tags as JsonValue[]).push('b');
    expect(r.tags).toEqual(['a']);
  });
});

describe('failures', () => {
  it('names the key path but never the value', () => {
    // The replacement closes the first item early and opens a second one with a text `id`, so the
    // failure lies at `items[1]`, behind an item that reads well.
    const tree = decodeJson(replyJson.replace('"id":1,"zz":0', '"id":1},{"id":"secret-value"'));
    const err = readError(() => Reply.fromJson(tree));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err.message).toBe('test_reply::Reply.items[1].id: expected whole number');
    expect(err.message).not.toContain('secret');
    // `path` holds the key path without the record name and starts with a dot; the message is the
    // name, this path and the reason.
    expect(err.path).toBe('.items[1].id');
  });

  // The path starts at the outermost record even when an inner one fails, so `test::Item` doesn't
  // appear in these messages.
  it.each([
    ['{"v":{"id":2,"label":5}}', 'nestedItem', 'test::nestedItem.v.label: expected text'],
    ['{"v":[{"id":1},null]}', 'listOfItem', 'test::listOfItem.v[1]: expected object'],
    ['{"v":["a",7]}', 'textList', 'test::textList.v[1]: expected text'],
    ['{"v":"1.5 kg"}', 'realFromText', 'test::realFromText.v: expected a number or numeric text'],
  ])('%s read by %s fails with "%s"', (json, kindName, message) => {
    const err = readError(() => oneField(kindName).fromJson(decodeJson(json)));
    expect(err.message).toBe(message);
    expect(err.message).not.toMatch(/kg|"a"/);
  });

  // `price` is wrong too, a whole number where a real is needed, but `id` comes earlier in the
  // table.
  it('the first failing row in table order is reported', () => {
    expect(() => Reply.fromJson(decodeJson('{"price":1}'))).toThrow('test_reply::Reply.id: missing or null');
  });

  // `realValue(1)` is a JavaScript object too, but it stands for a number and must be refused like
  // the others. With no key involved, the colon follows the record name directly.
  it.each([[null], [[]], ['text'], [1], [realValue(1)]])('a body that is not an object (%o) fails', (tree) => {
    expect(() => Item.fromJson(tree)).toThrow('test::Item: expected object');
  });

  it('extra keys anywhere are ignored', () => {
    expect(() => Reply.fromJson(decodeJson(replyJson))).not.toThrow();
  });

  // The prefix before "::" keeps apart records that are both called `Data`. The whole number 120
  // fails the `real` row and passes the `realFromText` row.
  it('two records of the same short name read the same object by their own rules', () => {
    const ShopData = defineRecord('shop_response::Data', 'strict', { price: f('price', real) });
    const CartData = defineRecord('cart_response::Data', 'strict', { price: f('price', realFromText) });
    const tree = decodeJson('{"price":120}');
    expect(() => ShopData.fromJson(tree)).toThrow('shop_response::Data.price: expected real');
    expect(CartData.fromJson(tree).price).toBe(120);
  });
});

describe('types', () => {
  it('fromJson of a subclass returns that subclass with typed fields', () => {
    const r: Reply = Reply.fromJson(decodeJson(replyJson));
    const id: number = r.id;
    const note: string | null = r.note;
    const ownerName: string = r.owner.name;
    const lenient = LenientReply.fromJson(decodeJson('{"tags":[]}'));
    const tags: string[] = lenient.tags;
    // @ts-expect-error a lenient list of records may be empty
    const items: Item[] = lenient.items;
    // @ts-expect-error fields are read-only
    r.id = 2;
    // `id` was copied out before the assignment above, so it is 7 here; `items` is null because
    // the lenient body has no such key.
    expect([id, note, ownerName, tags, items === null]).toEqual([7, null, 'Rina', [], true]);
  });
});
