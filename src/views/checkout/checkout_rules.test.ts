/*
 * Pins down the pure rules behind the checkout page: how an area choice changes the figures, how
 * the delivery date is worded and how the site address is normalised.
 */
import { wwwSiteUrl } from './checkout_screen';
import { insideDhaka, outsideDhaka, pickDeliveryArea } from './delivery_area';
import { _getTwoDigitString, getDeliveryDate } from './delivery_date';

describe('pickDeliveryArea', () => {
  it('outside and back: 100 and total + 50, then a fixed 50 and the first total', () => {
    const start = { area: insideDhaka, deliveryCharge: 60, total: 1060 };
    const outside = pickDeliveryArea(start, outsideDhaka);
    expect(outside).toEqual({ area: outsideDhaka, deliveryCharge: 100, total: 1110 });
    expect(pickDeliveryArea(outside, outsideDhaka)).toBe(outside);
    // The charge comes back as 50, not the initial 60, while the total returns from 1110 to 1060.
    expect(pickDeliveryArea(outside, insideDhaka)).toEqual({ area: insideDhaka, deliveryCharge: 50, total: 1060 });
  });

  it('picking the chosen area again changes nothing', () => {
    const start = { area: insideDhaka, deliveryCharge: 60, total: 1060 };
    // toBe asks for the very same object, not just an equal one.
    expect(pickDeliveryArea(start, insideDhaka)).toBe(start);
  });
});

describe('getDeliveryDate', () => {
  // Months count from 0, so 11 is December. The rows cover a year's end, a plain week and the end
  // of a 28-day February.
  it.each([
    [new Date(2026, 11, 29, 23, 30), '05 January'],
    [new Date(2026, 2, 3, 8, 0), '10 March'],
    [new Date(2026, 1, 22, 12, 0), '01 March'],
  ])('a week after %s is %s', (now, expected) => {
    expect(getDeliveryDate(now)).toBe(expected);
  });

  it.each([
    [5, '05'],
    [10, '10'],
    [123, '123'],
  ])('%i has two digits at least: %s', (n, text) => {
    expect(_getTwoDigitString(n)).toBe(text);
  });
});

describe('wwwSiteUrl', () => {
  // The rows cover adding the prefix, not adding it twice, and dropping the trailing slash after a
  // path.
  it.each([
    ['https://kadeopet.com', 'https://www.kadeopet.com'],
    ['https://www.kadeopet.com', 'https://www.kadeopet.com'],
    ['https://kadeopet.com/shop/', 'https://www.kadeopet.com/shop'],
  ])('%s gives %s', (site, expected) => {
    expect(wwwSiteUrl(site)).toBe(expected);
  });
});
