// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../src/data/model/response/base/json_codec';
import { CartGetResponse } from '../src/data/model/response/cart_item_get_response';
import { OrderListResponse } from '../src/data/model/response/order_list_reponse';
import { chooseOnGateway, multipart, serverForThisFile } from './test_support';

/**
 * Assigned by the afterReset callback below, so it has no value while the file loads. post() and
 * the tests read it when they run and thus pick up the current login.
 */
let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

const CARTS = '/api/v1.0/customers/carts/';
const post = (path: string, json?: unknown) => s.call('POST', path, { token, json });
/**
 * Answers are decoded with the app's own codec and model, so a field the server names or types
 * differently shows up here as a failed expectation.
 */
const cartOf = (text: string) => CartGetResponse.fromJson(decodeJson(text));

async function newCart(): Promise<string> {
  const r = await post(CARTS);
  expect(r.status).toBe(201);
  return cartOf(r.text).data.id;
}

describe('cart area', () => {
  it('creates a cart with 201 and changes its lines by "1", "+1" and "-1"', async () => {
    const id = await newCart();
    // Sends one change and returns the quantities of all lines in the answer, so the array's
    // length also tells how many lines are left. The sequence below runs 1, 2, 1 and then an empty
    // array: a line that reaches 0 is removed, not kept with quantity 0.
    const change = async (quantity: string) => {
      const r = await post(`${CARTS}${id}/items/`, { product_id: '1', quantity });
      expect(r.status).toBe(201);
      return cartOf(r.text).data.items.map((i) => i.quantity);
    };
    expect(await change('1')).toEqual([1]);
    expect(await change('+1')).toEqual([2]);
    expect(await change('-1')).toEqual([1]);
    expect(await change('-1')).toEqual([]);
    // A separate read confirms that the removal was stored and was not just part of the last
    // answer.
    const read = await s.call('GET', `${CARTS}${id}/`, { token });
    expect(cartOf(read.text).data.items).toEqual([]);
  });

  // Each row starts from an empty cart: there is no line to reduce by one, product 999 is not
  // known, and "lots" is not a number. The unknown product answers 404, the two bad quantities
  // 400.
  it.each([
    [{ product_id: '1', quantity: '-1' }, 400],
    [{ product_id: '999', quantity: '1' }, 404],
    [{ product_id: '1', quantity: 'lots' }, 400],
  ])('refuses the line change %j with %i', async (body, status) => {
    const id = await newCart();
    expect((await post(`${CARTS}${id}/items/`, body)).status).toBe(status);
  });

  it('answers an unknown or empty cart id with 404', async () => {
    expect((await s.call('GET', `${CARTS}nope/`, { token })).status).toBe(404);
    // With an empty id the path ends in two slashes. It must be answered as a missing cart and not
    // be taken for the cart collection itself.
    expect((await s.call('GET', `${CARTS}/`, { token })).status).toBe(404);
  });

  it('applies "KADEO10" and refuses other codes with a message', async () => {
    const id = await newCart();
    await post(`${CARTS}${id}/items/`, { product_id: '2', quantity: '1' });
    // The wrong code is tried first on the same cart, which shows that a refusal leaves the cart
    // able to accept the valid code afterwards.
    const refused = await post('/api/v1.0/customers/apply-coupon', { cart_id: id, coupon_code: 'NOPE' });
    expect(refused.status).toBe(400);
    expect((refused.json as { message: string }).message).toBe('Invalid coupon code.');
    const applied = await post('/api/v1.0/customers/apply-coupon', { cart_id: id, coupon_code: 'KADEO10' });
    expect(applied.status).toBe(200);
    expect(cartOf(applied.text).data.couponDiscount).toBe(150);
  });

  it.each([
    ['COD', 'IN', false],
    ['OP', 'OUT', true],
  ])('places a %s order (%s): a new order listed under "new", gateway page %s', async (method, area, online) => {
    const id = await newCart();
    await post(`${CARTS}${id}/items/`, { product_id: '3', quantity: '2' });
    const r = await post('/api/v1.0/customers/orders/', { cart_id: id, payment_method: method, area });
    expect(r.status).toBe(200);
    // The field is optional because a cash order's answer does not contain it. For online orders
    // the page address is read at index 1 of the array.
    const urls = (r.json as { data: { GatewayPageURL?: string[] } }).data.GatewayPageURL;
    if (online) {
      expect(new URL(urls![1]).pathname).toMatch(/^\/gateway\/TRX\d+$/);
      // The call passes no token, so the gateway page has to open without a login, as it does in a
      // browser.
      expect((await s.call('GET', new URL(urls![1]).pathname)).status).toBe(200);
    } else {
      expect(urls).toBeUndefined();
    }
    const list = await s.call('GET', '/api/v1.0/customers/orders/?status=new', { token });
    const orders = OrderListResponse.fromJson(decodeJson(list.text)).data;
    expect(orders[0].deliverCharge).toBe(area === 'IN' ? 60 : 120);
    expect(orders.map((o) => o.status)).not.toContain('Delivered');
    // The cart ends with the order.
    expect((await s.call('GET', `${CARTS}${id}/`, { token })).status).toBe(404);
  });

  it('the gateway page of an online order asks for its amount with the delivery charge, and offers the three choices', async () => {
    const id = await newCart();
    await post(`${CARTS}${id}/items/`, { product_id: '3', quantity: '2' });
    const r = await post('/api/v1.0/customers/orders/', { cart_id: id, payment_method: 'OP', area: 'OUT' });
    const page = await s.call('GET', new URL((r.json as { data: { GatewayPageURL: string[] } }).data.GatewayPageURL[1]).pathname);
    // Two Catnip Mouse Toys at their discounted 225 each, delivered outside Dhaka for 120.
    expect(page.text).toContain('<p class="amount" data-testid="amount">BDT 570.00</p>');
    expect(page.text).toMatch(/Order INV-/);
    // The choices block is cut out first so that links elsewhere on the page are not counted.
    // [\s\S] also matches line breaks, and the lazy *? stops at the first closing tag. The order
    // of the three words is part of the expectation.
    const choices = /<nav class="choices">([\s\S]*?)<\/nav>/.exec(page.text)![1];
    expect([...choices.matchAll(/>(\w+)<\/a>/g)].map((m) => m[1])).toEqual(['Pay', 'Decline', 'Cancel']);
    expect(page.text).toContain('<style>');
  });

  async function onlineOrder(): Promise<{ invoice: string; gateway: string }> {
    const id = await newCart();
    await post(`${CARTS}${id}/items/`, { product_id: '3', quantity: '1' });
    const r = await post('/api/v1.0/customers/orders/', { cart_id: id, payment_method: 'OP', area: 'IN' });
    const placed = (r.json as { data: { invoice_no: string; GatewayPageURL: string[] } }).data;
    return { invoice: placed.invoice_no, gateway: placed.GatewayPageURL[1] };
  }

  // Looks through both lists and reports in which one the order was found, so a test can check its
  // group together with its status. An order in neither list gives undefined, which fails the
  // comparisons made with it.
  async function listed(invoice: string): Promise<{ group: string; status: string; payment: string } | undefined> {
    for (const group of ['new', 'previous']) {
      const list = await s.call('GET', `/api/v1.0/customers/orders/?status=${group}`, { token });
      const order = OrderListResponse.fromJson(decodeJson(list.text)).data.find((o) => o.invoiceNo === invoice);
      if (order !== undefined) return { group, status: order.status, payment: order.paymentMethod };
    }
    return undefined;
  }

  it.each([
    ['Pay', { group: 'new', status: 'Processing', payment: 'Paid' }],
    ['Decline', { group: 'previous', status: 'Failed', payment: 'Payment Failed' }],
    ['Cancel', { group: 'previous', status: 'Cancelled', payment: 'Payment Cancelled' }],
  ])('an online order after "%s" on the gateway reads as %j', async (choice, expected) => {
    const { invoice, gateway } = await onlineOrder();
    // The state before the choice is pinned down first, so the expected result can only come from
    // the gateway step that follows.
    expect(await listed(invoice)).toEqual({ group: 'new', status: 'Pending', payment: 'Online Payment' });
    expect(await chooseOnGateway(gateway, choice)).toBe(200);
    expect(await listed(invoice)).toEqual(expected);
  });

  it('only the first end of a payment counts: a success page after a cancel pays nothing', async () => {
    const { invoice, gateway } = await onlineOrder();
    await chooseOnGateway(gateway, 'Cancel');
    await chooseOnGateway(gateway, 'Pay');
    expect(await listed(invoice)).toMatchObject({ status: 'Cancelled', payment: 'Payment Cancelled' });
    // Result pages without a known payment answer and settle nothing.
    expect((await s.call('GET', '/site/order-success?tran_id=TRX0')).status).toBe(200);
    expect((await s.call('GET', '/site/order-success')).status).toBe(200);
  });

  describe('the seeded orders follow the clock', () => {
    // Without this the moved clock would stay in place for the tests that come after this block.
    afterEach(() => {
      vi.useRealTimers();
    });
    const today = new Date();
    // The Date constructor carries overflowing parts over, so adding 3 to the 30th lands in the
    // next month. The month + 1 in the last row relies on the same rule: in December it becomes 1
    // January of the following year.
    const at = (days: number, h: number, m: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, h, m);

    it.each([
      ['early in the morning', at(0, 6, 0)],
      ['late in the evening', at(3, 23, 50)],
      ['on the first of a month', new Date(today.getFullYear(), today.getMonth() + 1, 1, 9, 30)],
    ])('%s, a current order was placed within the last days and the old ones have ended', async (_when, now) => {
      // Date alone is faked. Real timers keep running, so the HTTP calls to the server can still
      // complete while the clock shows the chosen moment.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      // Signed in at that time: a token of the real now may have run out by then.
      const signedIn = await s.login('01711111111');
      const orders = async (group: string) => {
        const r = await s.call('GET', `/api/v1.0/customers/orders/?status=${group}`, { token: signedIn });
        // Checked on the raw text, before the model decodes it, because what matters is whether
        // the key is sent at all.
        expect(r.text).not.toContain('"placed"');
        return OrderListResponse.fromJson(decodeJson(r.text)).data;
      };
      const current = await orders('new');
      expect(current.map((o) => [o.status, o.invoiceNo])).toEqual([['Pending', expect.stringMatching(/^INV-\d{4}-\d{4}-014$/)]]);
      for (const o of current) {
        const placed = new Date(o.orderDate);
        // The difference in milliseconds is divided by the length of a day: an order placed at
        // 18:00 and read at 06:00 the next morning gives 0.5. The bounds are strict, so an order
        // placed in the future fails. The second argument of expect() adds the order date to a
        // failure message.
        const daysAgo = (now.getTime() - placed.getTime()) / 86_400_000;
        expect(daysAgo, o.orderDate).toBeGreaterThan(0);
        expect(daysAgo, o.orderDate).toBeLessThan(3);
        // The invoice number carries the day the order was placed.
        const day = `${placed.getFullYear()}-${String(placed.getMonth() + 1).padStart(2, '0')}${String(placed.getDate()).padStart(2, '0')}`;
        // Year, then month and day without a dash between them: an order placed on 7 March 2025
        // must read INV-2025-0307-014.
        expect(o.invoiceNo).toBe(`INV-${day}-014`);
      }
      const previous = await orders('previous');
      // This order keeps its fixed date and number under all three clock settings; just the
      // pending one moves with the time.
      expect(previous.map((o) => [o.status, o.invoiceNo, o.orderDate])).toEqual([['Delivered', 'INV-2024-0512-001', '2024-05-12T10:24:31.512000+06:00']]);
    });
  });

  it("gives another customer none of the demo customer's orders, and their review marks none of her lines", async () => {
    const other = await s.login('01744444444');
    for (const group of ['new', 'previous']) {
      const r = await s.call('GET', `/api/v1.0/customers/orders/?status=${group}`, { token: other });
      expect(OrderListResponse.fromJson(decodeJson(r.text)).data, group).toEqual([]);
    }
    const form = multipart([['orderitem_id', '7001'], ['comment', 'Not mine'], ['rating', '2']]);
    const r = await s.call('POST', '/api/v1.0/customers/products/2/reviews/', {
      token: other, body: form.body, headers: { 'Content-Type': form.contentType },
    });
    expect(r.status).toBe(201);
    const hers = await s.call('GET', '/api/v1.0/customers/orders/?status=previous', { token });
    expect(OrderListResponse.fromJson(decodeJson(hers.text)).data[0].items.map((i) => [i.id, i.isReviewed])).toEqual([[7001, false], [7002, true]]);
    expect(hers.text).not.toContain('customer_user_id');
  });

  it('lists previous orders, refuses an unknown status and an empty cart', async () => {
    const previous = await s.call('GET', '/api/v1.0/customers/orders/?status=previous', { token });
    expect(OrderListResponse.fromJson(decodeJson(previous.text)).data.map((o) => o.status)).toEqual(['Delivered']);
    // Just "new" and "previous" are used as groups in this file; "all" must be refused with 400
    // instead of being answered with an empty or complete list.
    expect((await s.call('GET', '/api/v1.0/customers/orders/?status=all', { token })).status).toBe(400);
    const id = await newCart();
    expect((await post('/api/v1.0/customers/orders/', { cart_id: id, payment_method: 'COD', area: 'IN' })).status).toBe(400);
  });
});
