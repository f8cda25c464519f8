// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, isReal } from '../../src/data/model/response/base/json_codec';
import { AllProductResponse } from '../../src/data/model/response/all_product_response';
import { ProductDetailsResponse } from '../../src/data/model/response/product_details_response';
import { OrderListResponse } from '../../src/data/model/response/order_list_reponse';
import { ProductReviewListResponse } from '../../src/data/model/response/product_review_list_response';
import { multipart, serverForThisFile } from '../test_support';

/**
 * The product routes are driven over HTTP and their replies decoded with the app's own response
 * models, so a case fails both when the server answers wrongly and when the app could not read the
 * answer. The token is set by the afterReset hook and stays undefined until that has run, so read
 * it inside a test and not in a case table. Written reviews live in the server's state, so cases
 * that write one look for it at the head of the list.
 */
let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

/**
 * The query is appended right after the path's closing slash, so it must be empty or bring its own
 * question mark.
 */
const list = async (query: string) => {
  const r = await s.call('GET', `/api/v1.0/customers/products/${query}`, { token });
  expect(r.status).toBe(200);
  return AllProductResponse.fromJson(decodeJson(r.text));
};

describe('products', () => {
  // With four products to a page, six products make pages of 4 and 2. The "next" address names
  // another host, so only its part after the question mark is reused; following it whole would
  // leave the test server.
  it('pages through the catalogue by the query of a foreign "next" address', async () => {
    const first = await list('');
    expect(first.data.results.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(first.data.next).toBe('https://other.example.com/api/v1.0/customers/products/?page=2');
    const second = await list(`?${first.data.next!.split('?')[1]}`);
    expect(second.data.results.map((p) => p.id)).toEqual([5, 6]);
    expect(second.data.next).toBeNull();
  });

  // Filters narrow together: the sub-category Cat gives 2, 3 and 6, and adding the search for
  // "cat" drops 2, whose title lacks the word. The sub-category also matches the start of a title,
  // which is how a brand such as Whiskas finds product 2. Each expected list fits on one page, so
  // the first page shows every match.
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
    expect(ProductDetailsResponse.fromJson(decodeJson(details.text)).data.id).toBe(5);
    expect((await s.call('GET', '/api/v1.0/suppliers/product-types', { token })).status).toBe(200);
    expect((await s.call('GET', '/api/v1.0/customers/products/99/', { token })).status).toBe(404);
    // Product 5 was just read with a token, so this refusal can only come from the missing one.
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
    // Checked on the decoded tree because the reply must carry the rating as a real (4.0), while
    // the stored review keeps it rounded to the integer 4.
    expect(isReal((decodeJson(r.text) as { data: { rating: unknown } }).data.rating)).toBe(true);
    const reviews = await s.call('GET', '/api/v1.0/customers/products/2/reviews/', { token });
    const first = ProductReviewListResponse.fromJson(decodeJson(reviews.text)).data[0];
    expect([first.comment, first.rating, first.product.id]).toEqual(['Great', 4, 2]);
    const log = (await s.call('GET', '/__control/requests')).json as { path: string; parts: { name: string }[] | null }[];
    // Entries without a multipart body have null parts and are skipped. The names are compared in
    // order, the text fields first and the file last.
    expect(log.find((e) => e.parts !== null)?.parts?.map((p) => p.name)).toEqual(['orderitem_id', 'comment', 'rating', 'image']);
  });

  it.each([1, 2, 3, 4, 5, 6])('product %i answers its own record: the card\'s prices, title, text and pictures', async (id) => {
    // The list is paged, so both pages are joined; the first alone would leave products 5 and 6
    // without a card.
    const all = [...(await list('')).data.results, ...(await list('?page=2')).data.results];
    const card = all.find((p) => p.id === id)!;
    const r = await s.call('GET', `/api/v1.0/customers/products/${id}/`, { token });
    const page = ProductDetailsResponse.fromJson(decodeJson(r.text)).data;
    expect([page.id, page.sellingPrice, page.discountedPrice, page.quantity]).toEqual([id, card.sellingPrice, card.discountedPrice, card.quantity]);
    const [sp, cardSp] = [page.supplierProduct, card.supplierProduct];
    expect([sp.title, sp.description, sp.subCategory, sp.category, sp.totalReviews]).toEqual([cardSp.title, cardSp.description, cardSp.subCategory, cardSp.category, cardSp.totalReviews]);
    expect(sp.images[0].image).toBe(cardSp.images[0].image);
    expect(sp.images[0].image).toBe(`${s.base}/media/product_${id}.png`);
    const others = all.filter((p) => p.id !== id).map((p) => p.supplierProduct.description);
    // The details reply starts as a copy of one seeded record that is then overwritten with the
    // listed product's values. A description shared with another product would show that the
    // seed's text had leaked through.
    expect(others).not.toContain(sp.description);
  });

  const reviewsOf = async (id: number) => {
    const r = await s.call('GET', `/api/v1.0/customers/products/${id}/reviews/`, { token });
    expect(r.status).toBe(200);
    return ProductReviewListResponse.fromJson(decodeJson(r.text)).data;
  };

  it.each([
    [1, 'Bruno finishes every bowl'],
    [2, 'My cats love it'],
    [3, 'Luna chases it'],
    [4, 'the fleas were gone'],
    [5, 'puppy took to it'],
    [6, 'the sofa is safe'],
  ])("product %i shows only its own reviews (%s), naming it as its card does", async (id, words) => {
    const card = [...(await list('')).data.results, ...(await list('?page=2')).data.results].find((p) => p.id === id)!;
    const reviews = await reviewsOf(id);
    expect(reviews.length).toBeGreaterThanOrEqual(1);
    expect(reviews.some((r) => r.comment.includes(words))).toBe(true);
    for (const r of reviews) {
      // The review's picture is a bare path, unlike the card's, which starts with the server's
      // address. The review id is passed as the message so that a failure names the review.
      expect([r.product.id, r.product.productTitle, r.product.sellingPrice, r.product.category, r.product.image], `${r.id}`).toEqual([
        id, card.supplierProduct.title, card.sellingPrice, card.supplierProduct.category, `/media/product_${id}.png`,
      ]);
    }
    // A review picture shows the reviewed kind of pet or the product itself, never the cat food elsewhere.
    if (id !== 2) expect(reviews.map((r) => r.image)).not.toContain('/media/product_review_501.png');
  });

  it("puts a written review on its product only, with the product's and the writer's own details", async () => {
    const form = multipart([['orderitem_id', '7011'], ['comment', 'Works on both dogs'], ['rating', '5']]);
    const r = await s.call('POST', '/api/v1.0/customers/products/4/reviews/', {
      token, body: form.body, headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(201);
    const [first] = await reviewsOf(4);
    expect([first.comment, first.product.productTitle, first.product.category, first.product.image]).toEqual([
      'Works on both dogs', 'Flea and Tick Shampoo 250ml', 'Grooming', '/media/product_4.png',
    ]);
    // The user value is the writer's login id, which need not be the number in the picture's name:
    // here 1 beside customer_4.png.
    const c = first.customer;
    expect([c.name, c.shippingAddress, c.profileImage, c.user]).toEqual(['Nusrat Jahan', 'House 12, Road 5, Dhanmondi, Dhaka', '/media/customer_4.png', 1]);
    // The app never reads a reviewer's e-mail; the reply still carries the writer's own.
    const raw = (await s.call('GET', '/api/v1.0/customers/products/4/reviews/', { token })).json as { data: { customer: { email: string } }[] };
    expect(raw.data[0].customer.email).toBe('nusrat@example.com');
    // The server writes the time with six decimals and an offset, so 05.123Z becomes
    // 05.123000+00:00. A text that cannot be parsed gives NaN, which fails this comparison as
    // well.
    expect(Date.now() - Date.parse(first.createdAt)).toBeLessThan(60_000);
    for (const other of [1, 2, 3, 5, 6]) expect((await reviewsOf(other)).map((x) => x.comment)).not.toContain('Works on both dogs');
  });

  it('a review by a customer without a profile picture shows the silhouette of one', async () => {
    const other = await s.login('01744444444');
    const form = multipart([['orderitem_id', '1'], ['comment', 'Fine'], ['rating', '3']]);
    const r = await s.call('POST', '/api/v1.0/customers/products/6/reviews/', {
      token: other, body: form.body, headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(201);
    // The review was posted with the other customer's token but is read here with the shared one,
    // so this also shows that reviews are visible across customers. The writer's missing name
    // stays null.
    const [first] = await reviewsOf(6);
    expect([first.comment, first.customer.name, first.customer.profileImage, first.customer.user]).toEqual(['Fine', null, '/media/default_avatar.png', 4]);
  });

  it('a review of an order line marks that line reviewed in the order list', async () => {
    // Fetches the orders afresh at each call, so the values before and after the review both come
    // from the server and not from an object held here.
    const previous = async () => {
      const r = await s.call('GET', '/api/v1.0/customers/orders/?status=previous', { token });
      return OrderListResponse.fromJson(decodeJson(r.text)).data.flatMap((o) => o.items).find((i) => i.id === 7001)!;
    };
    // Without this check the case would pass even if the seed already had the line marked.
    expect((await previous()).isReviewed).toBe(false);
    // The line is found by the form's orderitem_id alone; the product id in the address decides
    // only where the review is listed.
    const form = multipart([['orderitem_id', '7001'], ['comment', 'My cat loves it'], ['rating', '5']]);
    const r = await s.call('POST', '/api/v1.0/customers/products/2/reviews/', {
      token, body: form.body, headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(201);
    expect((await previous()).isReviewed).toBe(true);
  });
});
