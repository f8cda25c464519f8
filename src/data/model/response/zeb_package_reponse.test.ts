/*
 * Checks which parts of a 24/7 package may be absent and which may not. Each case reads a small
 * reply through ZEBPackageResponse.fromJson and looks at its first package or at the path in the
 * error.
 */
import { real } from './base/json_codec';
import { ZEBPackageResponse } from './zeb_package_reponse';

/**
 * Overrides can replace the price or set it to null but cannot remove it, so the missing-price row
 * below writes its own body.
 */
const pkg = (over: Record<string, unknown> = {}) => ({ data: [{ id: 1, price: '999.50', ...over }] });

describe('ZEBPackageResponse (lenient)', () => {
  it('reads a package with only its price, leaving the rest empty', () => {
    const p = ZEBPackageResponse.fromJson(pkg()).data![0];
    expect([p.name, p.images, p.description, p.durationDays]).toEqual([null, null, null, null]);
    // "images" is left out when empty; every other key is written, the price as a real.
    expect(p.toJson()).toEqual({ id: 1, name: null, description: null, price: real(999.5), duration_days: null });
  });

  it.each([
    [1200, 1200],
    ['1200', 1200],
    [real(999.5), 999.5],
    ['999.50', 999.5],
  ])('reads the price %o as %d', (price, expected) => {
    expect(ZEBPackageResponse.fromJson(pkg({ price })).data![0].price).toBe(expected);
  });

  // One bad package rejects the list, so good packages beside it are lost too. Being lenient
  // excuses absent values, not values of the wrong kind.
  it.each([
    ['a missing price', { data: [{ id: 1 }] }, 'ZEBPackageResponse.data[0].price: '],
    ['a null price', pkg({ price: null }), 'ZEBPackageResponse.data[0].price: '],
    ['a description given as text', pkg({ description: 'one line' }), 'ZEBPackageResponse.data[0].description: '],
    ['a picture that is not an object', pkg({ images: ['/media/a.png'] }), 'ZEBPackageResponse.data[0].images[0]: '],
  ])('fails the whole list on %s', (_label, body, path) => {
    expect(() => ZEBPackageResponse.fromJson(body)).toThrow(path);
  });

  // An empty picture list is written back as [], whereas a null one is left out, so the two stay
  // distinct.
  it('keeps description lines as they came and an empty picture list apart from none', () => {
    const p = ZEBPackageResponse.fromJson(pkg({ description: ['a', 'b'], images: [] })).data![0];
    expect(p.description).toEqual(['a', 'b']);
    expect(p.toJson().images).toEqual([]);
    expect(ZEBPackageResponse.fromJson({ success: true }).data).toBeNull();
  });
});
