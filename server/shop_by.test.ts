// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/data/model/response/base/json_codec';
import { ShopByBrandResponse } from '../src/data/model/response/shopby_brand_response';
import { ShopByPetResponse } from '../src/data/model/response/shopby_pet_response';
import { serverForThisFile } from './test_support';

/**
 * Logged in again before each test, since a reset drops earlier tokens.
 */
let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

describe('shop-by area', () => {
  it('answers both shop pages with readable replies, and 401 without a token', async () => {
    const pet = await s.call('GET', '/api/v1.0/customers/shop-by-pets', { token });
    const brand = await s.call('GET', '/api/v1.0/customers/shop-by-brands', { token });
    // Decoding through the app's own response class checks that the client can read the seed,
    // beyond it being valid JSON.
    expect(ShopByPetResponse.fromJson(decodeJson(pet.text)).success).toBe(true);
    expect(ShopByBrandResponse.fromJson(decodeJson(brand.text)).success).toBe(true);
    // The same path without a token, so the 401 can only come from the missing login.
    expect((await s.call('GET', '/api/v1.0/customers/shop-by-pets')).status).toBe(401);
  });
});

