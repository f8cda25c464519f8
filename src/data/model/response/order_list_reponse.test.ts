/*
 * Checks which fields of an order list reply must be reals and which may be empty. orders builds a
 * reply with one order holding one line, and its two arguments override the order and the line
 * separately, so a failure can be tied to one field. real(150) means 150.0 in the JSON text, as
 * distinct from the plain number 150.
 */
import { isReal, real } from './base/json_codec';
import { OrderListResponse } from './order_list_reponse';

const line = (over: Record<string, unknown> = {}) => ({
  id: 7,
  unit_price: real(150),
  quantity: 1,
  total_price: real(150),
  product_id: 3,
  product_title: 'Toy',
  product_image: '/media/t.png',
  is_reviewed: false,
  ...over,
});
const orders = (over: Record<string, unknown> = {}, lineOver: Record<string, unknown> = {}) => ({
  success: true,
  message: 'ok',
  data: [
    {
      id: 1,
      status: 'Delivered',
      order_date: '2024-05-12T10:24:31Z',
      items: [line(lineOver)],
      total_amount: real(210),
      invoice_no: 'INV-1',
      deliver_charge: real(60),
      coupon_discount: real(0),
      payment_method: 'Cash on Delivery',
      ...over,
    },
  ],
});

describe('OrderListResponse', () => {
  it.each(['total_amount', 'deliver_charge', 'coupon_discount'])(
    'requires the order amount %s to be written with a fraction',
    (key) => {
      // The way the number is written counts, not its value: a plain 150 fails, and so does the
      // text '150.0', since these fields use real and not realFromText.
      expect(() => OrderListResponse.fromJson(orders({ [key]: 150 }))).toThrow(`OrderListResponse.data[0].${key}: `);
      expect(() => OrderListResponse.fromJson(orders({ [key]: '150.0' }))).toThrow(`.data[0].${key}: `);
      expect(OrderListResponse.fromJson(orders({ [key]: real(150) })).data[0].toJson()[key]).toEqual(real(150));
    },
  );

  it('holds line amounts to the same rule and writes them back as reals', () => {
    expect(() => OrderListResponse.fromJson(orders({}, { unit_price: 150 }))).toThrow('.data[0].items[0].unit_price: ');
    const written = OrderListResponse.fromJson(orders()).data[0].items[0].toJson();
    // Bare numbers here would make the written order unreadable, because reading refuses a plain
    // 150.
    expect(isReal(written.unit_price) && isReal(written.total_price)).toBe(true);
  });

  it('leaves only the product id of a line and the message empty when missing or null', () => {
    // The message key is removed while product_id is sent as null, so one reply covers both ways
    // of being empty.
    const { message: _m, ...noMessage } = orders({}, { product_id: null });
    const r = OrderListResponse.fromJson(noMessage);
    expect(r.message).toBeNull();
    expect(r.data[0].items[0].productId).toBeNull();
    expect(r.toJson().message).toBeNull();
    expect(() => OrderListResponse.fromJson(orders({}, { product_title: null }))).toThrow('.items[0].product_title: ');
  });
});
