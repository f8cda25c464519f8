// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, isReal } from '../../src/data/model/response/base/json_codec';
import { AllProductResponse } from '../../src/data/model/response/all_product_response';
import { ProductDetailsResponse } from '../../src/data/model/response/product_details_response';
import { ProductReviewListResponse } from '../../src/data/model/response/product_review_list_response';
import { multipart, serverForThisFile } from '../test_support';

/**
 * Exercises the product routes over HTTP: paging, filters, details, product types and reviews. The
 * token is fetched again after each reset and shared by the tests, and list replies are decoded
 * through the app's own response models, so a reply the app could not read fails here as well.
 */
let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

/**
 * Takes the query with its leading "?", or an empty string for the plain first page.
 */
const list = async (query: string) => {
  const r = await s.call('GET', `/api/v1.0/customers/products/${query}`, { token });
  expect(r.status).toBe(200);
  return AllProductResponse.fromJson(decodeJson(r.text));
};

describe('products', () => {
  it('pages through the catalogue by the query of a foreign "next" address', async () => {
    const first = await list('');
    expect(first.data.results.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // The address names another host, so the test reuses only its query, as the app has to. Six
    // products at four per page leave 5 and 6 for page 2.
    expect(first.data.next).toBe('https://other.example.com/api/v1.0/customers/products/?page=2');
    const second = await list(`?${first.data.next!.split('?')[1]}`);
    expect(second.data.results.map((p) => p.id)).toEqual([5, 6]);
    expect(second.data.next).toBeNull();
  });

  // Product 2 is a Cat product without "cat" in its title, so adding the search drops it.
  // "Whiskas" is no pet kind and matches by the start of the title.
  it.each([
    ['?sub_category=Cat', [2, 3, 6]],
    ['?product_type=Food', [1, 2, 5]],
    ['?search=cat&sub_category=Cat', [3, 6]],
    ['?sub_category=Whiskas', [2]],
  ])('filters %s', async (query, ids) => {
    expect((await list(query)).data.results.map((p) => p.id)).toEqual(ids);
  });

  it('answers details, types, 404 for an unknown product and 401 without a token', async () => {
    const details = await s.call('GET', '/api/v1.0/customers/products/5/', { token });
    // Product 5 is not in the seeded page, so this also shows that the details reply takes on the
    // id asked for.
    expect(ProductDetailsResponse.fromJson(decodeJson(details.text)).data.id).toBe(5);
    expect((await s.call('GET', '/api/v1.0/suppliers/product-types', { token })).status).toBe(200);
    expect((await s.call('GET', '/api/v1.0/customers/products/99/', { token })).status).toBe(404);
    expect((await s.call('GET', '/api/v1.0/customers/products/5/')).status).toBe(401);
  });

  it('creates a review from the multipart form and lists it first', async () => {
    const form = multipart([['orderitem_id', '41'], ['comment', 'Great'], ['rating', '4.0']], [
      { name: 'image', fileName: 'cat.jpg', data: Buffer.from('JPEG') },
    ]);
    const r = await s.call('POST', '/api/v1.0/customers/products/2/reviews/', {
      token, body: form.body, headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(201);
    // JSON.parse would read 4.0 and 4 as the same number, so the raw text goes through the app's
    // codec to tell whether the rating is a real.
    expect(isReal((decodeJson(r.text) as { data: { rating: unknown } }).data.rating)).toBe(true);
    const reviews = await s.call('GET', '/api/v1.0/customers/products/2/reviews/', { token });
    const first = ProductReviewListResponse.fromJson(decodeJson(reviews.text)).data[0];
    // The rating was sent as the text "4.0" and is listed as the whole number 4.
    expect([first.comment, first.rating, first.product.id]).toEqual(['Great', 4, 2]);
    const log = (await s.call('GET', '/__control/requests')).json as { path: string; parts: { name: string }[] | null }[];
    // Finds the first logged request that has form parts and checks their order, with the file
    // last.
    expect(log.find((e) => e.parts !== null)?.parts?.map((p) => p.name)).toEqual(['orderitem_id', 'comment', 'rating', 'image']);
  });
});
