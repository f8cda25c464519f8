import { isJsonObject, type JsonValue } from '../src/data/model/response/base/json_codec';

/**
 * The address the seeds write full picture and file addresses with. Replies carry this server's
 * own address in its place, so the pictures load whatever `PORT` (or proxy) the server is reached by.
 */
export const SEED_ORIGIN = 'http://127.0.0.1:8787';

/** `tree` with every text that starts with the seeds' address moved to `origin`; a new tree. */
export function withOwnOrigin(tree: JsonValue, origin: string): JsonValue {
  if (typeof tree === 'string') {
    return tree === SEED_ORIGIN || tree.startsWith(`${SEED_ORIGIN}/`) ? origin + tree.slice(SEED_ORIGIN.length) : tree;
  }
  if (Array.isArray(tree)) return tree.map((e) => withOwnOrigin(e, origin));
  if (isJsonObject(tree)) {
    const out: Record<string, JsonValue> = {};
    for (const k of Object.keys(tree)) out[k] = withOwnOrigin(tree[k], origin);
    return out;
  }
  return tree;
}

/** The path of a full address, its scheme and host dropped (some replies send paths, not addresses). */
export function pathOf(address: string): string {
  return address.replace(/^https?:\/\/[^/]+/, '');
}
