/*
 * Decodes shop-by-pet pages with ShopByPetResponse.fromJson and checks the fields read, the JSON
 * written back and the error raised for a bad value. Each page starts out valid, and a test
 * replaces one row of offers with its own, so whatever changes comes from that row. The raw
 * promotions of the top and popular rows are tested apart from the promoted row's decoded records.
 */
import { real } from './base/json_codec';
import { ShopByPetResponse } from './shopby_pet_response';
import { promotion as offerPromotion, supplierProduct } from '../../../test/offer_fixtures';

const promotion = offerPromotion('12.50');
/**
 * The overrides are spread last and so win over the defaults. The empty promotions list suits both
 * kinds of offer, raw and decoded.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  id: 1,
  supplier_product: supplierProduct(),
  selling_price: '120.50',
  quantity: 5,
  promotions: [],
  discounted_price: '0.00',
  ...over,
});
const petPage = (data: Record<string, unknown> = {}) => ({
  success: true,
  message: 'ok',
  data: { banner: [], top_products: [offer()], popular_products: [offer()], promoted_products: [offer()], ...data },
});

describe('ShopByPetResponse', () => {
  it.each(['top_products', 'popular_products'])('keeps the %s promotions as the array that came', (list) => {
    // None of these four need look like a promotion. A promoted offer already fails on the 1, as
    // the table below shows.
    const raw = [1, 'x', null, { any: 'thing' }];
    const d = ShopByPetResponse.fromJson(petPage({ [list]: [offer({ promotions: raw })] })).data;
    const o = list === 'top_products' ? d.topProducts[0] : d.popularProducts[0];
    expect(o.promotions).toEqual(raw);
    expect(o.toJson().promotions).toEqual(raw);
  });

  it.each([
    ['top_products', { promotions: {} }, 'promotions'],
    ['popular_products', { promotions: null }, 'promotions'],
    ['promoted_products', { promotions: [1] }, 'promotions[0]'],
    ['promoted_products', { promotions: [{ ...promotion, discount_value: 'ten' }] }, 'promotions[0].discount_value'],
    ['popular_products', { selling_price: '' }, 'selling_price'],
    ['top_products', { discounted_price: null }, 'discounted_price'],
  ])('fails the page on an offer of %s with %o', (list, over, key) => {
    // A text given to toThrow matches as a substring; the closing colon and space keep
    // "promotions" from also matching "promotions[0]".
    expect(() => ShopByPetResponse.fromJson(petPage({ [list]: [offer(over)] }))).toThrow(
      `ShopByPetResponse.data.${list}[0].${key}: `,
    );
  });

  it.each([
    [120, 120],
    [real(120.5), 120.5],
    ['120', 120],
    ['120.50', 120.5],
  ])('reads prices and discount values of %o as %d and writes them back as reals', (value, expected) => {
    // The promoted row is used because its promotions are decoded, so discount_value can be
    // checked with the same input as the two prices.
    const o = ShopByPetResponse.fromJson(
      petPage({
        promoted_products: [offer({ selling_price: value, discounted_price: value, promotions: [{ ...promotion, discount_value: value }] })],
      }),
    ).data.promotedProducts[0];
    expect([o.sellingPrice, o.discountedPrice, o.promotions[0].discountValue]).toEqual([expected, expected, expected]);
    expect(o.toJson()).toMatchObject({ selling_price: real(expected), discounted_price: real(expected) });
  });

  it('ignores an is_favorite key and does not write it back', () => {
    const o = ShopByPetResponse.fromJson(petPage({ popular_products: [offer({ is_favorite: true })] })).data.popularProducts[0];
    expect(o.toJson()).not.toHaveProperty('is_favorite');
  });
});
