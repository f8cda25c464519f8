import { isJsonObject, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import type { ServerState } from '../state';

/** A seed file that holds one object (a whole reply body); any other shape is a broken seed. */
export function seedObject(state: ServerState, name: string): JsonObject {
  const tree = state.seed(name);
  if (!isJsonObject(tree)) throw new Error(`seed ${name}.json must hold an object`);
  return tree;
}

/**
 * The "data" list of a seed reply, the seed's own array (changed in place until the next reset);
 * a "data" that is not a list of objects is a broken seed.
 */
export function seedList(state: ServerState, name: string): JsonObject[] {
  const data = seedObject(state, name).data;
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new Error(`seed ${name}.json must hold a list`);
  return data;
}

/** The "data.results" of a seed list page, the seed's own array; any other shape is a broken seed. */
export function seedResults(state: ServerState, name: string): JsonObject[] {
  const data = seedObject(state, name).data;
  const results = isJsonObject(data) ? data.results : undefined;
  if (!Array.isArray(results) || !results.every(isJsonObject)) throw new Error(`seed ${name}.json must hold a page with data.results`);
  return results;
}

/** A seeded number, whether written as one, as text ("500.00") or as a real; NaN when it is none. */
export function numberOf(v: JsonValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return Number(v);
  if (v !== null && typeof v === 'object' && 'value' in v && typeof v.value === 'number') return v.value;
  return NaN;
}
