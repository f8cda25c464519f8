/*
 * Checks that the server cart's amounts are cut to whole numbers and that one bad amount fails the
 * whole read. `cart` builds a full body by hand with the given amount in four places, and the
 * tests read it with CartGetResponse.
 */
import { real } from './base/json_codec';
import { CartGetResponse } from './cart_item_get_response';

const cart = (amount: unknown, message: unknown = 'ok') => ({
  success: true,
  message,
  data: {
    id: 'c-1',
    items: [
      {
        id: 1,
        product: { id: 9, product_title: 'Dog food', selling_price: amount, image: '/media/p.png', category: 'Food' },
        quantity: 2,
        total_price: amount,
        discounted_price: 0,
      },
    ],
    total_amount: amount,
    coupon_discount: 0,
    discounted_price: 0,
    subtotal: amount,
    delivery_charge_inside_dhaka: 60,
    delivery_charge_outside_dhaka: 120,
  },
});

describe('CartGetResponse', () => {
  // Cutting goes toward zero, so -2.5 gives -2 where rounding down would give -3, and 99.99 gives
  // 99.
  it.each([
    [real(150.75), 150],
    [150, 150],
    [real(-2.5), -2],
    [real(99.99), 99],
  ])('takes every amount by truncation: %o gives %d', (amount, expected) => {
    const r = CartGetResponse.fromJson(cart(amount));
    expect([r.data.totalAmount, r.data.subtotal, r.data.items[0].totalPrice, r.data.items[0].product.sellingPrice]).toEqual(
      [expected, expected, expected, expected],
    );
    // Written back as the whole number held.
    expect(r.data.toJson().total_amount).toBe(expected);
  });

  // The amount is wrong in four places, but rows are read in table order, so the first item's
  // product price is reported before the line and cart totals.
  it.each([
    ['the text 150', '150', 'CartGetResponse.data.items[0].product.selling_price: '],
    ['null', null, 'CartGetResponse.data.items[0].product.selling_price: '],
    ['a truth value', true, 'CartGetResponse.data.items[0].product.selling_price: '],
  ])('fails the whole cart on an amount of %s', (_label, amount, path) => {
    expect(() => CartGetResponse.fromJson(cart(amount))).toThrow(path);
  });

  it('requires the message', () => {
    expect(() => CartGetResponse.fromJson(cart(10, null))).toThrow('CartGetResponse.message: ');
  });

  it('reads an empty cart with its totals as sent', () => {
    const body = cart(300);
    body.data.items = [];
    const r = CartGetResponse.fromJson(body);
    expect(r.data.items).toEqual([]);
    // The 300 is kept although there are no lines: totals are not worked out from the items.
    expect(r.data.totalAmount).toBe(300);
  });
});
