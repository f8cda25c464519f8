/*
 * Checks what `ProductRepo` sends and what it answers, using a scripted HTTP client and an
 * in-memory preference store in place of the real ones. Each test builds its own pair through
 * `setUp`, runs one or more repository calls, then reads `dio.sent` for the requests that went out
 * and the returned `ApiResponse` for the outcome. Calls that must fail early are recognised by
 * `dio.sent` staying empty. The next-page tests also call `nextPageQuery` directly, so the parsed
 * query and the request built from it are held to the same value.
 */
import { nextPageQuery, noNextPageMessage } from './query_parameters';
import { ProductRepo, badDoctorIdMessage, notSignedInMessage } from './product_repo';
import { FakeDioClient, FakePreferences, httpError, okReply } from '../../test/auth_fakes';

/**
 * Passing null leaves the customer id out of the preferences, which is how a test gets a user
 * without stored account data; leaving the argument out stores 12.
 */
function setUp(userId: number | null = 12) {
  // These tests look at what is sent: a plain success answers whatever a test does not script itself.
  const dio = new FakeDioClient().replyToAny(okReply);
  const prefs = new FakePreferences();
  // The key is written out here, so it must stay equal to `AuthKeys.userId`, the key under which
  // `bookAppointment` looks up the customer.
  if (userId !== null) prefs.values.set('user_id', userId);
  const repo = new ProductRepo(dio.asDioClient(), prefs.asSharedPreferences());
  return { dio, prefs, repo };
}

const products = '/api/v1.0/customers/products/';

describe('ProductRepo requests', () => {
  // The last two columns are the expected query and body, with undefined for none: a list call
  // whose filters are all empty must carry no query at all, not an empty object. In the booking
  // row the date loses everything from its first blank, '3' becomes the number 3, and customer 12
  // comes from `setUp`.
  it.each([
    ['all products, no filters', (r: ProductRepo) => r.getAllProduct('', '', ''), 'GET', products, undefined, undefined],
    ['all products, search only', (r: ProductRepo) => r.getAllProduct('', 'bone', ''), 'GET', products, { search: 'bone' }, undefined],
    ['all products, every filter', (r: ProductRepo) => r.getAllProduct('Dog', 'a&b=c', 'Food'), 'GET', products, { sub_category: 'Dog', search: 'a&b=c', product_type: 'Food' }, undefined],
    ['product details', (r: ProductRepo) => r.getProductDetails('7'), 'GET', `${products}7/`, undefined, undefined],
    ['product reviews', (r: ProductRepo) => r.getProductReviews('7'), 'GET', `${products}7/reviews/`, undefined, undefined],
    ['product types', (r: ProductRepo) => r.getProductCategory(), 'GET', '/api/v1.0/suppliers/product-types', undefined, undefined],
    ['doctor details', (r: ProductRepo) => r.getDoctorDetails('3'), 'GET', '/api/v1.0/doctors/doctors/3/', undefined, undefined],
    ['doctor reviews', (r: ProductRepo) => r.getDoctorReviews('3'), 'GET', '/api/v1.0/doctors/doctors/3/reviews/', undefined, undefined],
    ['free slots', (r: ProductRepo) => r.getDocAvailableShedule(3, '2025-01-31'), 'POST', '/api/v1.0/vet-clinic/schedules/available/', undefined, { doctor_id: 3, appointment_date: '2025-01-31' }],
    ['clinic packages', (r: ProductRepo) => r.getAllPackages(), 'GET', '/api/v1.0/vet-clinic/all-packages', undefined, undefined],
    ['booking', (r: ProductRepo) => r.bookAppointment('3', '2025-01-31 00:00:00.000', '10:30'), 'POST', '/api/v1.0/vet-clinic/appointments/', undefined, { doctor: 3, customer: 12, appointment_date: '2025-01-31', time_alloted: '10:30' }],
  ] as const)('%s', async (_name, run, method, path, query, body) => {
    const { dio, repo } = setUp();
    const result = await run(repo);
    expect(dio.sent).toHaveLength(1);
    expect(dio.sent[0]).toMatchObject({ method, path });
    // `toMatchObject` would let extra keys through, so query and body are compared with `toEqual`;
    // an empty filter sent as '' would fail here.
    expect(dio.sent[0].queryParameters).toEqual(query);
    expect(dio.sent[0].data).toEqual(body);
    // The repository keeps its bodies out of the request log as it keeps its replies out of its own lines.
    expect(dio.sent[0].log).toBe('none');
    expect(result.response?.statusCode).toBe(200);
  });

  it('keeps the booking body keys in order and a date without a blank whole', async () => {
    const { dio, repo } = setUp();
    await repo.bookAppointment(' 3 ', '2025-01-31', '09:00');
    // Object equality ignores key order, so the keys are compared as an array.
    expect(Object.keys(dio.sent[0].data as object)).toEqual(['doctor', 'customer', 'appointment_date', 'time_alloted']);
    expect(dio.sent[0].data).toMatchObject({ doctor: 3, appointment_date: '2025-01-31' });
  });

  // '3a' and '' both fail the digits-only pattern, which needs at least one digit. The last row
  // has a valid doctor id, so it gets as far as the customer lookup.
  it.each([
    ['a doctor id that is no whole number', '3a', 12, badDoctorIdMessage],
    ['an empty doctor id', '', 12, badDoctorIdMessage],
    ['no stored customer id', '3', null, notSignedInMessage],
  ])('refuses a booking with %s before any request', async (_name, doctorId, userId, message) => {
    const { dio, repo } = setUp(userId);
    const result = await repo.bookAppointment(doctorId, '2025-01-31', '09:00');
    expect(dio.sent).toEqual([]);
    expect(result.response).toBeNull();
    expect(result.error).toBe(message);
  });

  it('keeps every id inside its own path segment', async () => {
    const { dio, repo } = setUp();
    // Slashes, '?' and '=' are percent-encoded while dots stay, so this id cannot climb to another
    // path or add a query.
    await repo.getProductDetails('../../users/user-info?x=1');
    await repo.getDoctorReviews('1/2');
    await repo.submitProductReview(new FormData(), 5);
    expect(dio.sent.map((s) => s.path)).toEqual([
      `${products}..%2F..%2Fusers%2Fuser-info%3Fx%3D1/`,
      '/api/v1.0/doctors/doctors/1%2F2/reviews/',
      `${products}5/reviews/`,
    ]);
  });

  it('sends the review form as given', async () => {
    const { dio, repo } = setUp();
    const form = new FormData();
    form.append('comment', 'ok');
    await repo.submitProductReview(form, 9);
    expect(dio.sent[0]).toMatchObject({ method: 'POST', path: `${products}9/reviews/` });
    // `toBe` demands the very same form object, not an equal copy.
    expect(dio.sent[0].data).toBe(form);
  });

  it('turns a failure into an ApiResponse with the mapped message', async () => {
    const { dio, repo } = setUp();
    dio.reply('GET', `${products}7/`, httpError(404, { message: 'Not found.' }));
    const result = await repo.getProductDetails('7');
    expect(result.response).toBeNull();
    expect(result.error).toBe('Not found.');
  });
});

describe('next page', () => {
  // Host and path of the link are dropped, values are decoded ('dog%20food' gives 'dog food'), a
  // second '?' ends the query, and a repeated key becomes an array. '/p?' gives an empty query,
  // which is not null, so its request still goes out.
  it.each([
    ['https://other.example.com/api/v1.0/customers/products/?page=2', { page: '2' }],
    ['http://evil.example/x/y?page=3&search=dog%20food', { page: '3', search: 'dog food' }],
    ['/p?page=2?ignored=1', { page: '2' }],
    ['/p?tag=a&tag=b', { tag: ['a', 'b'] }],
    ['/p?', {}],
  ])('asks for the query of %s on the list path only', async (url, query) => {
    const { dio, repo } = setUp();
    expect(nextPageQuery(url)).toEqual(query);
    await repo.loadMoreAllProduct(url);
    expect(dio.sent[0]).toMatchObject({ method: 'GET', path: products, queryParameters: query });
  });

  // Without any '?' there is no query to read, so `nextPageQuery` gives null and the repository
  // refuses.
  it.each([null, 'https://example.com/no-query'])('fails without a request for %s', async (url) => {
    const { dio, repo } = setUp();
    const result = await repo.loadMoreAllProduct(url);
    expect(dio.sent).toEqual([]);
    expect(result.error).toBe(noNextPageMessage);
  });
});
