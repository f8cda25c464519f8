/*
 * Checks the arithmetic under a cart, the price of one line and the number of dashes in a divider,
 * all without rendering. Carts are built through fromJson from server-style field names, so the
 * parsing is exercised along with the figures.
 */
import { CartGetResponse } from '../../data/model/response/cart_item_get_response';
import { cartFigures, linePrice } from './cart_figures';
import { dashCount } from './line_divider';

/**
 * The product id is offset by 100 so that it cannot be mistaken for the line id.
 */
function line(id: number, totalPrice: number, discountedPrice: number) {
  return {
    id,
    product: { id: id + 100, product_title: `P${id}`, selling_price: totalPrice, image: '/media/p.png', category: 'Food' },
    quantity: 1,
    total_price: totalPrice,
    discounted_price: discountedPrice,
  };
}

/**
 * Holds one line and an inside charge of 60 unless told otherwise; the outside charge is set to
 * 120 so that using the wrong one would show.
 */
function cart(data: { lines?: number; subtotal: number; total: number; coupon: number; inside?: number }) {
  return CartGetResponse.fromJson({
    success: true,
    message: 'ok',
    data: {
      id: 'c1',
      items: Array.from({ length: data.lines ?? 1 }, (_, i) => line(i + 1, 500, 0)),
      total_amount: data.total,
      coupon_discount: data.coupon,
      discounted_price: 0,
      subtotal: data.subtotal,
      delivery_charge_inside_dhaka: data.inside ?? 60,
      delivery_charge_outside_dhaka: 120,
    },
  });
}

describe('cartFigures', () => {
  it.each([
    ['no cart', null, { subtotal: 0, deliveryCharge: 0, couponDiscount: 0, total: 0 }],
    ['a cart', cart({ subtotal: 1000, total: 900, coupon: 100 }), { subtotal: 1000, deliveryCharge: 60, couponDiscount: 100, total: 960 }],
    ['a zero subtotal keeps delivery and total at 0', cart({ subtotal: 0, total: 400, coupon: 0 }), { subtotal: 0, deliveryCharge: 0, couponDiscount: 0, total: 0 }],
    ['a discount without lines is not counted', cart({ lines: 0, subtotal: 0, total: 0, coupon: 50 }), { subtotal: 0, deliveryCharge: 0, couponDiscount: 0, total: 0 }],
  ])('%s', (_label, given, expected) => {
    // For the plain cart the total is 900 + 60 = 960: the 100 discount is already out of
    // total_amount and is not subtracted again. With a subtotal of 0 the 400 is ignored.
    expect(cartFigures(given)).toEqual(expected);
  });

  it.each([
    [0, 700, 700],
    [650, 700, 650],
    [1, 700, 1],
  ])('a line discounted at %i of %i costs %i', (discounted, total, expected) => {
    const c = CartGetResponse.fromJson({
      success: true,
      message: 'ok',
      data: { id: 'c', items: [line(1, total, discounted)], total_amount: 0, coupon_discount: 0, discounted_price: 0, subtotal: 0, delivery_charge_inside_dhaka: 0, delivery_charge_outside_dhaka: 0 },
    });
    // A discounted price counts from 1 upward, so 1 of 700 costs 1, while 0 means no discount and
    // gives the full 700.
    expect(linePrice(c.data.items[0])).toBe(expected);
  });
});

describe('dashCount', () => {
  it.each([
    [100, 5],
    [19, 0],
    [20, 1],
    [358, 17],
    [0, 0],
  ])('a width of %i draws %i dashes', (width, count) => {
    // The expected counts are the whole 20s that fit in the width: 358 gives 17, and 19 gives
    // none.
    expect(dashCount(width)).toBe(count);
  });
});
