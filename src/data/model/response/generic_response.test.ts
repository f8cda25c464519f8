/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeJson, type JsonObject } from './base/json_codec';
import { Data, GenericResponse } from './generic_response';

/**
 * Read once while the module loads, so a missing seed file fails the whole suite before a test
 * starts. The path hangs on the working directory, which must be the folder that contains server.
 */
const seedText = readFileSync(resolve(process.cwd(), 'server/seed/generic_response.json'), 'utf8');
/**
 * Decodes afresh on each call because some tests delete or overwrite keys; a shared object would
 * carry those edits into later tests.
 */
const body = () => decodeJson(seedText) as JsonObject & { data: JsonObject[] };

describe('GenericResponse', () => {
  it('reads the seeded reply, cards in server order', () => {
    const r = GenericResponse.fromJson(body());
    expect(r.message).toBe('Data fetched successfully');
    expect(r.data.map((d) => d.id)).toEqual([2, 9]);
    // Data is declared after GenericResponse in its module, so the record refers to it through an
    // arrow function, which puts off the lookup until the class exists.
    expect(r.data[0]).toBeInstanceOf(Data);
    expect(r.data[0].keyNotes).toEqual(['First shots at 6 to 8 weeks', 'Rabies booster every year', 'Bring the vaccination card']);
    expect(r.data[1].keyNotes).toEqual([]);
  });

  it.each([['missing'], ['null']])('a %s message reads as ""', (how) => {
    const b = body();
    if (how === 'null') b.message = null;
    else delete b.message;
    const r = GenericResponse.fromJson(b);
    expect(r.message).toBe('');
    // The default is written out as a real value, so a reply that came without message gains the
    // key when written back.
    expect(r.toJson().message).toBe('');
  });

  it('"data" [] reads as no cards; null fails', () => {
    // Message is left out here on purpose of the default, so data alone decides the outcome.
    expect(GenericResponse.fromJson({ success: true, data: [] }).data).toEqual([]);
    expect(() => GenericResponse.fromJson({ success: true, data: null })).toThrow(/^GenericResponse\.data:/);
  });

  it.each(['id', 'title', 'sub_title', 'description', 'image', 'key_notes'])('a card without "%s" fails', (key) => {
    const b = body();
    delete b.data[1][key];
    // The path starts at the outermost record and counts from zero: deleting title from the second
    // card must give an error beginning GenericResponse.data[1].title:
    expect(() => GenericResponse.fromJson(b)).toThrow(new RegExp(`^GenericResponse\\.data\\[1\\]\\.${key}:`));
  });

  it('writes back the same keys in order', () => {
    const out = GenericResponse.fromJson(body()).toJson() as JsonObject & { data: JsonObject[] };
    expect(Object.keys(out)).toEqual(['success', 'message', 'data']);
    expect(Object.keys(out.data[0])).toEqual(['id', 'title', 'sub_title', 'description', 'image', 'key_notes']);
    // toEqual ignores key order, which is why the two Object.keys checks above are needed as well.
    expect(out).toEqual(body());
  });
});
