/*
 * Runs the cart repository and the cart provider against a fake HTTP client and a fake preference
 * store, so each test scripts the server's reply and then checks requests, state, callbacks and
 * notifications. The provider's listener and the client write into one shared event list, which
 * lets a test assert the order of a request, a callback and a notification. Races are staged by
 * answering with 'hold': the request stays open until the test releases it from dio.held, in
 * whatever order it wants. The stored cart id is read through the preferences, so tests change it
 * there or through the provider.
 */
import { CartRepo } from '../data/repository/cart_repo';
import type { JsonValue } from '../data/model/response/base/json_codec';
import { showToast } from '../platform/toast';
import { CartProvider, paymentPageAddress } from './cart_provider';
import { somethingWentWrong } from './holder_support';
import { startNewSession } from './session';
import { FakePreferences, flush, httpError, FakeDioClient, okReply, seedBody, type Reply, type SentRequest } from '../test/auth_fakes';

// Vitest hoists this call above the imports, so the repository under test receives the mocked
// toast as well, not just this test module.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), showSnackBar: vi.fn() }));

/**
 * The trailing slash matters: with an empty cart id the path built from it becomes
 * '/api/v1.0/customers/carts//', which some tests below expect literally.
 */
const CARTS = '/api/v1.0/customers/carts/';
const COUPON = '/api/v1.0/customers/apply-coupon';
const ORDERS = '/api/v1.0/customers/orders/';

/**
 * Passing null leaves 'Cart_Token' absent, while an empty string stores an empty id; leaving the
 * argument out gives 'c1'. The tests need all three starts.
 */
function setUp(cartToken: string | null = 'c1') {
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const prefs = new FakePreferences(events);
  if (cartToken !== null) prefs.values.set('Cart_Token', cartToken);
  const repo = new CartRepo(dio.asDioClient(), prefs.asSharedPreferences());
  const provider = new CartProvider(repo);
  // The flags are turned into text at the moment of the notification, so a later change of the
  // provider cannot alter what was recorded.
  provider.addListener(() => events.push(`notify loading=${provider.isLoading} submitting=${provider.isOrderSubmitting}`));
  return { events, dio, prefs, repo, provider };
}

const cartBody = () => seedBody('cart_item_get_response');
/**
 * Uses 201, the one status a cart creation is accepted with. The id may be any JSON value, so a
 * test can also send a number where a text is needed.
 */
const created = (id: JsonValue): Reply => ({ status: 201, body: { success: true, message: 'Cart created', data: { id } } });

// The toast mock is created once for the whole module; clearing its recorded calls here lets
// counts such as toBe(1) start from zero in each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('CartRepo requests', () => {
  // Each row pairs one repository call with the exact request it must produce, including how an id
  // is escaped in the path and how the inside flag becomes 'IN' or 'OUT'.
  it.each<[string, (r: CartRepo) => Promise<unknown>, SentRequest]>([
    ['cart creation', (r) => r.geCartTokenData(), { method: 'POST', path: CARTS }],
    ['cart load', (r) => r.getCartItems('c1'), { method: 'GET', path: `${CARTS}c1/` }],
    ['cart load without an id', (r) => r.getCartItems(''), { method: 'GET', path: `${CARTS}/` }],
    ['cart load with an id that holds "/", "?" and "#"', (r) => r.getCartItems('a/../b?x#y'), { method: 'GET', path: `${CARTS}a%2F..%2Fb%3Fx%23y/` }],
    ['line change', (r) => r.addCartItem('c1', '7', '+1'), { method: 'POST', path: `${CARTS}c1/items/`, data: { product_id: '7', quantity: '+1' } }],
    ['coupon', (r) => r.applyCoupon('KADEO10', 'c1'), { method: 'POST', path: COUPON, data: { cart_id: 'c1', coupon_code: 'KADEO10' } }],
    ['order inside Dhaka', (r) => r.submitOrder('c1', 'COD', true), { method: 'POST', path: ORDERS, data: { cart_id: 'c1', payment_method: 'COD', area: 'IN' } }],
    ['order outside Dhaka', (r) => r.submitOrder('c1', 'OP', false), { method: 'POST', path: ORDERS, data: { cart_id: 'c1', payment_method: 'OP', area: 'OUT' } }],
    ['order list', (r) => r.getPreviousOrders('new'), { method: 'GET', path: ORDERS, queryParameters: { status: 'new' } }],
    ['order list with "&" in the status', (r) => r.getPreviousOrders('new&x=1'), { method: 'GET', path: ORDERS, queryParameters: { status: 'new&x=1' } }],
  ])('%s', async (_label, call, expected) => {
    const { dio, repo } = setUp();
    dio.replyToAny(okReply);
    await call(repo);
    // Comparing the whole list also proves that the call sent exactly one request. toEqual treats
    // an undefined property as absent, so rows without data also match a request whose data is
    // undefined.
    expect(dio.sent).toEqual([expected]);
  });

  it('a cart load refused for the token shows no client text (the session ends instead)', async () => {
    const { dio, repo } = setUp();
    // The 401 here must answer a request sent with a token, so one is set before the load.
    dio.updateHeader('t');
    dio.reply('GET', `${CARTS}c1/`, httpError(401));
    const r = await repo.getCartItems('c1');
    expect(showToast).not.toHaveBeenCalled();
    // The failure still reaches the caller as text; only the toast is withheld.
    expect(r.error).toBe('Auth Expired !');
  });

  it('a failed cart load shows the client failure text in a red bottom toast', async () => {
    const { dio, repo } = setUp();
    // An Error in place of a status and body stands for a request that got no HTTP reply, hence
    // the null response checked below.
    dio.reply('GET', `${CARTS}c1/`, new Error('Network Error'));
    const r = await repo.getCartItems('c1');
    expect(showToast).toHaveBeenCalledWith('Network Error', { kind: 'error', position: 'bottom' });
    expect(r.response).toBeNull();
  });

  it('a failing cart shows its toast once, and again only after a load has succeeded', async () => {
    const { dio, repo } = setUp();
    // Returns the running total of toasts, not the number shown by this load, so an unchanged
    // total means the load was silent.
    const load = async (reply: Reply) => {
      dio.reply('GET', `${CARTS}c1/`, reply);
      await repo.getCartItems('c1');
      return vi.mocked(showToast).mock.calls.length;
    };
    expect(await load(new Error('Network Error'))).toBe(1);
    expect(await load(new Error('Network Error'))).toBe(1);
    // A different failure does not count as new: the 500 stays silent after the network error.
    // Only the successful load in the next step re-arms the toast, taking the total from 1 to 2.
    expect(await load(httpError(500))).toBe(1);
    expect(await load({ status: 200, body: cartBody() })).toBe(1);
    expect(await load(new Error('Network Error'))).toBe(2);
  });

  it('a new session shows the first failing cart load again', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', `${CARTS}c1/`, new Error('Network Error'));
    await provider.getCartItems();
    // reset() makes the repository forget that it has already shown a failure. Without that, the
    // second load would stay silent, as repeated failures do in the test above.
    provider.reset();
    await provider.getCartItems();
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['Network Error', { kind: 'error', position: 'bottom' }],
      ['Network Error', { kind: 'error', position: 'bottom' }],
    ]);
  });
});

describe('CartProvider cart id', () => {
  // Only a 201 whose data.id is a text stores anything. The numeric id 5 is rejected rather than
  // converted to '5'.
  it.each<[string, Reply, string | null]>([
    ['201 with a text id', created('new-cart'), 'new-cart'],
    ['200 in place of 201', { status: 200, body: { data: { id: 'new-cart' } } }, null],
    ['201 with a numeric id', created(5), null],
    ['a failure', httpError(500), null],
  ])('creation answered with %s', async (_label, reply, stored) => {
    const { dio, provider, events } = setUp(null);
    dio.reply('POST', CARTS, reply);
    await provider.getCartToken();
    // The provider does not wait for the write of the id, so this read also relies on the id being
    // readable as soon as saving has begun.
    expect(provider.hasCartToken()).toBe(stored);
    // The provider notifies after a failed or unusable creation too, so a waiting page learns that
    // the attempt has ended.
    expect(events.at(-1)).toMatch(/^notify/);
  });

  it('concurrent needs for a cart share one creation request', async () => {
    const { dio, provider } = setUp(null);
    dio.reply('POST', CARTS, 'hold');
    const a = provider.getCartToken();
    const b = provider.getCartToken();
    // Checked before any reply is released: the first call has already sent its request and the
    // second has joined it.
    expect(dio.sent).toHaveLength(1);
    await dio.held[0].release(created('shared'));
    await Promise.all([a, b]);
    expect(provider.hasCartToken()).toBe('shared');
    // Sharing lasts only while a creation is under way. Once it has settled, the next call sends a
    // request of its own, giving two in total.
    dio.reply('POST', CARTS, created('second'));
    await provider.getCartToken();
    expect(dio.sent).toHaveLength(2);
  });

  it('after the id is cleared a new cart is created; a creation answered after clearing stores nothing', async () => {
    const { dio, provider } = setUp('old');
    dio.reply('POST', CARTS, 'hold');
    const creation = provider.getCartToken();
    // Clearing bumps the cart generation while the creation is still held. The creation captured
    // the older number, so on release it returns before saving 'late'.
    await provider.clearCartToken();
    expect(provider.hasCartToken()).toBeNull();
    await dio.held[0].release(created('late'));
    await creation;
    expect(provider.hasCartToken()).toBeNull();
  });

  it('a creation answered after a log-out began stores nothing in the cleared stores', async () => {
    const { dio, prefs, provider } = setUp(null);
    dio.reply('POST', CARTS, 'hold');
    const creation = provider.getCartToken();
    // The log-out's first step; the holders are reset only once the stores are cleared.
    startNewSession();
    await prefs.clear();
    await dio.held[0].release(created('old-user'));
    await creation;
    // Looks at the raw store to prove that the key itself is absent.
    expect(prefs.values.has('Cart_Token')).toBe(false);
  });

  it('every cart call reads the id at its start', async () => {
    const { dio, provider, prefs } = setUp(null);
    dio.replyToAny(okReply);
    await provider.addOrUpdateCartItems('3', '1', () => {});
    // The id is changed behind the provider's back. The second request uses 'c9', which shows that
    // the provider keeps no copy of the id; the first, made without one, went to the path with the
    // double slash.
    prefs.values.set('Cart_Token', 'c9');
    await provider.getCartItems();
    expect(dio.sent.map((r) => r.path)).toEqual([`${CARTS}/items/`, `${CARTS}c9/`]);
  });

  it.each<[string, string | null]>([
    ['no stored id', null],
    ['an empty id', ''],
  ])('a cart load with %s sends nothing and shows an empty cart, without a toast', async (_label, token) => {
    const { dio, provider, events } = setUp(token);
    dio.reply('GET', `${CARTS}c1/`, { status: 200, body: cartBody() });
    // Starts from null so that the empty cart found below must have been put there by this load.
    provider.cartResponse = null;
    await provider.getCartItems();
    // A request would appear in this list as 'GET' and its path, so a single notification proves
    // that nothing was sent.
    expect(events).toEqual(['notify loading=false submitting=false']);
    expect(provider.cartResponse!.data.items).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('after an order ends the cart, the old lines give way to an empty cart; a new cart shows its lines', async () => {
    const { dio, provider } = setUp('c1');
    dio.reply('GET', `${CARTS}c1/`, { status: 200, body: cartBody() });
    await provider.getCartItems();
    const lines = provider.cartResponse!.data.items.length;
    // Guards the test itself: with a seed cart that had no lines, the comparisons below could not
    // tell the old cart from an empty one.
    expect(lines).toBeGreaterThan(0);
    await provider.clearCartToken();
    await provider.getCartItems();
    expect(provider.cartResponse!.data.items).toHaveLength(0);
    // The new cart gets the same id 'c1', so the reply already scripted for that path serves the
    // last load too.
    dio.reply('POST', CARTS, created('c1'));
    await provider.getCartToken();
    await provider.getCartItems();
    expect(provider.cartResponse!.data.items).toHaveLength(lines);
  });
});

describe('CartProvider cart and lines', () => {
  it.each<[string, Reply, boolean]>([
    ['200', { status: 200, body: cartBody() }, true],
    ['201', { status: 201, body: cartBody() }, false],
    ['a failure', httpError(500), false],
    ['an unreadable body', { status: 200, body: { data: {} } }, false],
  ])('cart load answered with %s clears the flag and notifies once', async (_label, reply, loaded) => {
    const { dio, provider, events } = setUp();
    dio.reply('GET', `${CARTS}c1/`, reply);
    await provider.getCartItems();
    expect(provider.cartResponse !== null).toBe(loaded);
    // A plain load notifies only once, after the reply. A 201 is refused even though its body is
    // readable, and the loading flag still falls.
    expect(events).toEqual([`GET ${CARTS}c1/`, 'notify loading=false submitting=false']);
  });

  it.each<[string, Reply, [boolean, string]]>([
    ['201', { status: 201, body: { success: true } }, [true, '{"success":true}']],
    ['200 in place of 201', { status: 200, body: { success: true } }, [false, somethingWentWrong]],
    ['a 400 with a message', httpError(400, { message: 'Not enough stock' }), [false, 'Not enough stock']],
    ['a 422 without error entries', httpError(422, { errors: [{ code: 'x' }] }), [false, somethingWentWrong]],
  ])('line change answered with %s calls back once', async (_label, reply, args) => {
    // The callback gets the whole body as JSON text on success, and otherwise the server's message
    // or the general failure text when the reply holds none.
    const { dio, provider, events } = setUp();
    dio.reply('POST', `${CARTS}c1/items/`, reply);
    const callback = vi.fn();
    await provider.addOrUpdateCartItems('3', '+1', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(...args);
    // A line change reports through its callback alone; it neither touches the provider's state
    // nor notifies listeners.
    expect(events.filter((e) => e.startsWith('notify'))).toEqual([]);
  });

  it.each<[string, Reply, boolean]>([
    ['200 with the cart', { status: 200, body: cartBody() }, true],
    ['201', { status: 201, body: cartBody() }, false],
    ['a refusal', httpError(400, { message: 'Invalid coupon code.' }), false],
    ['an unreadable body', { status: 200, body: {} }, false],
  ])('coupon answered with %s', async (_label, reply, applied) => {
    const { dio, provider, events } = setUp();
    dio.reply('POST', COUPON, reply);
    expect(await provider.applyCoupon('KADEO10')).toBe(applied);
    expect(provider.cartResponse !== null).toBe(applied);
    // Unlike a plain load, a coupon raises the loading flag and notifies before its request, so
    // the POST sits between two notifications.
    expect(events).toEqual(['notify loading=true submitting=false', `POST ${COUPON}`, 'notify loading=false submitting=false']);
  });

  it('an older cart load arriving after a newer one is dropped', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', `${CARTS}c1/`, 'hold');
    const older = provider.getCartItems();
    const newer = provider.getCartItems();
    const newCart = cartBody();
    // A total of 1 marks the newer cart, so the final check can tell which reply was kept.
    (newCart.data as { total_amount: number }).total_amount = 1;
    // Held requests are listed in the order they were sent, so index 1 is the newer load. It is
    // applied first; the older one then finds its sequence number 1 behind the current 2 and is
    // dropped.
    await dio.held[1].release({ status: 200, body: newCart });
    await dio.held[0].release({ status: 200, body: cartBody() });
    await Promise.all([older, newer]);
    expect(provider.cartResponse!.data.totalAmount).toBe(1);
  });
});

describe('CartProvider orders', () => {
  it.each<[string, JsonValue, string]>([
    ['two addresses', { data: { GatewayPageURL: ['first', 'second'] } }, 'second'],
    ['one address', { data: { GatewayPageURL: ['first'] } }, ''],
    ['element 1 not a text', { data: { GatewayPageURL: ['first', 2] } }, ''],
    ['no list (cash on delivery)', { data: { order_id: 1 } }, ''],
    ['no data', { success: true }, ''],
    ['a text body', 'done', ''],
  ])('the payment address with %s', (_label, body, address) => {
    expect(paymentPageAddress(body)).toBe(address);
  });

  it.each<[string, Reply, [boolean, string, string]]>([
    ['200 online', { status: 200, body: { data: { GatewayPageURL: ['a', 'b'] } } }, [true, '{"data":{"GatewayPageURL":["a","b"]}}', 'b']],
    ['201 in place of 200', { status: 201, body: {} }, [false, somethingWentWrong, '']],
    ['a 400', httpError(400, { message: 'Your cart is empty.' }), [false, 'Your cart is empty.', '']],
  ])('order answered with %s: flag, one callback, then notify', async (_label, reply, args) => {
    const { dio, provider, events } = setUp();
    dio.reply('POST', ORDERS, reply);
    // Records the flag as the callback sees it: submitting has already ended by then, though
    // listeners are told only afterwards.
    const callback = vi.fn(() => events.push(`callback submitting=${provider.isOrderSubmitting}`));
    await provider.submitOrder('OP', callback, true);
    expect(callback).toHaveBeenCalledWith(...args);
    // Loading stays true throughout because submitting an order never changes that flag, and it
    // starts as true.
    expect(events).toEqual([
      'notify loading=true submitting=true',
      `POST ${ORDERS}`,
      'callback submitting=false',
      'notify loading=true submitting=false',
    ]);
  });

  it.each<[string, Reply, boolean]>([
    ['200', { status: 200, body: seedBody('order_list_reponse') }, true],
    ['201', { status: 201, body: seedBody('order_list_reponse') }, false],
    ['a failure', httpError(500), false],
    ['an unreadable body', { status: 200, body: { success: true, data: [{}] } }, false],
  ])('order list answered with %s empties first, then calls back once', async (_label, reply, loaded) => {
    const { dio, provider } = setUp();
    dio.reply('GET', ORDERS, reply);
    const seen: unknown[] = [];
    // Keeps the list as it stood at each notification, so the first entry shows the state before
    // the reply arrived.
    provider.addListener(() => seen.push(provider.orderListResponse));
    const callback = vi.fn();
    await provider.getPreviousOrders('previous', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0] !== null).toBe(loaded);
    expect(seen[0]).toBeNull();
    expect(provider.orderListResponse !== null).toBe(loaded);
  });

  it.each<[string, Reply, boolean]>([
    ['placed', { status: 200, body: { success: true, message: 'Order placed', data: { order_id: 1 } } }, true],
    ['refused', httpError(400, { message: 'Your cart is empty.' }), false],
  ])('an order %s: the ordered lines leave the cart only when it was placed', async (_label, reply, emptied) => {
    const { dio, provider } = setUp();
    dio.reply('GET', `${CARTS}c1/`, { status: 200, body: cartBody() });
    // The cart must be loaded first: the refused case expects its lines to survive, and the
    // callback reads the cart without a null check.
    await provider.getCartItems();
    const lines = provider.cartResponse!.data.items.length;
    dio.reply('POST', ORDERS, reply);
    // Sampling inside the callback pins the order of steps: the cart has to be emptied before the
    // callback runs, not merely before submitOrder resolves.
    const seenInCallback: number[] = [];
    await provider.submitOrder('COD', () => seenInCallback.push(provider.cartResponse!.data.items.length), true);
    // Pages called back (the checkout) already see the cart as it is after the order.
    expect(seenInCallback).toEqual([emptied ? 0 : lines]);
    expect(provider.cartResponse!.data.items).toHaveLength(emptied ? 0 : lines);
  });

  it('a load of the ordered cart answered after the order is placed does not bring its lines back', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', `${CARTS}c1/`, 'hold');
    const load = provider.getCartItems();
    dio.reply('POST', ORDERS, { status: 200, body: { success: true, message: 'Order placed', data: { order_id: 1 } } });
    // Placing the order advances the cart sequence from 1 to 2, so the load still held under
    // number 1 is ignored when it is released.
    await provider.submitOrder('COD', () => {}, true);
    await dio.held[0].release({ status: 200, body: cartBody() });
    await load;
    expect(provider.cartResponse!.data.items).toEqual([]);
  });

  it('switching the order tab quickly: the older list is neither kept nor called back', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', ORDERS, 'hold');
    const first = vi.fn();
    const second = vi.fn();
    const a = provider.getPreviousOrders('new', first);
    const b = provider.getPreviousOrders('previous', second);
    const previous = seedBody('order_list_reponse');
    await dio.held[1].release({ status: 200, body: previous });
    // The older reply comes last and holds no orders. Had it been applied, the list would end with
    // 0 entries instead of the 2 of the newer reply.
    await dio.held[0].release({ status: 200, body: { success: true, message: 'x', data: [] } });
    await Promise.all([a, b]);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(provider.orderListResponse!.data).toHaveLength(2);
  });

  it('reset returns to the start values', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', `${CARTS}c1/`, { status: 200, body: cartBody() });
    await provider.getCartItems();
    provider.reset();
    // The load above had lowered isLoading, so finding it true again shows that reset restores the
    // start value and does more than drop the records.
    expect(provider).toMatchObject({ isLoading: true, isOrderSubmitting: false, cartResponse: null, orderListResponse: null });
  });
});
