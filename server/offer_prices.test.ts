// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue } from '../src/data/model/response/base/json_codec';
import { serverForThisFile } from './test_support';

let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

/** Every offer (a record with a selling and a discounted price) anywhere in a reply. */
function offersIn(tree: JsonValue, found: { selling: number; discounted: number; at: string }[] = [], at = ''): typeof found {
  if (Array.isArray(tree)) tree.forEach((v, i) => offersIn(v, found, `${at}[${i}]`));
  else if (isJsonObject(tree)) {
    if ('selling_price' in tree && 'discounted_price' in tree) {
      found.push({ selling: Number(tree.selling_price), discounted: Number(tree.discounted_price), at });
    }
    for (const [key, v] of Object.entries(tree)) offersIn(v, found, `${at}.${key}`);
  }
  return found;
}

describe('offer prices', () => {
  // The cards strike the selling price and show a ribbon only below it, so a discounted offer
  // that is not cheaper would show no discount at all.
  it('every discounted offer the shop serves costs less than its selling price', async () => {
    const paths = [
      '/api/v1.0/customers/products/',
      '/api/v1.0/customers/products/?page=2',
      '/api/v1.0/customers/shop-by-pets',
      '/api/v1.0/customers/shop-by-brands',
      ...[1, 2, 3, 4, 5, 6].map((id) => `/api/v1.0/customers/products/${id}/`),
    ];
    const offers = [];
    for (const path of paths) {
      const r = await s.call('GET', path, { token });
      expect(r.status).toBe(200);
      offers.push(...offersIn(r.json as JsonValue, [], path));
    }
    expect(offers.filter((o) => o.discounted > 0)).not.toHaveLength(0);
    expect(offers.filter((o) => !(o.discounted === 0 || (o.discounted > 0 && o.discounted < o.selling)))).toEqual([]);
  });
});
