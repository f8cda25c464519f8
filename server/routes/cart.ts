/*
 * Serves customers' carts, the coupon, checkout and the order list. A cart keeps just product ids
 * and quantities, and each reply prices it afresh from the catalogue. Checkout freezes those
 * prices into an order and removes the cart; for online payment it also opens a gateway session
 * whose outcome later rewrites the order's status. Carts and placed orders share one state area,
 * while seeded orders stay in their seed list and are copied and dated from now before they are
 * sent. Marking an item as reviewed changes the stored order itself, so later lists show it.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, real, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { openGatewaySession, type PaymentOutcome } from '../gateway';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import { pathOf } from '../seed_origin';
import { cloneJson, type ServerState } from '../state';
import { allProducts } from './catalogue';
import { numberOf, seedList } from './seed_object';

/** The coupon that applies (10 % off the subtotal); every other code is refused. */
const VALID_COUPON = 'KADEO10';
const COUPON_PERCENT = 10;
/**
 * Both charges go out with each cart; checkout adds one of them to the order, 60 for area "IN" and
 * 120 for "OUT".
 */
const DELIVERY_INSIDE_DHAKA = 60;
const DELIVERY_OUTSIDE_DHAKA = 120;

/**
 * No price is kept here, so a changed catalogue price shows in the cart's next reply.
 */
interface CartLine {
  id: number;
  productId: number;
  quantity: number;
}

interface Cart {
  id: string;
  /** Profile id of the customer who created it; null for the seeded cart, open to every customer. */
  owner: number | null;
  lines: CartLine[];
  /**
   * Null until a valid code is applied. The discount is not stored but worked out from the current
   * lines, so it follows later changes to the cart.
   */
  coupon: string | null;
}

/**
 * The owner is the customer's profile id, kept outside data because data is sent as it stands.
 * Payment outcomes and reviews change data in place.
 */
interface Order {
  owner: number;
  data: JsonObject;
}

interface CartArea {
  carts: Map<string, Cart>;
  orders: Order[];
}

function cartArea(state: ServerState): CartArea {
  return state.area('cart', () => {
    const carts = new Map<string, Cart>();
    const seed = state.seed('cart_item_get_response');
    if (isJsonObject(seed) && isJsonObject(seed.data) && typeof seed.data.id === 'string' && Array.isArray(seed.data.items)) {
      // An item without a product gets NaN as its product id. NaN equals nothing, so the lookup
      // finds no product and the line is left out of the reply.
      const lines = seed.data.items.filter(isJsonObject).map((item) => ({
        id: numberOf(item.id),
        productId: isJsonObject(item.product) ? numberOf(item.product.id) : NaN,
        quantity: numberOf(item.quantity),
      }));
      carts.set(seed.data.id, { id: seed.data.id, owner: null, lines, coupon: null });
    }
    return { carts, orders: [] };
  });
}

function productOf(state: ServerState, productId: number): JsonObject | undefined {
  return allProducts(state).find((p) => p.id === productId);
}

/**
 * The empty object lets callers read title, category or images as undefined without a check of
 * their own.
 */
function supplier(product: JsonObject): JsonObject {
  return isJsonObject(product.supplier_product) ? product.supplier_product : {};
}

function firstImagePath(product: JsonObject): string {
  const images = supplier(product).images;
  const first = Array.isArray(images) && isJsonObject(images[0]) ? images[0].image : null;
  // Without a usable first image the path is made from the id: product 7 gives
  // "/media/product_7.png".
  if (typeof first !== 'string') return `/media/product_${String(product.id)}.png`;
  // The cart sends picture paths, not addresses.
  return pathOf(first);
}

/** The cart in the reply's shape, totals worked out from its lines. */
function cartData(state: ServerState, cart: Cart): JsonObject {
  // The subtotal takes a line's discounted total where there is one; discounted adds up just those
  // lines and is not the amount saved. Two pieces at 100, discounted to 80, and one at 50 without
  // a discount give a subtotal of 210 and a discounted sum of 160.
  let subtotal = 0;
  let discounted = 0;
  const items: JsonObject[] = [];
  for (const line of cart.lines) {
    const product = productOf(state, line.productId);
    // A line whose product has left the catalogue stays in the cart but is neither shown nor
    // counted.
    if (product === undefined) continue;
    // Fractions are dropped per piece, before multiplying: three pieces at 99.9 cost 297, not 299.
    const price = Math.trunc(numberOf(product.selling_price));
    const unitDiscounted = Math.trunc(numberOf(product.discounted_price));
    const total = price * line.quantity;
    // Zero stands for "no discount"; checkout tests for it again to pick the line's price.
    const lineDiscounted = unitDiscounted > 0 ? unitDiscounted * line.quantity : 0;
    subtotal += lineDiscounted > 0 ? lineDiscounted : total;
    discounted += lineDiscounted;
    items.push({
      id: line.id,
      product: {
        id: line.productId,
        product_title: String(supplier(product).title ?? ''),
        selling_price: price,
        image: firstImagePath(product),
        category: String(supplier(product).category ?? ''),
      },
      quantity: line.quantity,
      total_price: total,
      discounted_price: lineDiscounted,
    });
  }
  // Rounded down to a whole amount: 10 % of 215 is 21.
  const couponDiscount = cart.coupon !== null ? Math.trunc((subtotal * COUPON_PERCENT) / 100) : 0;
  // The delivery charge is not in the total: the app adds the charge of the chosen area.
  return {
    id: cart.id,
    items,
    total_amount: subtotal - couponDiscount,
    coupon_discount: couponDiscount,
    discounted_price: discounted,
    subtotal,
    delivery_charge_inside_dhaka: DELIVERY_INSIDE_DHAKA,
    delivery_charge_outside_dhaka: DELIVERY_OUTSIDE_DHAKA,
  };
}

/**
 * Anything but a string counts as absent, so a quantity sent as the JSON number 2 is answered as a
 * missing field.
 */
function textField(body: JsonValue, key: string): string | null {
  if (!isJsonObject(body)) return null;
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Another customer's cart looks the same as a missing one, so callers answer 404 for both.
 */
function findCart(state: ServerState, id: string, owner: number): Cart | undefined {
  const cart = cartArea(state).carts.get(id);
  return cart !== undefined && (cart.owner === null || cart.owner === owner) ? cart : undefined;
}

const cartNotFound = () => errorReply(404, 'Cart not found.', 'not_found');
const required = (field: string) => errorReply(400, `The field "${field}" is required.`, 'required');

/** Orders in the list's shape: every amount a real. */
function orderData(state: ServerState, cart: Cart, paymentMethod: string, inside: boolean): JsonObject {
  const data = cartData(state, cart);
  const items = (data.items as JsonObject[]).map((item) => {
    const product = item.product as JsonObject;
    const quantity = item.quantity as number;
    // The same choice as in the cart's subtotal, so the order's lines add up to it. The unit price
    // is then this total divided by the quantity, 160 / 2 = 80.
    const lineTotal = (item.discounted_price as number) > 0 ? (item.discounted_price as number) : (item.total_price as number);
    return {
      id: state.nextSeq() + 8000,
      unit_price: real(lineTotal / quantity),
      quantity,
      total_price: real(lineTotal),
      product_id: product.id,
      product_title: product.product_title,
      product_image: product.image,
      is_reviewed: false,
    };
  });
  // The order id and the invoice number share this value: 7 gives id 9107 and an invoice ending in
  // "-007". The invoice's date is the UTC day, as toISOString writes it.
  const seq = state.nextSeq();
  const today = new Date();
  return {
    id: 9100 + seq,
    status: 'Pending',
    order_date: today.toISOString().replace('Z', '000+00:00'),
    items,
    total_amount: real((data.subtotal as number) - (data.coupon_discount as number)),
    invoice_no: `INV-${today.toISOString().slice(0, 10)}-${String(seq).padStart(3, '0')}`,
    deliver_charge: real(inside ? DELIVERY_INSIDE_DHAKA : DELIVERY_OUTSIDE_DHAKA),
    coupon_discount: real(data.coupon_discount as number),
    payment_method: paymentMethod === 'OP' ? 'Online Payment' : 'Cash on Delivery',
  };
}

/** What an online order reads as once its payment ended: its status and its payment status. */
const SETTLED_ORDER: Record<PaymentOutcome, { status: string; payment_method: string }> = {
  paid: { status: 'Processing', payment_method: 'Paid' },
  declined: { status: 'Failed', payment_method: 'Payment Failed' },
  cancelled: { status: 'Cancelled', payment_method: 'Payment Cancelled' },
};

/** Orders that are no longer on their way: delivered, or ended before they were paid. */
const PAST_STATUSES = new Set(['Delivered', 'Cancelled', 'Failed']);

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When a seeded current order was placed, counted back from now, so that an order still on its
 * way is always a recent one: `days` before today at the time of day `at` ("HH:mm:ss").
 */
interface PlacedBeforeNow {
  days: number;
  at: string;
}

/** The seeded orders of the customer with this login id (under "customer_user_id", never sent). */
function seededOrdersOf(state: ServerState, userId: JsonValue | undefined): JsonObject[] {
  // Seeded orders are matched by login id, while placed ones are matched by profile id. The stored
  // entries are returned, not copies, which marking a review relies on.
  return seedList(state, 'order_list_reponse').filter((o) => o.customer_user_id === userId);
}

/**
 * A seeded order as the list sends it: one with a "placed" rule dated from now (its order date,
 * and the date its invoice number carries, "INV-2024-0512-001"), without the server's own keys.
 */
export function listedSeededOrder(order: JsonObject, now = new Date()): JsonObject {
  // The keys are removed from a copy, because the stored order still needs them to find its
  // customer and to be dated again next time.
  const copy = cloneJson(order);
  const placed = copy.placed;
  delete copy.placed;
  delete copy.customer_user_id;
  if (!isJsonObject(placed)) return copy;
  const rule = placed as unknown as PlacedBeforeNow;
  const [h, m, sec] = rule.at.split(':').map(Number);
  const d = new Date(now);
  // Steps back by calendar days, so the time of day holds across a clock change, and a day below 1
  // rolls into the previous month.
  d.setDate(d.getDate() - rule.days);
  d.setHours(h, m, sec, 0);
  // Written in the server's local time with its offset, as the seeds write theirs.
  const offset = -d.getTimezoneOffset();
  // getTimezoneOffset counts minutes behind UTC, hence the changed sign above: -360 gives
  // "+06:00". The hours and minutes come from the absolute value, so 210 gives "-03:30".
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  const [year, month, day] = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())];
  copy.order_date = `${year}-${month}-${day}T${pad(h)}:${pad(m)}:${pad(sec)}.000000${zone}`;
  // Replaces only the date part and keeps the running number: for 3 March 2030,
  // "INV-2024-0512-001" becomes "INV-2030-0303-001". A number in another form stays as it is.
  if (typeof copy.invoice_no === 'string') copy.invoice_no = copy.invoice_no.replace(/^INV-\d{4}-\d{4}-/, `INV-${year}-${month}${day}-`);
  return copy;
}

/**
 * Marks a line of one of the customer's orders (placed here or seeded) as reviewed, so the order
 * list stops offering "Review Item" for it.
 */
export function markOrderItemReviewed(state: ServerState, orderItemId: number, owner: JsonObject): void {
  const placed = cartArea(state).orders.filter((o) => o.owner === owner.id).map((o) => o.data);
  // Stops at the first line with this id; when none of the owner's orders has it, nothing changes.
  for (const order of [...placed, ...seededOrdersOf(state, loginOf(owner).id)]) {
    const items = Array.isArray(order.items) ? order.items.filter(isJsonObject) : [];
    const line = items.find((item) => item.id === orderItemId);
    if (line !== undefined) {
      line.is_reviewed = true;
      return;
    }
  }
}

export const cart: Area = (route) => {
  route(
    'POST',
    '/api/v1.0/customers/carts/',
    withUser(({ state }, account) => {
      const id = randomUUID();
      const created: Cart = { id, owner: account.id as number, lines: [], coupon: null };
      cartArea(state).carts.set(id, created);
      return ok('Cart created successfully', cartData(state, created), 201);
    }, ['Customer']),
  );

  route(
    'GET',
    '/api/v1.0/customers/carts/:id/',
    withUser(({ state, params }, account) => {
      const found = findCart(state, params.id, account.id as number);
      return found === undefined ? cartNotFound() : ok('Data fetched successfully', cartData(state, found));
    }, ['Customer']),
  );

  route(
    'POST',
    '/api/v1.0/customers/carts/:id/items/',
    withUser(({ state, params, body }, account) => {
      const found = findCart(state, params.id, account.id as number);
      if (found === undefined) return cartNotFound();
      const productId = textField(body, 'product_id');
      const quantity = textField(body, 'quantity');
      if (productId === null || productId === '') return required('product_id');
      if (quantity === null || quantity === '') return required('quantity');
      // Only plain digits reach the lookup; text such as "12a" is answered as an unknown product.
      const product = /^\d+$/.test(productId) ? productOf(state, Number(productId)) : undefined;
      if (product === undefined) return errorReply(404, 'Product not found.', 'not_found');
      // "+1"/"-1" change the line by that much; an unsigned count adds that many pieces.
      const m = /^([+-]?)(\d{1,4})$/.exec(quantity);
      if (m === null) return errorReply(400, 'Quantity must be a whole number such as "1", "+1" or "-1".', 'invalid');
      const change = (m[1] === '-' ? -1 : 1) * Number(m[2]);
      const line = found.lines.find((l) => l.productId === product.id);
      // With 3 pieces in the cart, "-1" leaves 2, "-3" leaves 0 and removes the line, and "-4" is
      // refused. For a product not yet in the cart, the change must be above zero.
      const next = (line?.quantity ?? 0) + change;
      if (next < 0 || (line === undefined && change <= 0)) {
        return errorReply(400, 'This product is not in the cart.', 'invalid');
      }
      // Compares the line's whole new quantity with the stock, not just the change: with 4 in the
      // cart and 5 in stock, "+1" passes and "+2" does not.
      if (next > numberOf(product.quantity)) return errorReply(400, 'Not enough stock for this product.', 'out_of_stock');
      if (line === undefined) found.lines.push({ id: 300 + state.nextSeq(), productId: product.id as number, quantity: next });
      else if (next === 0) found.lines.splice(found.lines.indexOf(line), 1);
      else line.quantity = next;
      return ok('Cart updated successfully', cartData(state, found), 201);
    }, ['Customer']),
  );

  route(
    'POST',
    '/api/v1.0/customers/apply-coupon',
    withUser(({ state, body }, account) => {
      const cartId = textField(body, 'cart_id');
      const code = textField(body, 'coupon_code');
      if (cartId === null || cartId === '') return required('cart_id');
      if (code === null || code === '') return required('coupon_code');
      const found = findCart(state, cartId, account.id as number);
      if (found === undefined) return cartNotFound();
      // Spaces around the code and its letter case do not matter. Applying it twice has no further
      // effect, as the cart holds a single coupon.
      if (code.trim().toUpperCase() !== VALID_COUPON) return errorReply(400, 'Invalid coupon code.', 'invalid_coupon');
      found.coupon = VALID_COUPON;
      return ok('Coupon applied successfully', cartData(state, found));
    }, ['Customer']),
  );

  route(
    'POST',
    '/api/v1.0/customers/orders/',
    withUser(({ state, body, origin }, account) => {
      const cartId = textField(body, 'cart_id');
      const method = textField(body, 'payment_method');
      const area = textField(body, 'area');
      if (cartId === null || cartId === '') return required('cart_id');
      // Every check comes before the first change, so a refused checkout leaves the cart as it
      // was.
      if (method !== 'COD' && method !== 'OP') return errorReply(400, 'Payment method must be "COD" or "OP".', 'invalid');
      if (area !== 'IN' && area !== 'OUT') return errorReply(400, 'Area must be "IN" or "OUT".', 'invalid');
      const found = findCart(state, cartId, account.id as number);
      if (found === undefined) return cartNotFound();
      if (found.lines.length === 0) return errorReply(400, 'Your cart is empty.', 'empty_cart');
      const order = orderData(state, found, method, area === 'IN');
      const { carts, orders } = cartArea(state);
      orders.push({ owner: account.id as number, data: order });
      // With the cart gone, repeating the same request gets a 404 instead of a second order.
      carts.delete(found.id);
      const data: JsonObject = { order_id: order.id, invoice_no: order.invoice_no, total_amount: order.total_amount };
      if (method === 'OP') {
        const tranId = `TRX${String(order.id)}`;
        // The coupon is already taken off the total, but the delivery charge is not yet in it: 189
        // with delivery inside comes to 249.
        const due = numberOf(order.total_amount) + numberOf(order.deliver_charge);
        // The callback changes the very object stored in orders, so the list shows the outcome. A
        // paid order becomes "Processing" and stays among the new ones; a declined or cancelled
        // one moves to the previous ones.
        openGatewaySession(state, tranId, due, `Order ${String(order.invoice_no)}`, (outcome) => Object.assign(order, SETTLED_ORDER[outcome]));
        // Element 1 is the page the app opens; element 0 is the gateway's other entry.
        data.GatewayPageURL = [`${origin}/gateway/${tranId}?entry=direct`, `${origin}/gateway/${tranId}`];
      }
      return ok('Order placed successfully', data);
    }, ['Customer']),
  );

  route(
    'GET',
    '/api/v1.0/customers/orders/',
    withUser(({ state, query }, account) => {
      const status = query.status ?? '';
      if (status !== 'new' && status !== 'previous') {
        return errorReply(400, 'Status must be "new" or "previous".', 'invalid');
      }
      // filter and map build a new array, so the reverse below, which puts the newest order first,
      // leaves the stored order of entries alone.
      const placed = cartArea(state).orders.filter((o) => o.owner === account.id).map((o) => o.data);
      // One reading of the clock dates all seeded orders of this reply.
      const now = new Date();
      // A customer lists their own orders only: those placed here, then their seeded ones.
      const all = [...placed.reverse(), ...seededOrdersOf(state, loginOf(account).id).map((o) => listedSeededOrder(o, now))];
      // An order whose status is not a text counts as current, so each order falls under exactly
      // one of the two filters.
      const isPast = (o: JsonObject) => typeof o.status === 'string' && PAST_STATUSES.has(o.status);
      const data = all.filter((o) => (status === 'previous' ? isPast(o) : !isPast(o)));
      return ok('Orders fetched successfully', data);
    }, ['Customer']),
  );
};
