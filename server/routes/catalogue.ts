// The shop's products, shared by the product pages and the cart.
import type { JsonObject } from '../../src/data/model/response/base/json_codec';
import { SEED_ORIGIN } from '../seed_origin';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { seedResults } from './seed_object';

const EXTRA_PRODUCTS: [number, string, string, string, string, string, number, string, string][] = [
  // id, title, sub-category (pet kind), category (product type), selling price, discounted price,
  // review count, average rating, description
  [5, 'Pedigree Puppy Chicken 3kg', 'Dog', 'Food', '1800.00', '1650.00', 7, '4.20', 'Chicken and milk kibble for puppies up to a year old, with calcium for strong bones and teeth.'],
  [6, 'Cat Scratching Post', 'Cat', 'Accessories', '1200.00', '0.00', 3, '4.70', 'A sisal-wrapped post on a sturdy base that spares the sofa and keeps claws healthy.'],
];

/** A product's pictures, addressed as the seeds write them: its own picture first, then two more views. */
function productImages(id: number): JsonObject[] {
  return ['', '_2', '_3'].map((view, i) => ({ id: id * 10 + i, image: `${SEED_ORIGIN}/media/product_${id}${view}.png`, supplier_product: 100 + id }));
}

/** Every product of the shop: the seeded first page and two more made from it, so page 2 is real. */
export function allProducts(state: ServerState): JsonObject[] {
  return state.area('products', () => {
    const seeded = seedResults(state, 'all_product_response');
    const extra = EXTRA_PRODUCTS.map(([id, title, subCategory, category, price, discounted, reviews, rating, description], i) => {
      const product = cloneJson(seeded[i % seeded.length]);
      Object.assign(product, { id, selling_price: price, discounted_price: discounted, promotions: [] });
      const sp = product.supplier_product as JsonObject;
      Object.assign(sp, {
        title,
        sub_category: subCategory,
        category,
        slug: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        description,
        images: productImages(id),
        total_reviews: reviews,
        average_rating: rating,
      });
      return product;
    });
    return [...seeded.map((p) => cloneJson(p)), ...extra];
  });
}
