/*
 * Checks that absent genders fall back to "M", spelled-out words become letters, and other text
 * passes unchanged.
 */
import { formGender } from './pet_form';

describe('formGender', () => {
  it.each([
    [null, 'M'],
    ['', 'M'],
    ['M', 'M'],
    ['F', 'F'],
    ['Female', 'F'],
    ['male', 'M'],
    ['X', 'X'],
  ])('%s selects "%s"', (gender, shown) => {
    expect(formGender(gender)).toBe(shown);
  });
});
