/*
 * Checks how a product details reply is read and written back. A shared builder makes a valid
 * reply, and the tests override parts of it to provoke a failure, compare number and text prices,
 * or inspect the order of the written keys.
 */
import { real } from './base/json_codec';
import { ProductDetailsResponse } from './product_details_response';
import { picture, promotion, supplierProduct } from '../../../test/offer_fixtures';

/**
 * `over` replaces keys inside `data`, while `envelope` replaces keys beside it, so passing `data`
 * in `envelope` would discard the whole offer.
 */
const details = (over: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}) => ({
  success: true,
  message: 'ok',
  data: {
    id: 1,
    supplier_product: supplierProduct({ images: [{ ...picture, image: 'http://h/media/product_1.png' }] }),
    selling_price: '3200.00',
    quantity: 5,
    is_favorite: false,
    promotions: [promotion(real(10))],
    discounted_price: 2900,
    ...over,
  },
  ...envelope,
});

describe('ProductDetailsResponse', () => {
  it.each([
    ['a null message', details({}, { message: null }), 'ProductDetailsResponse.message: '],
    ['a whole-number discount value', details({ promotions: [promotion(10)] }), '.data.promotions[0].discount_value: '],
    ['a discount value given as text', details({ promotions: [promotion('10.0')] }), '.data.promotions[0].discount_value: '],
    ['no is_favorite', details({ is_favorite: null }), 'ProductDetailsResponse.data.is_favorite: '],
  ])('fails on %s', (_label, body, path) => {
    // A string given to `toThrow` matches any part of the message, so a shortened path is enough.
    expect(() => ProductDetailsResponse.fromJson(body)).toThrow(path);
  });

  it('reads both prices from a number or a numeric text', () => {
    const d = ProductDetailsResponse.fromJson(details()).data;
    expect([d.sellingPrice, d.discountedPrice, d.supplierProduct.averageRating]).toEqual([3200, 2900, 4.5]);
  });

  // The keys are compared as an array because order matters here, and `toEqual` on two objects
  // would ignore it.
  it('writes is_favorite after discounted_price', () => {
    expect(Object.keys(ProductDetailsResponse.fromJson(details()).data.toJson())).toEqual([
      'id',
      'supplier_product',
      'selling_price',
      'quantity',
      'promotions',
      'discounted_price',
      'is_favorite',
    ]);
  });
});
