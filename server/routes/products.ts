import { isJsonObject, real, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { storeUpload } from '../media';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import { pathOf } from '../seed_origin';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { seedList, seedObject } from './seed_object';
import { markOrderItemReviewed } from './cart';
import { allProducts } from './catalogue';
import { pagedReply } from './home';

/** Products per page of the product list. */
const PRODUCT_PAGE_SIZE = 4;

/**
 * Serves both as the route prefix and as the path in the list's "next" address, so the two cannot
 * drift apart.
 */
const PRODUCTS = '/api/v1.0/customers/products/';

/**
 * Gives an empty string when the supplier product or the field is missing or not text, so the
 * filters can compare without checking for null.
 */
function supplierText(product: JsonObject, key: string): string {
  const sp = product.supplier_product;
  const v = isJsonObject(sp) ? sp[key] : null;
  return typeof v === 'string' ? v : '';
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function productById(state: ServerState, id: string): JsonObject | undefined {
  // Compares ids as text, so a found product's route parameter is exactly String(p.id) and can
  // serve as the key of the review map.
  return allProducts(state).find((p) => String(p.id) === id);
}

/** Reviews written through the app, by product id, shown before the seeded ones. */
function writtenReviews(state: ServerState): Map<string, JsonObject[]> {
  return state.area('product_reviews', () => new Map<string, JsonObject[]>());
}

/** The product list with its filters and pages, product details, reviews and the product types. */
export const products: Area = (route) => {
  route(
    'GET',
    PRODUCTS,
    withUser(({ state, query }) => {
      const subCategory = query.sub_category ?? '';
      const productType = query.product_type ?? '';
      const search = (query.search ?? '').trim().toLowerCase();
      const matches = allProducts(state).filter((p) => {
        // A pet kind matches the sub-category; a brand name the start of the title.
        if (
          subCategory !== '' &&
          !sameText(supplierText(p, 'sub_category'), subCategory) &&
          !supplierText(p, 'title').toLowerCase().startsWith(subCategory.trim().toLowerCase())
        ) {
          return false;
        }
        if (productType !== '' && !sameText(supplierText(p, 'category'), productType)) return false;
        return search === '' || supplierText(p, 'title').toLowerCase().includes(search);
      });
      return pagedReply(state, 'all_product_response', PRODUCTS, matches, query, PRODUCT_PAGE_SIZE);
    }),
  );

  route(
    'GET',
    `${PRODUCTS}:id/`,
    withUser(({ params, state }) => {
      const listed = productById(state, params.id);
      if (listed === undefined) return errorReply(404, 'Product not found.', 'not_found');
      // The details reply's envelope and shape, filled from this product's own listed record, so
      // the page agrees with the card it was opened from.
      const details = cloneJson(seedObject(state, 'product_details_response'));
      const data = details.data as JsonObject;
      const own = cloneJson(listed);
      for (const key of ['id', 'supplier_product', 'selling_price', 'quantity', 'discounted_price']) data[key] = own[key];
      // The details record reads a promotion's discount as a number, the list sends it as text.
      data.promotions = (Array.isArray(own.promotions) ? own.promotions.filter(isJsonObject) : []).map((p) => ({
        ...p,
        discount_value: typeof p.discount_value === 'string' ? real(Number(p.discount_value)) : p.discount_value,
      }));
      return { status: 200, body: details };
    }),
  );

  route(
    'GET',
    `${PRODUCTS}:id/reviews/`,
    withUser(({ params, state }) => {
      const product = productById(state, params.id);
      if (product === undefined) return errorReply(404, 'Product not found.', 'not_found');
      const reply = cloneJson(seedObject(state, 'product_review_list_response'));
      // Each product shows its own reviews only, the ones written through the app first.
      const own = seedList(state, 'product_review_list_response').filter((r) => isJsonObject(r.product) && r.product.id === product.id);
      reply.data = [...(writtenReviews(state).get(params.id) ?? []), ...own].map((r) => cloneJson(r));
      return { status: 200, body: reply };
    }),
  );

  route(
    'POST',
    `${PRODUCTS}:id/reviews/`,
    withUser(({ params, body, files, state }, account) => {
      const product = productById(state, params.id);
      if (product === undefined) return errorReply(404, 'Product not found.', 'not_found');
      const form = isJsonObject(body) ? body : {};
      const orderItem = Number(form.orderitem_id);
      const rating = Number(form.rating);
      if (typeof form.orderitem_id !== 'string' || !Number.isInteger(orderItem)) {
        return errorReply(422, 'A valid order item is required.', 'invalid');
      }
      if (typeof form.comment !== 'string' || form.comment.trim() === '') {
        return errorReply(422, 'Please write a comment.', 'required');
      }
      if (typeof form.rating !== 'string' || !(rating >= 1 && rating <= 5)) {
        return errorReply(422, 'The rating must lie between 1 and 5.', 'invalid');
      }
      const sp = product.supplier_product as JsonObject;
      const picture = Array.isArray(sp.images) && isJsonObject(sp.images[0]) ? sp.images[0].image : null;
      // The review names the reviewed product and its writer as they are, never a seeded review's.
      const review: JsonObject = {
        id: 9000 + state.nextSeq(),
        product: {
          id: product.id,
          product_title: sp.title,
          selling_price: product.selling_price,
          image: typeof picture === 'string' ? pathOf(picture) : `/media/product_${String(product.id)}.png`,
          category: sp.category,
        },
        customer: {
          name: account.name,
          email: account.email,
          shipping_address: account.shipping_address,
          // A profile without a picture shows the silhouette the app draws for one.
          profile_image: typeof account.profile_image === 'string' ? pathOf(account.profile_image) : '/media/default_avatar.png',
          user: loginOf(account).id,
        },
        comment: form.comment,
        rating: Math.round(rating),
        image: files.image !== undefined ? storeUpload(state, 'reviews', files.image.fileName, files.image.data) : null,
        created_at: new Date().toISOString().replace('Z', '000+00:00'),
      };
      const list = writtenReviews(state).get(params.id) ?? [];
      list.unshift(review);
      writtenReviews(state).set(params.id, list);
      markOrderItemReviewed(state, orderItem, account);
      return ok('Review submitted successfully', { id: review.id, rating: real(rating), orderitem: orderItem }, 201);
    }, ['Customer']),
  );

  route(
    'GET',
    '/api/v1.0/suppliers/product-types',
    withUser(({ state }) => ({ status: 200, body: seedObject(state, 'product_type_response') })),
  );
};
