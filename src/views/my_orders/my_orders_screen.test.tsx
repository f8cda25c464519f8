/*
 * Checks the order list at two levels: the exported date and review helpers through tables of
 * cases, and the whole screen over a fake cart provider. The fake answers nothing by itself. It
 * stores each requested status with its callback, so a test decides when, and in which order,
 * replies arrive. Replies are built through `OrderListResponse.fromJson`, so the mapping from the
 * server's field names is exercised as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { real } from '../../data/model/response/base/json_codec';
import { OrderListResponse } from '../../data/model/response/order_list_reponse';
import type { OrderListCallback } from '../../provider/cart_provider';
import { CartProvider } from '../../provider/cart_provider';
import { renderWithHolders } from '../../test/login_support';
import { canReview, formatDate, getDeliveryDate, MyOrdersScreen } from './my_orders_screen';

describe('order card dates', () => {
  // The zone rows cross midnight: 23:30 at -02:00 is 01:30 UTC on the next day, which also changes
  // the year, and 03:24 at +06:00 is 21:24 UTC on the day before. The other rows carry the added
  // week over the end of a year and of a leap February.
  it.each([
    ['2024-03-05T10:20:00Z', '05 March , 2024', '12 March , 2024'],
    ['2023-12-28T09:00:00Z', '28 December , 2023', '04 January , 2024'],
    // Day, month and year all come from the one UTC reading of a stamp with a zone.
    ['2023-12-31T23:30:00-02:00', '01 January , 2024', '08 January , 2024'],
    ['2024-05-12T03:24:31.512000+06:00', '11 May , 2024', '18 May , 2024'],
    // Without a zone the stamp is shown as written.
    ['2024-02-29T23:59:00', '29 February , 2024', '07 March , 2024'],
  ])('%s is ordered %j and expected %j', (stamp, ordered, expected) => {
    expect(formatDate(stamp)).toBe(ordered);
    expect(getDeliveryDate(stamp)).toBe(expected);
  });
});

describe('"Review Item"', () => {
  // The lower-case row pins the exact comparison: "delivered" does not count as "Delivered".
  it.each([
    ['Delivered', false, true],
    ['Delivered', true, false],
    ['delivered', false, false],
    ['Shipped', false, false],
  ])('status %j, reviewed %s: offered %s', (status, isReviewed, offered) => {
    expect(canReview({ status }, { isReviewed })).toBe(offered);
  });
});

/**
 * Fields use the server's names. `over` replaces whole top-level fields, so passing `items` swaps
 * the entire list instead of merging into it.
 */
const order = (invoice: string, over: Record<string, unknown> = {}) => ({
  id: 1,
  status: 'Delivered',
  order_date: '2024-03-05T10:20:00Z',
  items: [
    { id: 11, unit_price: real(250), quantity: 2, total_price: real(500), product_id: 3, product_title: 'Toy', product_image: '/media/p.png', is_reviewed: false },
  ],
  total_amount: real(1000),
  invoice_no: invoice,
  deliver_charge: real(50),
  coupon_discount: real(0),
  payment_method: 'COD',
  ...over,
});

function reply(orders: unknown[]): OrderListResponse {
  return OrderListResponse.fromJson({ success: true, message: 'ok', data: orders } as never);
}

function renderOrders() {
  const calls: { status: string; callback: OrderListCallback }[] = [];
  // The mock's promise resolves once the call is recorded, before any reply exists, so the screen
  // may end its loading state only from the callback.
  const cart = {
    getPreviousOrders: vi.fn(async (status: string, callback: OrderListCallback) => {
      calls.push({ status, callback });
    }),
  };
  renderWithHolders(new Map<unknown, unknown>([[CartProvider, cart]]), () => <MyOrdersScreen />);
  return { calls };
}

describe('MyOrdersScreen', () => {
  it('shows the card figures of the current orders', () => {
    const { calls } = renderOrders();
    expect(calls.map((c) => c.status)).toEqual(['new']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const orders = reply([order('INV-1', { coupon_discount: real(100) })]);
    // The callback sets state from outside a React event; `act` applies the updates before the
    // checks below.
    act(() => calls[0].callback(orders));
    const card = screen.getByRole('article', { name: 'INV-1' });
    expect(card).toHaveTextContent('Order at Rezodivo : 05 March , 2024');
    expect(card).toHaveTextContent('1 Items purchased');
    expect(card).toHaveTextContent('Qty: 2 x 250.0');
    expect(card).toHaveTextContent('Total : 500.0');
    // Label and value are neighbouring spans with no space between them, so their texts run
    // together here.
    expect(card).toHaveTextContent('Delivery Charge50.0');
    expect(card).toHaveTextContent('Coupon Discount- 100.0');
    // The price is the total plus the delivery charge; the coupon is not taken off again.
    expect(card).toHaveTextContent('Price1050.0');
    expect(card).toHaveTextContent('Estimated Delivery12 March , 2024');
  });

  it('drops a reply for a group no longer selected', () => {
    const { calls } = renderOrders();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(calls.map((c) => c.status)).toEqual(['new', 'previous']);
    // A null reply ends the loading but leaves no list, which is different from a list without
    // orders.
    act(() => calls[1].callback(null));
    // The previous group failed: an empty body. The late "new" reply must not fill it.
    const current = reply([order('INV-NEW')]);
    // This callback belongs to the first load while the second is the latest, so the screen must
    // ignore it.
    act(() => calls[0].callback(current));
    // Together the three absences describe the blank body: no cards, no empty message and no
    // spinner.
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByText('No Item Found')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "No Item Found" for an empty group', () => {
    const { calls } = renderOrders();
    const empty = reply([]);
    act(() => calls[0].callback(empty));
    expect(screen.getByText('No Item Found')).toBeInTheDocument();
  });
});
