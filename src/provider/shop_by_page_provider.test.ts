/*
 * Runs the shop page repository and its provider against a fake HTTP client, with the snackbar
 * replaced by a spy. The first table pins down the exact request that each repository call sends.
 * The provider tests then answer such requests with successes, failures or held replies and check
 * the kept records, the loading flag and the order of events. Each test builds its own client,
 * repository and provider through setUp, so the snackbar spy is the state they share.
 */
import { ShopByPageRepo } from '../data/repository/shop_by_page_repo';
import { showCustomSnackBar } from '../utill/custom_snackbar';
import { ShopByPageProvider } from './shop_by_page_provider';
import { somethingWentWrong } from './holder_support';
import { httpError, FakeDioClient, okReply, seedBody, type Reply, type SentRequest } from '../test/auth_fakes';

vi.mock('../utill/custom_snackbar', () => ({ showCustomSnackBar: vi.fn() }));

const PETS = '/api/v1.0/customers/shop-by-pets';
const BRANDS = '/api/v1.0/customers/shop-by-brands';
const PRODUCTS = '/api/v1.0/customers/products/';

/**
 * The fake client and the provider's listener append to one array, which lets a test check whether
 * a notification came before or after a request. The listener reads the provider at the moment it
 * is notified, so each entry is a snapshot.
 */
function setUp() {
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const repo = new ShopByPageRepo(dio.asDioClient());
  const provider = new ShopByPageProvider(repo);
  provider.addListener(() => events.push(`notify loading=${provider.isLoading} pet=${provider.shopByPetResponse !== null}`));
  return { events, dio, repo, provider };
}

// The mocked function lives as long as the module, so calls left over from an earlier test would
// break the checks for no call and for an exact count.
beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());

describe('ShopByPageRepo requests', () => {
  // An empty filter must be absent from the query, not sent as an empty value. The brand with "&"
  // and "#" is expected unescaped, because the repository hands over a plain map and does no
  // encoding itself.
  it.each<[string, (r: ShopByPageRepo) => Promise<unknown>, SentRequest]>([
    ['pet page', (r) => r.getShopByPetData(), { method: 'GET', path: PETS, log: 'none' }],
    ['brand page', (r) => r.getShopByBrandData(), { method: 'GET', path: BRANDS, log: 'none' }],
    ['no filters', (r) => r.getAllProduct('', ''), { method: 'GET', path: PRODUCTS, log: 'none' }],
    ['only a type', (r) => r.getAllProduct('', 'Food'), { method: 'GET', path: PRODUCTS, queryParameters: { product_type: 'Food' }, log: 'none' }],
    [
      'a brand with blanks, "&" and "#"',
      (r) => r.getAllProduct('Royal & Co #1', 'Food'),
      { method: 'GET', path: PRODUCTS, queryParameters: { sub_category: 'Royal & Co #1', product_type: 'Food' }, log: 'none' },
    ],
  ])('%s', async (_label, call, expected) => {
    const { dio, repo } = setUp();
    dio.replyToAny(okReply);
    await call(repo);
    expect(dio.sent).toEqual([expected]);
  });
});

describe('ShopByPageProvider', () => {
  it.each<[string, Reply, boolean, string | null]>([
    ['200', { status: 200, body: seedBody('shopby_pet_response') }, true, null],
    ['201', { status: 201, body: seedBody('shopby_pet_response') }, false, somethingWentWrong],
    ['an error body', httpError(422, { errors: [{ code: 'x', message: 'Closed today' }] }), false, 'Closed today'],
    ['an unreadable body', { status: 200, body: { success: true } }, false, somethingWentWrong],
  ])('pet page answered with %s', async (_label, reply, loaded, snack) => {
    const { dio, provider, events } = setUp();
    dio.reply('GET', PETS, reply);
    await provider.getShopByPetData('ctx');
    // The first notification comes before the request, with the page cleared. After a 200 the last
    // entry is "loading=false pet=true"; after a failure it is "loading=true pet=false", since the
    // flag falls only with a usable record.
    expect(events).toEqual(['notify loading=true pet=false', `GET ${PETS}`, `notify loading=${!loaded} pet=${loaded}`]);
    if (snack === null) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledWith(snack, 'ctx');
  });

  it('selecting a category records it, reloads the page and shows no failure', async () => {
    const { dio, provider, events } = setUp();
    // A chip selection loads without showing failures, so this 500 must leave the snackbar
    // untouched while the page stays empty and loading.
    dio.reply('GET', BRANDS, httpError(500));
    await provider.setShopByBrandSelectedCategory(2);
    expect(provider.selectedBrandCategoryIndex).toBe(2);
    expect(provider.shopByBrandResponse).toBeNull();
    expect(provider.isLoading).toBe(true);
    expect(events).toEqual(['notify loading=true pet=false', `GET ${BRANDS}`, 'notify loading=true pet=false']);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, boolean]>([
    ['200', { status: 200, body: seedBody('all_product_response') }, true],
    ['201', { status: 201, body: seedBody('all_product_response') }, false],
  ])('brand grid answered with %s', async (_label, reply, loaded) => {
    const { dio, provider } = setUp();
    dio.reply('GET', PRODUCTS, reply);
    await provider.getShopByBrandAllProduct('ctx', 'Whiskas', '');
    expect(provider.brandProducts !== null).toBe(loaded);
    expect(vi.mocked(showCustomSnackBar).mock.calls.length).toBe(loaded ? 0 : 1);
  });

  it('of two grid loads (chip taps) only the latest reply is kept', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', PRODUCTS, 'hold');
    const a = provider.getShopByBrandAllProduct(null, 'Whiskas', '');
    const b = provider.getShopByBrandAllProduct(null, 'Whiskas', 'Food');
    const latest = seedBody('all_product_response');
    (latest.data as { count: number }).count = 1;
    // The second load is answered first. It holds sequence number 2, so the late reply to load 1
    // no longer matches the counter and cannot overwrite the count of 1.
    await dio.held[1].release({ status: 200, body: latest });
    await dio.held[0].release({ status: 200, body: seedBody('all_product_response') });
    await Promise.all([a, b]);
    expect(provider.brandProducts!.data.count).toBe(1);
  });

  it('reset returns the selections and records to their start values', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', PETS, { status: 200, body: seedBody('shopby_pet_response') });
    await provider.setShopByPetSelectedCategory(3);
    provider.setShopByPetSelectedProductType(1);
    provider.reset();
    expect(provider).toMatchObject({
      isLoading: true,
      selectedPetCategoryIndex: 0,
      selectedProductTypeIndex: -1,
      selectedBrandCategoryIndex: 0,
      shopByPetResponse: null,
      shopByBrandResponse: null,
      brandProducts: null,
    });
  });
});
