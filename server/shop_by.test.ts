// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../src/data/model/response/base/json_codec';
import { AllProductResponse } from '../src/data/model/response/all_product_response';
import { ShopByBrandResponse } from '../src/data/model/response/shopby_brand_response';
import { ShopByPetResponse } from '../src/data/model/response/shopby_pet_response';
import { startServer, type TestServer } from './test_support';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.call('POST', '/__control/reset');
  token = await s.login('01711111111');
});

describe('shop-by area', () => {
  it('answers both shop pages with readable replies, and 401 without a token', async () => {
    const pet = await s.call('GET', '/api/v1.0/customers/shop-by-pets', { token });
    const brand = await s.call('GET', '/api/v1.0/customers/shop-by-brands', { token });
    expect(ShopByPetResponse.fromJson(decodeJson(pet.text)).success).toBe(true);
    expect(ShopByBrandResponse.fromJson(decodeJson(brand.text)).success).toBe(true);
    expect((await s.call('GET', '/api/v1.0/customers/shop-by-pets')).status).toBe(401);
  });
});

const products = async (query: string) => {
  const r = await s.call('GET', `/api/v1.0/customers/products/${query}`, { token });
  expect(r.status).toBe(200);
  return AllProductResponse.fromJson(decodeJson(r.text));
};

describe('product list', () => {
  it('pages through a foreign-host "next" whose query gives real page 2 here', async () => {
    const first = await products('');
    const next = new URL(first.data.next!);
    expect(next.host).toBe('other.example.com');
    const second = await products(next.search);
    expect(second.data.results.map((p) => p.id)).toEqual([5, 6]);
    expect(second.data.next).toBeNull();
  });

  it.each([
    ['?sub_category=Cat', [2, 3, 6]],
    ['?sub_category=Dog&product_type=Food', [1, 5]],
    ['?sub_category=Whiskas', [2]],
    ['?search=shampoo', [4]],
  ])('filters %s', async (query, ids) => {
    expect((await products(query)).data.results.map((p) => p.id)).toEqual(ids);
  });

  it('answers a page past the end with 404', async () => {
    expect((await s.call('GET', '/api/v1.0/customers/products/?page=9', { token })).status).toBe(404);
  });
});
