/*
 * Checks that a package price is cut to a whole number and written back that way, and that one
 * unreadable price fails the reply.
 */
import { real } from './base/json_codec';
import { PackageListResponse } from './all_package_list_response';

const packages = (price: unknown) => ({ success: true, message: 'ok', data: [{ id: 1, name: 'Single', price }] });

describe('PackageListResponse', () => {
  // The cut drops the decimals without rounding: 1500.99 gives 1500, and -3.5 gives -3, where
  // flooring would give -4.
  it.each([
    [500, 500],
    [real(500), 500],
    [real(1500.99), 1500],
    ['500.00', 500],
    ['1500', 1500],
    ['1500.5', 1500],
    [real(-3.5), -3],
  ])('reads the price %o as the whole number %d and writes that number back', (price, expected) => {
    const p = PackageListResponse.fromJson(packages(price)).data[0];
    expect(p.price).toBe(expected);
    expect(p.toJson().price).toBe(expected);
  });

  it.each([null, '', 'abc', true])('fails the whole reply on the price %o', (price) => {
    expect(() => PackageListResponse.fromJson(packages(price))).toThrow('PackageListResponse.data[0].price: ');
  });
});
