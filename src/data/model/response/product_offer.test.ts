/*
 * Checks that offers from three different replies can be read through the same product card
 * helpers. Offers are parsed once while the module loads, then collected in a table with the
 * discounted text expected of them. The table drives one shared test, and a separate case covers
 * an offer without pictures.
 */
import { real } from './base/json_codec';
import { AllProductResponse, Results } from './all_product_response';
import { discountedPriceText, firstPicture, sellingPriceText, type ProductOffer } from './product_offer';
import * as brand from './shopby_brand_response';
import * as pet from './shopby_pet_response';
import { picture, supplierProduct } from '../../../test/offer_fixtures';

const supplier = (images: unknown[]) => supplierProduct({ images });
/**
 * The brand reply needs a strict real selling price, hence `real(120)`; the pet offer below gives
 * the same price as text.
 */
const brandOffer = { id: 1, supplier_product: supplier([picture]), selling_price: real(120), quantity: 1, promotions: [], discounted_price: 90, is_favorite: false };
const petOffer = { id: 1, supplier_product: supplier([picture]), selling_price: '120', quantity: 1, promotions: [], discounted_price: '90' };

const brandData = brand.Data.fromJson({ banner: [], top_products: [], popular_products: [brandOffer], promoted_products: [brandOffer] });
const petData = pet.Data.fromJson({ banner: [], top_products: [], popular_products: [petOffer], promoted_products: [petOffer] });
/**
 * The later `supplier_product` key replaces the one spread from `petOffer`, giving this offer a
 * full picture address.
 */
const listOffer: Results = AllProductResponse.fromJson({
  success: true,
  data: { count: 1, results: [{ ...petOffer, supplier_product: supplier([{ ...picture, image: 'http://h/media/product_1.png' }]) }] },
}).data.results[0];

// Each provider must fit the one view the product cards take (checked by the compiler here).
const providers: [string, ProductOffer, string][] = [
  ['all_product_response::Results', listOffer, '90.0'],
  ['shopby_brand_response::PopularProducts', brandData.popularProducts[0] satisfies brand.PopularProducts, '90'],
  ['shopby_brand_response::PromotedProducts', brandData.promotedProducts[0] satisfies brand.PromotedProducts, '90'],
  ['shopby_pet_response::PopularProducts', petData.popularProducts[0] satisfies pet.PopularProducts, '90.0'],
  ['shopby_pet_response::PromotedProducts', petData.promotedProducts[0] satisfies pet.PromotedProducts, '90.0'],
];

// The discounted price 90 is expected as "90" where the kind is 'whole' and as "90.0" otherwise.
// The picture pattern is anchored at the end alone, so it accepts both a server path and a full
// address.
describe('ProductOffer', () => {
  it.each(providers)('%s gives title, first picture and both prices', (_name, offer, discounted) => {
    expect(offer.supplierProduct.title).toBe('Dog food');
    expect(firstPicture(offer)).toMatch(/\/media\/product_1\.png$/);
    expect(sellingPriceText(offer)).toBe('120.0');
    expect(discountedPriceText(offer)).toBe(discounted);
  });

  // `toBeNull` rejects undefined, so this relies on the `?? null` fallback in `firstPicture`.
  it('has no first picture for an offer without pictures', () => {
    const none = brand.PopularProducts.fromJson({ ...brandOffer, supplier_product: supplier([]) });
    expect(firstPicture(none)).toBeNull();
  });
});
