/*
 * Checks the limits of a lenient record: a missing field reads as null, but a value of the wrong
 * kind still fails with its path.
 */
import { ProductTypeResponse } from './product_type_response';

describe('ProductTypeResponse (lenient)', () => {
  it('tells a missing list from an empty one, also when written back', () => {
    const missing = ProductTypeResponse.fromJson({});
    expect(missing.data).toBeNull();
    // A missing list is not written as null or [], while the plain fields are written as null;
    // writing [] would make it read back as an empty list.
    expect(missing.toJson()).toEqual({ success: null, message: null });

    const empty = ProductTypeResponse.fromJson({ success: true, data: [] });
    expect(empty.data).toEqual([]);
    expect(empty.toJson()).toEqual({ success: true, message: null, data: [] });
  });

  it('leaves a missing name empty and writes it as null', () => {
    const r = ProductTypeResponse.fromJson({ data: [{ id: 5 }] });
    expect(r.data?.[0].toJson()).toEqual({ id: 5, name: null });
  });

  // Leniency covers a field's own value, not the elements of a list: data may be missing, but
  // data[0] may not be null.
  it.each([
    ['an id given as text', { data: [{ id: '5', name: 'Food' }] }, 'ProductTypeResponse.data[0].id: '],
    ['a list given as an object', { data: {} }, 'ProductTypeResponse.data: '],
    ['a list element that is null', { data: [null] }, 'ProductTypeResponse.data[0]: '],
    ['a success flag given as text', { success: 'true' }, 'ProductTypeResponse.success: '],
  ])('still fails on %s', (_label, body, path) => {
    expect(() => ProductTypeResponse.fromJson(body)).toThrow(path);
  });
});
