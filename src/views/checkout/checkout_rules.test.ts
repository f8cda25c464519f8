/*
 * Checks the checkout's calculations without drawing a page: the charge and total for a delivery
 * area, the delivery date a week ahead, and the "www" form of the site address. Inputs are passed
 * in directly, including the current time, so the results do not depend on the day of the run.
 */
import { wwwSiteUrl } from './checkout_screen';
import { insideDhaka, outsideDhaka, pickDeliveryArea } from './delivery_area';
import { _getTwoDigitString, getDeliveryDate } from './delivery_date';

describe('pickDeliveryArea', () => {
  const charges = { inside: 60, outside: 120 };
  // The state with no coupon: 1000 + 60 = 1060.
  const open = { area: insideDhaka, deliveryCharge: 60, total: 1060 };

  it.each([
    ['outside, no coupon', open, outsideDhaka, 1000, 0, { area: outsideDhaka, deliveryCharge: 120, total: 1120 }],
    ['back inside, no coupon', { area: outsideDhaka, deliveryCharge: 120, total: 1120 }, insideDhaka, 1000, 0, { area: insideDhaka, deliveryCharge: 60, total: 1060 }],
    ['outside with a coupon', { area: insideDhaka, deliveryCharge: 60, total: 960 }, outsideDhaka, 1000, 100, { area: outsideDhaka, deliveryCharge: 120, total: 1020 }],
    ['back inside with a coupon', { area: outsideDhaka, deliveryCharge: 120, total: 1020 }, insideDhaka, 1000, 100, { area: insideDhaka, deliveryCharge: 60, total: 960 }],
  ])('%s: the cart\'s charge for the area, subtotal + charge − discount', (_label, current, area, subtotal, discount, expected) => {
    expect(pickDeliveryArea(current, area, charges, subtotal, discount)).toEqual(expected);
  });

  it('outside and back ends on the figures the page opened with', () => {
    const outside = pickDeliveryArea(open, outsideDhaka, charges, 1000, 0);
    expect(pickDeliveryArea(outside, insideDhaka, charges, 1000, 0)).toEqual(open);
  });

  it.each([insideDhaka, outsideDhaka])('picking the chosen area %i again changes nothing', (area) => {
    // The 77 and 5 fit none of the charges, so any recalculation would show; toBe also demands the
    // very same object back.
    const current = { area, deliveryCharge: 77, total: 5 };
    expect(pickDeliveryArea(current, area, charges, 1000, 0)).toBe(current);
  });
});

describe('getDeliveryDate', () => {
  // Months count from 0 here, so 11 is December. The rows cross a year end, stay within a month,
  // and cross the end of a 28-day February: 22 + 7 gives 1 March.
  it.each([
    [new Date(2026, 11, 29, 23, 30), '05 January'],
    [new Date(2026, 2, 3, 8, 0), '10 March'],
    [new Date(2026, 1, 22, 12, 0), '01 March'],
  ])('a week after %s is %s', (now, expected) => {
    expect(getDeliveryDate(now)).toBe(expected);
  });

  // Padding only fills up to two digits; a longer number is not cut.
  it.each([
    [5, '05'],
    [10, '10'],
    [123, '123'],
  ])('%i has two digits at least: %s', (n, text) => {
    expect(_getTwoDigitString(n)).toBe(text);
  });
});

describe('wwwSiteUrl', () => {
  it.each([
    ['https://kadeopet.com', 'https://www.kadeopet.com'],
    ['https://www.kadeopet.com', 'https://www.kadeopet.com'],
    ['https://kadeopet.com/shop/', 'https://www.kadeopet.com/shop'],
  ])('%s gives %s', (site, expected) => {
    expect(wwwSiteUrl(site)).toBe(expected);
  });
});
