/*
 * Checks ProductProvider's loaders, paging, booking, reviews and reset, with most tests deciding
 * exactly when and in what order repository replies arrive. Those tests use ScriptedRepo, which
 * records each call and answers it from a queue or waits for the test to do so. The form tests
 * instead run a real ProductRepo over FakeDioClient, to see what is sent. Notifications are logged
 * in seen, while snack bars and toasts go to mocks shared by the whole file and reset before each
 * test.
 */
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import type { JsonValue } from '../data/model/response/base/json_codec';
import { AllProductResponse } from '../data/model/response/all_product_response';
import { ProductRepo } from '../data/repository/product_repo';
import { FakeDioClient, FakePreferences, seedBody } from '../test/auth_fakes';
import { ProductProvider, type BookAppointmentCallback } from './product_provider';
import { somethingWentWrong } from './holder_support';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const snack = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => vi.fn());
vi.mock('../utill/custom_snackbar', () => ({ showCustomSnackBar: snack }));
vi.mock('../platform/toast', () => ({ showToast: toast }));

/**
 * The default body has no data entry. That is enough where only the status counts, and it also
 * serves as the unreadable body for loaders that parse a record.
 */
const reply = (status: number, body: JsonValue = { success: true }) =>
  ApiResponse.withSuccess({ statusCode: status, statusMessage: '', data: body, path: '', method: '' });
const failure = (error: unknown) => ApiResponse.withError(error);
const serverErrors = (message: string | null) => ErrorResponse.fromJson({ errors: [{ code: 'x', message }] });

type RepoMethod = keyof ProductRepo;

/** A repository whose every call waits until the test answers it. */
class ScriptedRepo {
  /**
   * Kept in call order, so calls[0] is the oldest request. Calling answer settles that one
   * request, which lets a test deliver replies out of order.
   */
  readonly calls: { method: RepoMethod; args: unknown[]; answer: (r: ApiResponse) => void }[] = [];
  /** Answers given up front by method, in order. */
  readonly queued = new Map<RepoMethod, ApiResponse[]>();

  /**
   * Adds to the replies already queued for the method instead of replacing them, so a test can
   * script a good load and then a failed one.
   */
  queue(method: RepoMethod, ...replies: ApiResponse[]): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...replies]);
    return this;
  }

  asRepo(): ProductRepo {
    // Reading a property gives a function that records the call, whatever the name. That includes
    // then, so the proxy itself must not be awaited or returned from an async function: it would
    // be taken for a promise that stays pending.
    return new Proxy(this, {
      get: (target, prop) =>
        (...args: unknown[]) =>
          new Promise<ApiResponse>((res) => {
            const method = prop as RepoMethod;
            target.calls.push({ method, args, answer: res });
            // Each queued reply is used up by one call. With none left, the promise stays pending
            // until the test calls answer on the recorded entry.
            const next = target.queued.get(method)?.shift();
            if (next) res(next);
          }),
    }) as unknown as ProductRepo;
  }
}

function setUp() {
  const repo = new ScriptedRepo();
  const provider = new ProductProvider(repo.asRepo());
  const seen: string[] = [];
  provider.addListener(() => seen.push('notify'));
  return { repo, provider, seen };
}

const ctx = { screen: 'test' };

beforeEach(() => {
  snack.mockReset();
  toast.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('simple loaders', () => {
  type Field = 'productDetails' | 'productReviews' | 'doctorDetails' | 'doctorReviews' | 'shopByPetProducts' | 'availableTimes';
  // The columns are the title, the repository method called, the call itself, the field filled,
  // the seed body, the success status and whether the provider notifies before the request.
  // Shop-by-pet goes through the repository's getAllProduct, free slots succeed on 201 rather than
  // 200, and the two doctor loaders clear their field without notifying.
  const loaders: [string, RepoMethod, (p: ProductProvider) => Promise<void>, Field, string, 200 | 201, boolean][] = [
    ['getProductDetails', 'getProductDetails', (p) => p.getProductDetails(ctx, '7'), 'productDetails', 'product_details_response', 200, true],
    ['getProductReviews', 'getProductReviews', (p) => p.getProductReviews(ctx, '7'), 'productReviews', 'product_review_list_response', 200, true],
    ['getDoctorDetails', 'getDoctorDetails', (p) => p.getDoctorDetails(ctx, '3'), 'doctorDetails', 'doctor_details_response', 200, false],
    ['getDoctorReviews', 'getDoctorReviews', (p) => p.getDoctorReviews(ctx, '3'), 'doctorReviews', 'doctor_reviews_response', 200, false],
    ['getShopByPetAllProduct', 'getAllProduct', (p) => p.getShopByPetAllProduct(ctx, 'Dog', 'Food'), 'shopByPetProducts', 'all_product_response', 200, true],
    ['getDocAvailableShedule', 'getDocAvailableShedule', (p) => p.getDocAvailableShedule(ctx, 3, '2025-01-31'), 'availableTimes', 'available_doc_time_response', 201, true],
  ];

  it.each(loaders)('%s stores the record on its status', async (_n, method, run, field, seedName, status, notifiesFirst) => {
    const { repo, provider, seen } = setUp();
    repo.queue(method, reply(status, seedBody(seedName)));
    await run(provider);
    expect(provider[field]).not.toBeNull();
    expect(seen).toEqual(notifiesFirst ? ['notify', 'notify'] : ['notify']);
    expect(snack).not.toHaveBeenCalled();
  });

  // Each case first loads a good record and then the bad answer, so the null at the end proves
  // that the old record was cleared and not merely that nothing was ever stored.
  it.each(loaders)('%s: another 2xx status, an error, or an unreadable body leave the field absent with a snack bar', async (_n, method, run, field, seedName, status) => {
    const other = status === 200 ? 201 : 200;
    const cases: [ApiResponse, string][] = [
      [reply(other, seedBody(seedName)), somethingWentWrong],
      [failure('Connection timeout with API server'), 'Connection timeout with API server'],
      [failure(serverErrors('Nope')), 'Nope'],
      [failure(serverErrors(null)), somethingWentWrong],
      [reply(status, { success: true }), somethingWentWrong],
    ];
    for (const [answer, message] of cases) {
      const { repo, provider, seen } = setUp();
      repo.queue(method, reply(status, seedBody(seedName)), answer);
      await run(provider);
      // The snack mock is shared by all five cases in this loop, while the provider is new for
      // each, so it must be reset here for the exactly-once check to hold.
      snack.mockReset();
      seen.length = 0;
      await run(provider);
      expect(provider[field]).toBeNull();
      expect(snack).toHaveBeenCalledExactlyOnceWith(message, ctx);
      // Only the last notification is checked, since the loaders differ in whether they also
      // notify before the request.
      expect(seen.at(-1)).toBe('notify');
    }
  });

  it('passes the shop-by-pet filters with an empty search', async () => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', reply(200, seedBody('all_product_response')));
    await provider.getShopByPetAllProduct(ctx, 'Cat', '');
    // The order is sub-category, search, product type. The provider puts in the empty search
    // itself, so 'Cat' with an empty type arrives as 'Cat', '', ''.
    expect(repo.calls[0].args).toEqual(['Cat', '', '']);
  });

  it('keeps the previous product types when a reload fails', async () => {
    const { repo, provider, seen } = setUp();
    repo.queue('getProductCategory', reply(200, seedBody('product_type_response')), failure('Down'));
    await provider.getProductCategory(ctx);
    const kept = provider.productTypes;
    await provider.getProductCategory(ctx);
    expect(provider.productTypes).toBe(kept);
    expect(kept).not.toBeNull();
    expect(snack).toHaveBeenCalledWith('Down', ctx);
    // One notification per load, because this loader neither clears the types nor notifies before
    // its request.
    expect(seen).toEqual(['notify', 'notify']);
  });

  it.each(loaders)('%s applies only the newest request: an older reply arriving late is dropped', async (_n, method, run, field, seedName, status) => {
    const { repo, provider } = setUp();
    const older = run(provider);
    const newer = run(provider);
    expect(repo.calls.map((c) => c.method)).toEqual([method, method]);
    repo.calls[1].answer(reply(status, seedBody(seedName)));
    await newer;
    const kept = provider[field];
    // The late reply is a failure on purpose: if it were applied, it would both empty the field
    // and show a snack bar, and the checks below would catch either.
    repo.calls[0].answer(failure('Late'));
    await older;
    expect(kept).not.toBeNull();
    expect(provider[field]).toBe(kept);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('whose doctor data is held', () => {
  it('names the doctor (and date) asked for last, from the request on, whatever the reply; reset forgets it', async () => {
    const { repo, provider } = setUp();
    expect([provider.doctorDetailsId, provider.doctorReviewsId, provider.availableTimesFor]).toEqual([null, null, null]);
    repo.queue('getDoctorDetails', reply(200, seedBody('doctor_details_response')));
    repo.queue('getDoctorReviews', failure('Down'));
    // Nothing is queued for this call, so it stays pending as calls[0] while the other loaders
    // run. The next check passes only because the provider sets availableTimesFor before it awaits
    // the repository.
    const slots = provider.getDocAvailableShedule(ctx, 3, '2025-01-31');
    expect(provider.availableTimesFor).toEqual({ doctorId: 3, date: '2025-01-31' });
    await provider.getDoctorDetails(ctx, '3');
    await provider.getDoctorReviews(ctx, '3');
    expect([provider.doctorDetailsId, provider.doctorReviewsId]).toEqual(['3', '3']);

    // Another doctor's page asks next: the held data are no longer the first doctor's.
    void provider.getDoctorDetails(ctx, '4');
    void provider.getDocAvailableShedule(ctx, 4, '2025-02-01');
    expect(provider.doctorDetailsId).toBe('4');
    expect(provider.availableTimesFor).toEqual({ doctorId: 4, date: '2025-02-01' });
    // Doctor 3's slots arrive after doctor 4's were asked for. They must be dropped, or they would
    // be held under availableTimesFor of doctor 4.
    repo.calls[0].answer(reply(201, seedBody('available_doc_time_response')));
    await slots;
    expect(provider.availableTimes).toBeNull();

    provider.reset();
    expect([provider.doctorDetailsId, provider.doctorReviewsId, provider.availableTimesFor]).toEqual([null, null, null]);
  });
});

describe('product list and paging', () => {
  // Builds a product page from the seed body by copying its first result once per id, so the
  // entries stay readable and differ only in id. For example, page('/p?page=2', [1, 2]) gives two
  // results and a further page.
  const page = (next: string | null, ids: number[]) => {
    const body = seedBody('all_product_response') as { data: { next: string | null; results: { id: number }[] } };
    const template = body.data.results[0];
    body.data.next = next;
    body.data.results = ids.map((id) => ({ ...template, id }));
    return body as unknown as JsonValue;
  };
  const ids = (p: ProductProvider) => p.allProducts?.data.results.map((r) => r.id);

  // getAllProduct turns an empty next into null but keeps the text "null" as it is. The table for
  // further pages below has these two cases the other way round, because loadNextPage compares
  // with "null" instead of the empty text.
  it.each([
    ['an address', '/p?page=2', '/p?page=2'],
    ['the empty text', '', null],
    ['no address', null, null],
    ['the text "null"', 'null', 'null'],
  ])('a first page with %s as next keeps %s', async (_n, next, kept) => {
    const { repo, provider, seen } = setUp();
    repo.queue('getAllProduct', reply(200, page(next, [1])));
    await provider.getAllProduct(ctx, 'Dog', 'bone', 'Food');
    expect(repo.calls[0].args).toEqual(['Dog', 'bone', 'Food']);
    expect(provider.nextPageUrl).toBe(kept);
    expect(seen).toEqual(['notify', 'notify']);
  });

  it.each([
    ['an address', '/p?page=3', '/p?page=3'],
    ['the empty text', '', ''],
    ['the text "null"', 'null', null],
    ['no address', null, null],
  ])('a next page with %s appends and keeps %s', async (_n, next, kept) => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', reply(200, page('/p?page=2', [1, 2])));
    repo.queue('loadMoreAllProduct', reply(200, page(next, [3])));
    await provider.getAllProduct(ctx, '', '', '');
    await provider.loadMoreAllProduct('/p?page=2');
    expect(repo.calls[1].args).toEqual(['/p?page=2']);
    // The new entries go after the existing ones: [1, 2] followed by [3].
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.nextPageUrl).toBe(kept);
  });

  it('appends a next page far larger than a call can take as arguments', async () => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', reply(200, page('/p?page=2', [1])));
    await provider.getAllProduct(ctx, '', '', '');
    // A page read as its record, with more entries than fit on the call stack as arguments.
    const huge = AllProductResponse.fromJson(page(null, [2]));
    const entry = huge.data.results[0];
    while (huge.data.results.length < 500_000) huge.data.results.push(entry);
    // Must come after the first page is loaded and huge is built, since both use fromJson
    // themselves. The replacement holds for one call, so the next page's parse gets huge and the
    // queued body is ignored.
    vi.spyOn(AllProductResponse, 'fromJson').mockReturnValueOnce(huge);
    repo.queue('loadMoreAllProduct', reply(200, page(null, [2])));
    await provider.loadMoreAllProduct('/p?page=2');
    // One entry from the first page plus 500,000 from the next. Spreading that many into a single
    // push call would overflow the stack, so the append has to go entry by entry or in chunks.
    expect(provider.allProducts?.data.results).toHaveLength(500_001);
  });

  it('a failed next page changes nothing and shows nothing, but notifies', async () => {
    const { repo, provider, seen } = setUp();
    repo.queue('getAllProduct', reply(200, page('/p?page=2', [1])));
    repo.queue('loadMoreAllProduct', failure('Down'));
    await provider.getAllProduct(ctx, '', '', '');
    // Drops the two notifications of the first load, so that the one left at the end comes from
    // the failed page.
    seen.length = 0;
    await provider.loadMoreAllProduct('/p?page=2');
    expect(ids(provider)).toEqual([1]);
    expect(provider.nextPageUrl).toBe('/p?page=2');
    expect(snack).not.toHaveBeenCalled();
    expect(seen).toEqual(['notify']);
  });

  it('drops the reply of an older search and a page of the list it replaced', async () => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', reply(200, page('/p?page=2', [1])));
    await provider.getAllProduct(ctx, '', 'old', '');
    // The calls are now numbered 0 for the 'old' search, 1 for its next page, 2 for 'ca' and 3 for
    // 'cat'. They are answered in the order 3, 2, 1, so only the entry with id 30 may remain.
    const more = provider.loadMoreAllProduct('/p?page=2');
    const older = provider.getAllProduct(ctx, '', 'ca', '');
    const newer = provider.getAllProduct(ctx, '', 'cat', '');
    repo.calls[3].answer(reply(200, page(null, [30])));
    await newer;
    repo.calls[2].answer(reply(200, page('/p?page=9', [20])));
    repo.calls[1].answer(reply(200, page(null, [10])));
    await Promise.all([older, more]);
    expect(ids(provider)).toEqual([30]);
    expect(provider.nextPageUrl).toBeNull();
  });

  it('asks for a next page once while it is on its way', async () => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', reply(200, page('/p?page=2', [1])));
    await provider.getAllProduct(ctx, '', '', '');
    const first = provider.loadMoreAllProduct('/p?page=2');
    // The second ask joins the request already under way. Were it sent as well, the same page
    // could be appended twice.
    const again = provider.loadMoreAllProduct('/p?page=2');
    expect(repo.calls.map((c) => c.method)).toEqual(['getAllProduct', 'loadMoreAllProduct']);
    repo.calls[1].answer(reply(200, page('/p?page=3', [2])));
    await Promise.all([first, again]);
    expect(ids(provider)).toEqual([1, 2]);
    // Once the shared request has finished, a new ask must send again. This guards against the
    // pending slot staying taken after the first page.
    repo.queue('loadMoreAllProduct', reply(200, page(null, [3])));
    await provider.loadMoreAllProduct('/p?page=3');
    expect(repo.calls[2].args).toEqual(['/p?page=3']);
    expect(ids(provider)).toEqual([1, 2, 3]);
  });

  it('a failed first page shows the failure and leaves the list absent', async () => {
    const { repo, provider } = setUp();
    repo.queue('getAllProduct', failure(serverErrors('Bad filter')));
    await provider.getAllProduct(ctx, '', '', '');
    expect(provider.allProducts).toBeNull();
    expect(snack).toHaveBeenCalledWith('Bad filter', ctx);
  });
});

describe('booking', () => {
  const minutesText = "You don't have enough remaining minutes in your package to book this appointment.";

  async function book(...answers: [RepoMethod, ApiResponse][]) {
    const { repo, provider, seen } = setUp();
    for (const [m, a] of answers) repo.queue(m, a);
    // The callback writes to the same log as the listener, so a test can check that it runs before
    // the notification.
    const callback = vi.fn<BookAppointmentCallback>(() => seen.push('callback'));
    await provider.bookAppointment('3', '2025-01-31 00:00:00.000', '10:30', callback);
    return { repo, callback, seen };
  }

  it('calls back the created booking as text', async () => {
    const { callback, seen, repo } = await book(['bookAppointment', reply(201, { success: true, message: 'Booked', data: { id: 5 } })]);
    expect(repo.calls[0].args).toEqual(['3', '2025-01-31 00:00:00.000', '10:30']);
    // The whole reply body is handed on as compact JSON text, not just its message.
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, '{"success":true,"message":"Booked","data":{"id":5}}', false, null);
    expect(seen).toEqual(['callback', 'notify']);
  });

  // The packages are fetched for any reply that carries an error, not only for the
  // remaining-minutes text. The provider does not compare the wording; it passes the message on
  // with the packages.
  it.each([
    ['the remaining-minutes refusal', failure(minutesText), minutesText],
    ['a server error entry', failure(serverErrors('Slot taken')), 'Slot taken'],
    ['an error without a message', failure(serverErrors(null)), somethingWentWrong],
  ])('hands on the clinic packages with %s', async (_n, refusal, message) => {
    const { callback, repo } = await book(['bookAppointment', refusal], ['getAllPackages', reply(200, seedBody('all_package_list_response'))]);
    expect(repo.calls.map((c) => c.method)).toEqual(['bookAppointment', 'getAllPackages']);
    expect(callback).toHaveBeenCalledOnce();
    const [ok, text, offer, packages] = callback.mock.calls[0];
    expect([ok, text, offer]).toEqual([false, message, true]);
    expect(packages?.data.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  // In both cases loadClinicPackages gives null, which also turns the offer flag off. The message
  // stays that of the refused booking, so the second failure does not hide the first.
  it.each([
    ['the package request fails', failure('Down')],
    ['the package body is unreadable', reply(200, { success: true })],
  ])('still calls back once, without packages, when %s', async (_n, packagesAnswer) => {
    const { callback } = await book(['bookAppointment', failure(minutesText)], ['getAllPackages', packagesAnswer]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, minutesText, false, null);
  });

  // A 200 is not the 201 that booking needs, yet it carries no error either, so it takes the last
  // branch: fixed text and no package request.
  it('a reply of another 2xx status calls back our text and fetches no packages', async () => {
    const { callback, repo } = await book(['bookAppointment', reply(200)]);
    expect(repo.calls.map((c) => c.method)).toEqual(['bookAppointment']);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, somethingWentWrong, false, null);
  });
});

describe('product review', () => {
  // Uses the real repository, so these tests see the path and form data as handed to the client,
  // which ScriptedRepo would not show.
  function realSetUp() {
    const dio = new FakeDioClient();
    const provider = new ProductProvider(new ProductRepo(dio.asDioClient(), new FakePreferences().asSharedPreferences()));
    return { dio, provider };
  }

  // A whole rating must keep its decimal, so 4 is sent as "4.0". The product id goes into the
  // path, while the order item id travels as the first form field.
  it.each([
    [4, '4.0'],
    [3.5, '3.5'],
  ])('sends the text fields in order with rating %s as "%s", the picture last', async (rating, text) => {
    const { dio, provider } = realSetUp();
    dio.reply('POST', '/api/v1.0/customers/products/9/reviews/', { status: 201, body: { success: true } });
    const picture = new File(['JPEG'], 'cat.jpg', { type: 'image/jpeg' });
    expect(await provider.submitProductReview(41, 9, picture, 'Great', rating)).toBe(true);
    const entries = [...(dio.sent[0].data as FormData).entries()];
    expect(entries.map(([k]) => k)).toEqual(['orderitem_id', 'comment', 'rating', 'image']);
    expect(entries.slice(0, 3).map(([, v]) => v)).toEqual(['41', 'Great', text]);
    const file = entries[3][1] as File;
    // The file keeps its name and bytes, but its part is sent as application/octet-stream even
    // though the picture was given as image/jpeg.
    expect([file.name, file.type, await file.text()]).toEqual(['cat.jpg', 'application/octet-stream', 'JPEG']);
  });

  it('sends only the three text fields without a picture', async () => {
    const { dio, provider } = realSetUp();
    dio.reply('POST', '/api/v1.0/customers/products/9/reviews/', { status: 201, body: { success: true } });
    await provider.submitProductReview(41, 9, null, 'Fine', 5);
    expect([...(dio.sent[0].data as FormData).keys()]).toEqual(['orderitem_id', 'comment', 'rating']);
  });

  it.each([
    ['a 200 reply', reply(200), somethingWentWrong],
    ['a failure text', failure('Images larger than 1MB cannot be uploaded'), 'Images larger than 1MB cannot be uploaded'],
  ])('returns false with a red toast for %s', async (_n, answer, message) => {
    const { repo, provider, seen } = setUp();
    repo.queue('submitProductReview', answer);
    expect(await provider.submitProductReview(1, 2, null, 'c', 1)).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, { kind: 'error' });
    // submitProductReview reports through its return value and the toast, and does not notify
    // listeners.
    expect(seen).toEqual([]);
  });
});

it('reset clears every field and drops replies still on their way', async () => {
  const { repo, provider, seen } = setUp();
  repo.queue('getProductCategory', reply(200, seedBody('product_type_response')));
  await provider.getProductCategory(ctx);
  // Left unanswered so that its reply arrives after reset. Without reset making the running
  // request stale, the list would be filled again for a provider that was just cleared.
  const pending = provider.getAllProduct(ctx, '', '', '');
  provider.reset();
  repo.calls[1].answer(reply(200, seedBody('all_product_response')));
  await pending;
  expect(provider.productTypes).toBeNull();
  expect(provider.allProducts).toBeNull();
  expect(seen.at(-1)).toBe('notify');
});
