/*
 * Pins the two rounding rules at whole, fractional and out-of-range ratings, then checks that the
 * drawn row agrees with its spoken label.
 */
import { render, screen } from '@testing-library/react';
import { ClinicStars, litStars, ShopStars } from './star_row';

describe('star rows', () => {
  it.each([
    [0, 0],
    [3.0, 3],
    [3.2, 4],
    [4.5, 5],
    [5, 5],
  ])('a shop rating of %d fills %d stars', (rating, stars) => {
    expect(litStars(rating, 'below')).toBe(stars);
  });

  it.each([
    [0, 0],
    [3.0, 3],
    [4.75, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('a clinic rating of %d lights %d earned stars', (rating, stars) => {
    // Rounding down comes before the clamp to 0 to 5, so 4.75 gives 4, 7 gives 5 and -1 gives 0.
    expect(litStars(rating, 'earned')).toBe(stars);
  });

  it.each([
    ['shop', <ShopStars rating={3.2} />, '4 of 5 stars'],
    ['clinic', <ClinicStars rating={3.2} />, 'Rated 3 of 5'],
  ])('the %s row lights as many stars as it says', (_kind, row, label) => {
    render(row);
    const stars = screen.getByRole('img', { name: label });
    expect(stars.querySelectorAll('.star-row-star')).toHaveLength(5);
    // The first digit of the label is the lit count: 3.2 reads "4 of 5 stars" for a shop and
    // "Rated 3 of 5" for a clinic.
    expect(stars.querySelectorAll('.star-row-star.lit')).toHaveLength(Number(label.match(/\d/)![0]));
  });
});
