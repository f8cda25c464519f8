import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import type { ServerState } from '../state';

/** A seed file that holds one object (a whole reply body); any other shape is a broken seed. */
export function seedObject(state: ServerState, name: string): JsonObject {
  const tree = state.seed(name);
  if (!isJsonObject(tree)) throw new Error(`seed ${name}.json must hold an object`);
  return tree;
}
