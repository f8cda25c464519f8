/*
 * Checks the reading rules of the shop-by-brand reply, mainly that its three offer rows behave
 * alike. Builders produce a valid page, and the tests vary one value at a time to see the
 * converted result or the path named in the error.
 */
import { real } from './base/json_codec';
import { ShopByBrandResponse } from './shopby_brand_response';
import { promotion, supplierProduct } from '../../../test/offer_fixtures';

const offer = (over: Record<string, unknown> = {}) => ({
  id: 1,
  supplier_product: supplierProduct({ sub_category: 'Royal Canin' }),
  selling_price: real(120),
  quantity: 5,
  promotions: [promotion(real(10))],
  discounted_price: 90,
  is_favorite: false,
  ...over,
});
const lists = ['top_products', 'popular_products', 'promoted_products'] as const;
/**
 * `listOver` replaces lists inside `data`; `over` replaces keys of the envelope around it.
 */
const brandPage = (listOver: Partial<Record<(typeof lists)[number] | 'banner', unknown[]>> = {}, over = {}) => ({
  success: true,
  message: 'ok',
  data: {
    banner: [],
    top_products: [offer()],
    popular_products: [offer()],
    promoted_products: [offer()],
    ...listOver,
  },
  ...over,
});
/**
 * Puts the same altered offer in all three rows, so a test can compare how their records read it.
 */
const offersOf = (over: Record<string, unknown>) =>
  ShopByBrandResponse.fromJson(brandPage({ top_products: [offer(over)], popular_products: [offer(over)], promoted_products: [offer(over)] })).data;

describe('ShopByBrandResponse', () => {
  // The cut goes toward zero: 99.9 gives 99 and -0.5 gives 0, not -1. `toBe` tells 0 from -0, so
  // the result must be a plain 0.
  it.each([
    [real(100), 100],
    [100, 100],
    [real(99.9), 99],
    [real(-0.5), 0],
  ])('cuts the discounted price %o to %d in every row and writes the whole number back', (value, expected) => {
    const d = offersOf({ discounted_price: value });
    for (const o of [d.topProducts[0], d.popularProducts[0], d.promotedProducts[0]]) {
      expect(o.discountedPrice).toBe(expected);
      expect(o.toJson().discounted_price).toBe(expected);
    }
  });

  // The broken offer follows a valid one, so the error must name index 1, showing that the path
  // carries the real position. A selling price of 120 fails for lacking a real, whereas a
  // discounted price fails here as text or null.
  it.each(lists)('fails the page on a broken offer in %s', (list) => {
    for (const [over, key] of [
      [{ selling_price: 120 }, 'selling_price'],
      [{ selling_price: '120.0' }, 'selling_price'],
      [{ discounted_price: '90' }, 'discounted_price'],
      [{ discounted_price: null }, 'discounted_price'],
      [{ is_favorite: null }, 'is_favorite'],
      [{ promotions: [promotion(10)] }, 'promotions[0].discount_value'],
    ] as const) {
      expect(() => ShopByBrandResponse.fromJson(brandPage({ [list]: [offer(), offer(over)] }))).toThrow(
        `ShopByBrandResponse.data.${list}[1].${key}: `,
      );
    }
  });

  it.each([
    [4, 4],
    [real(4.5), 4.5],
    ['4.50', 4.5],
  ])('reads the rating %o as %d', (rating, expected) => {
    // Spreading the default supplier product keeps its other required fields; an override with the
    // rating alone would drop them and fail for another reason.
    const o = offersOf({ supplier_product: { ...offer().supplier_product, average_rating: rating } }).popularProducts[0];
    expect(o.supplierProduct.averageRating).toBe(expected);
    expect(o.supplierProduct.toJson().average_rating).toEqual(real(expected));
  });

  // The banner's other fields are filled in, so the null `redirect_url` is what the error has to
  // name.
  it('fails on a banner with a null text, a null list or a null message', () => {
    const banner = { id: 1, name: 'B', description: 'd', category: 'c', redirect_url: null, image: '/media/banner_1.png' };
    expect(() => ShopByBrandResponse.fromJson(brandPage({ banner: [banner] }))).toThrow('.data.banner[0].redirect_url: ');
    expect(() => ShopByBrandResponse.fromJson({ ...brandPage(), data: { ...brandPage().data, top_products: null } })).toThrow(
      '.data.top_products: ',
    );
    expect(() => ShopByBrandResponse.fromJson(brandPage({}, { message: null }))).toThrow('ShopByBrandResponse.message: ');
  });
});
