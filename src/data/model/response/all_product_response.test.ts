/*
 * Checks how one page of the product list is read, written back and extended. `page` wraps offers
 * built by `offer`, and each test overrides only the keys it is about before passing the tree to
 * `AllProductResponse.fromJson`. The trees are built by hand and never pass through `decodeJson`,
 * so a number written with a fraction has to be given as `real(...)`; a bare number stands for a
 * whole one.
 */
import { real } from './base/json_codec';
import { RecordReadError } from './base/record';
import { AllProductResponse } from './all_product_response';
import { picture, promotion, supplierProduct } from '../../../test/offer_fixtures';
import { readError } from '../../../test/record_support';

/**
 * `over` is spread last and replaces whole top-level keys. Changing something inside
 * `supplier_product` therefore means passing the complete object again.
 */
const offer = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  supplier_product: supplierProduct({
    title: `Product ${id}`,
    images: [{ ...picture, image: 'http://h/media/product_1.png' }],
    slug: `product-${id}`,
  }),
  selling_price: '120.50',
  quantity: 5,
  promotions: [promotion('10.00')],
  discounted_price: '0.00',
  ...over,
});
/**
 * The two override arguments act on different levels: `dataOver` on the keys inside `data`, `over`
 * on those beside it.
 */
const page = (dataOver: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'ok',
  data: { count: 20, next: 'https://other.example.com/api/v1.0/customers/products/?page=2', results: [offer(1)], ...dataOver },
  ...over,
});

describe('AllProductResponse', () => {
  it.each([null, undefined])('defaults a %s message to ""', (message) => {
    expect(AllProductResponse.fromJson(page({}, { message })).message).toBe('');
  });

  it('leaves a missing or null next empty and ignores whatever previous holds', () => {
    for (const previous of ['x', 3, { a: 1 }, null]) {
      const r = AllProductResponse.fromJson(page({ next: null, previous }));
      expect(r.data.next).toBeNull();
      expect(r.data.previous).toBeNull();
      expect(r.data.toJson()).toMatchObject({ next: null, previous: null });
    }
    // Removes the key itself, since a null `next` was covered by the loop above. This body has no
    // `message` either, which its default allows.
    const { next: _n, ...noNext } = page().data;
    expect(AllProductResponse.fromJson({ success: true, data: noNext }).data.next).toBeNull();
  });

  // Each input goes into four fields on three levels: the offer, its promotion and its supplier
  // product. "120.50" must come out as the number 120.5 in all four.
  it.each([
    [120, 120],
    [real(120.5), 120.5],
    ['120', 120],
    ['120.50', 120.5],
  ])('reads the prices, the rating and a discount value of %o as %d', (value, expected) => {
    const o = AllProductResponse.fromJson(
      page({
        results: [
          offer(1, {
            selling_price: value,
            discounted_price: value,
            promotions: [promotion(value)],
            supplier_product: { ...offer(1).supplier_product, average_rating: value },
          }),
        ],
      }),
    ).data.results[0];
    expect([o.sellingPrice, o.discountedPrice, o.promotions[0].discountValue, o.supplierProduct.averageRating]).toEqual(
      [expected, expected, expected, expected],
    );
  });

  it.each([
    ['an empty price text', { selling_price: '' }, 'selling_price'],
    ['a price of letters', { discounted_price: 'abc' }, 'discounted_price'],
    ['a null price', { selling_price: null }, 'selling_price'],
    ['a quantity given as a real', { quantity: real(5) }, 'quantity'],
    ['an id given as a real', { id: real(1) }, 'id'],
  ])('fails the whole page on %s, naming the key path but not the value', (_label, over, key) => {
    // The bad offer stands second, so the path must say `results[1]`: the index is the position in
    // the list from 0, not the offer's id 2.
    const body = page({ results: [offer(1), offer(2, over)] });
    const error = readError(() => AllProductResponse.fromJson(body));
    expect(error).toBeInstanceOf(RecordReadError);
    const message = error.message;
    expect(message.startsWith(`AllProductResponse.data.results[1].${key}: `)).toBe(true);
    expect(message).not.toContain('abc');
  });

  // `real(20)` is what 20.0 decodes to; `count` refuses it although its value is whole.
  it.each([
    ['results', null],
    ['count', real(20)],
  ])('fails when %s is %o', (key, value) => {
    expect(() => AllProductResponse.fromJson(page({ [key]: value }))).toThrow(`AllProductResponse.data.${key}: `);
  });

  it('reads an offer that carries is_favorite, ignoring the key, and a product without pictures', () => {
    const body = page({ results: [offer(1, { is_favorite: true })] });
    body.data.results[0].supplier_product.images = [];
    const o = AllProductResponse.fromJson(body).data.results[0];
    expect(o.toJson()).not.toHaveProperty('is_favorite');
    expect(o.supplierProduct.images).toEqual([]);
  });

  // The text form is not restored: "120.50" becomes 120.5 and is written as a real. "0.00" must
  // likewise give `real(0)`, not a plain 0.
  it('writes prices read from text back as reals, in table order', () => {
    const o = AllProductResponse.fromJson(page()).data.results[0];
    const json = o.toJson();
    expect(Object.keys(json)).toEqual(['id', 'supplier_product', 'selling_price', 'quantity', 'promotions', 'discounted_price']);
    expect(json.selling_price).toEqual(real(120.5));
    expect(json.discounted_price).toEqual(real(0));
  });

  // The second page carries another count and a null `next`, so the last check would show if
  // appending touched the first page's values.
  it('lets the holder append a further page; count and next stay the first page’s', () => {
    const first = AllProductResponse.fromJson(page({ results: Array.from({ length: 10 }, (_, i) => offer(i + 1)) }));
    const second = AllProductResponse.fromJson(
      page({ count: 99, next: null, results: Array.from({ length: 10 }, (_, i) => offer(i + 11)) }),
    );
    first.data.results.push(...second.data.results);
    expect(first.data.results.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([first.data.count, first.data.next]).toEqual([20, 'https://other.example.com/api/v1.0/customers/products/?page=2']);
  });
});
