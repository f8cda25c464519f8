import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { withUser } from '../accounts';
import type { Area } from '../router';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { pagedReply } from './home';

/** Products per page of the product list. */
export const PRODUCT_PAGE_SIZE = 4;

const EXTRA_PRODUCTS: [number, string, string, string, string, string][] = [
  // id, title, sub-category (pet or brand), category (product type), selling price, discounted price
  [5, 'Pedigree Puppy Chicken 3kg', 'Dog', 'Food', '1800.00', '1650.00'],
  [6, 'Cat Scratching Post', 'Cat', 'Accessories', '1200.00', '0.00'],
];

/** Every product of the shop: the seeded first page and further products made from it. */
export function allProducts(state: ServerState): JsonObject[] {
  return state.area('products', () => {
    const tree = state.seed('all_product_response');
    if (!isJsonObject(tree) || !isJsonObject(tree.data) || !Array.isArray(tree.data.results)) {
      throw new Error('seed all_product_response.json must hold a page with data.results');
    }
    const seeded = tree.data.results as JsonObject[];
    const extra = EXTRA_PRODUCTS.map(([id, title, subCategory, category, price, discounted], i) => {
      const product = cloneJson(seeded[i % seeded.length]);
      product.id = id;
      product.selling_price = price;
      product.discounted_price = discounted;
      product.promotions = [];
      const sp = product.supplier_product;
      if (isJsonObject(sp)) {
        sp.title = title;
        sp.sub_category = subCategory;
        sp.category = category;
        sp.slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
        sp.description = `${title}: carefully sourced and quality checked by our team.`;
      }
      return product;
    });
    return [...seeded.map((p) => cloneJson(p)), ...extra];
  });
}

function supplierText(product: JsonObject, key: string): string {
  const sp = product.supplier_product;
  const v = isJsonObject(sp) ? sp[key] : null;
  return typeof v === 'string' ? v : '';
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export const shopBy: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/customers/shop-by-pets',
    withUser(({ state }) => ({ status: 200, body: state.seed('shopby_pet_response') })),
  );

  route(
    'GET',
    '/api/v1.0/customers/shop-by-brands',
    withUser(({ state }) => ({ status: 200, body: state.seed('shopby_brand_response') })),
  );

  route(
    'GET',
    '/api/v1.0/customers/products/',
    withUser(({ state, query }) => {
      const subCategory = query.sub_category ?? '';
      const productType = query.product_type ?? '';
      const search = (query.search ?? '').trim().toLowerCase();
      const products = allProducts(state).filter((p) => {
        // A brand name matches the title's brand as well as a pet kind the sub-category.
        if (
          subCategory !== '' &&
          !sameText(supplierText(p, 'sub_category'), subCategory) &&
          !supplierText(p, 'title').toLowerCase().startsWith(subCategory.trim().toLowerCase())
        ) {
          return false;
        }
        if (productType !== '' && !sameText(supplierText(p, 'category'), productType)) return false;
        if (search !== '' && !supplierText(p, 'title').toLowerCase().includes(search)) return false;
        return true;
      });
      return pagedReply(state, 'all_product_response', '/api/v1.0/customers/products/', products, query, PRODUCT_PAGE_SIZE);
    }),
  );
};
