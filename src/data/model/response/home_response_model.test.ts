/*
 * Checks how a home page reply is read and written back. page builds a complete valid reply, each
 * test replaces or drops one of its lists, and the error text must carry the path from
 * HomeResponseModel down to the broken field. The records are strict, so a single bad entry
 * rejects the whole reply.
 */
import { real } from './base/json_codec';
import { HomeResponseModel } from './home_response_model';

const entry = { id: 1, name: 'Dog', slug: 'dog', image: '/media/pet_1.png' };
const banner = {
  id: 1,
  name: 'Sale',
  description: 'Up to 20% off',
  category: 'Food',
  redirect_url: 'https://x.example/offer',
  image: '/media/banner_1.png',
};
/**
 * The spread comes last, so a key in data replaces the valid list of the same name and leaves the
 * other three intact.
 */
const page = (data: Record<string, unknown>) => ({
  success: true,
  message: 'ok',
  data: {
    banner: [banner],
    pet_subcategories: [entry],
    brand_subcategories: [entry],
    doctor_services: [{ id: 1, name: 'Vaccination', description: 'Core vaccines' }],
    ...data,
  },
});

describe('HomeResponseModel', () => {
  it.each(['banner', 'pet_subcategories', 'brand_subcategories', 'doctor_services'] as const)(
    'fails when the list %s is missing or null, reads [] as an empty list',
    (key) => {
      expect(() => HomeResponseModel.fromJson(page({ [key]: null }))).toThrow(`HomeResponseModel.data.${key}: `);
      // Removes the key itself, so an absent list is tested apart from a null one.
      const { [key]: _dropped, ...rest } = page({}).data;
      expect(() => HomeResponseModel.fromJson({ ...page({}), data: rest })).toThrow(`.data.${key}: `);
      expect(HomeResponseModel.fromJson(page({ [key]: [] })).toJson()).toMatchObject({ data: { [key]: [] } });
    },
  );

  // A valid entry comes first, so the path must name index 1. real(1) is the number written with a
  // fraction, which int refuses although its value is whole.
  it.each([
    ['banner', banner, { ...banner, redirect_url: null }, 'banner[1].redirect_url'],
    ['brand_subcategories', entry, { ...entry, slug: null }, 'brand_subcategories[1].slug'],
    ['pet_subcategories', entry, { ...entry, id: real(1) }, 'pet_subcategories[1].id'],
  ])('an entry of %s that breaks its row fails the whole reply', (key, good, bad, path) => {
    expect(() => HomeResponseModel.fromJson(page({ [key]: [good, bad] }))).toThrow(`HomeResponseModel.data.${path}: `);
  });

  it('keeps the server order and writes the four lists in table order', () => {
    const r = HomeResponseModel.fromJson(page({ pet_subcategories: [entry, { ...entry, id: 2, name: 'Cat' }] }));
    expect(r.data.petSubcategories.map((p) => p.name)).toEqual(['Dog', 'Cat']);
    // Comparing the key arrays makes their order count, which toEqual on two objects would not.
    expect(Object.keys(r.data.toJson())).toEqual([
      'banner',
      'pet_subcategories',
      'brand_subcategories',
      'doctor_services',
    ]);
  });
});
