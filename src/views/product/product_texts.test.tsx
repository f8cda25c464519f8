/*
 * Checks the price and review-date texts of the product page: a discounted price of 0 falls back
 * to the selling price, and a review date that cannot be read is shown unchanged.
 */
import { formatDateServer, productPriceText } from './product_details_screen';

describe('product page texts', () => {
  it.each([
    [450, 0, '৳450.0'],
    [450, 399.5, '৳399.5'],
    [500, 400, '৳400.0'],
  ])('selling %d, discounted %d shows %s', (sellingPrice, discountedPrice, text) => {
    expect(productPriceText({ sellingPrice, discountedPrice })).toBe(text);
  });

  it.each([
    ['2024-03-07T10:00:00Z', 'March 7, 2024'],
    // A stamp with a zone is shown in UTC; one without as written.
    ['2024-03-07T01:00:00+06:00', 'March 6, 2024'],
    ['2024-03-07T23:30:00.123456', 'March 7, 2024'],
    ['not a date', 'not a date'],
  ])('review date %s reads %j', (stamp, text) => {
    expect(formatDateServer(stamp)).toBe(text);
  });
});
