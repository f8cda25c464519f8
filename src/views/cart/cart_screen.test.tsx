/*
 * Renders the cart page against scripted HTTP replies and follows what it sends and shows. A test
 * registers its replies by method and path before the request that needs them, lets the answers
 * arrive with settle(), then compares the sent requests, the toasts and the summary figures. The
 * stored cart is c1 unless a test passes a null token or removes it. Tests about the 500 ms wait
 * install fake timers before the page is rendered, so that the page's timeouts are under their
 * control.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { flush, httpError } from '../../test/auth_fakes';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { toasts, visiblePage } from '../../test/login_support';
import { ExploreScreen } from '../explore/explore_screen';
import { CARTS, COUPON, cartReply, renderBuying } from '../../test/buying_support';
import { CartScreen } from './cart_screen';

const catnip = 'Catnip Mouse Toy';
/**
 * Narrows a search to one cart line, so an amount in another line or in the summary cannot satisfy
 * it.
 */
const lineOf = (title: string) => screen.getByText(title).closest('li')!;
/**
 * A function, not a stored result, so each call finds the region as it is after the latest render.
 */
const summary = () => within(screen.getByRole('region', { name: 'Summary' }));
/**
 * Runs the pending answers inside act, so the state they set is rendered before the next
 * assertion.
 */
const settle = () => act(() => flush());

// Toasts are cleared first, so the exact lists compared below hold only what the running test
// caused.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clearToasts();
});
// Real timers come back here and not at the end of a test, so a failing test cannot leave fake
// ones to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cart page', () => {
  it('without a stored cart creates one, shows the spinner while loading, then the lines and figures', async () => {
    const view = renderBuying(() => <ExploreScreen />, {
      cartToken: null, replies: (dio) => {
        // The load is answered only under the id given here, so the figures appear only if the
        // page uses the new cart's id.
        dio.reply('POST', CARTS, { status: 201, body: { success: true, message: 'ok', data: { id: 'new-cart' } } });
        dio.reply('GET', `${CARTS}new-cart/`, cartReply());
      },
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(view.dio.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${CARTS}`, `GET ${CARTS}new-cart/`]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(lineOf('Royal Canin Adult Dog Food 4kg')).getByText('Total: ৳5800')).toBeInTheDocument();
    expect(within(lineOf(catnip)).getByText('Total: ৳250')).toBeInTheDocument();
    expect(summary().getByText('৳6650')).toBeInTheDocument();
    expect(summary().getByText('৳60')).toBeInTheDocument();
    expect(summary().getByText('৳6770')).toBeInTheDocument();
    expect(summary().queryByText('Coupon Discount')).toBeNull();
    // The shell's page has the title alone; the pushed page a back button too.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a first load that fails shows the empty cart and a Checkout that does nothing', async () => {
    renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        // A plain Error has no server answer, like a lost connection.
        dio.reply('GET', `${CARTS}c1/`, new Error('Network Error'));
      },
    });
    await settle();
    expect(screen.getByText('No item added yet')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Subtotal, delivery charge and total. Without a cart all figures are 0, and there is no
    // discount row to add a fourth.
    expect(summary().getAllByText('৳0')).toHaveLength(3);
    const checkout = screen.getByRole('button', { name: 'Checkout' });
    // aria-disabled by itself does not stop clicks, so the test also clicks and checks that no
    // checkout opens.
    expect(checkout).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(checkout);
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['plus', `One more ${catnip}`, '+1'],
    ['minus', `One less ${catnip}`, '-1'],
  ])('%s sends the product id and reloads the cart 500 ms after the answer', async (_label, button, change) => {
    // Only these two are faked, so the 500 ms wait can be stepped by hand while other time
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        dio.reply('GET', `${CARTS}c1/`, cartReply());
        dio.reply('POST', `${CARTS}c1/items/`, { status: 201, body: { success: true } });
      },
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    // The quantity is a signed step written as text, "+1" or "-1", not the new amount of the line.
    expect(view.dio.sent.at(-1)).toEqual({ method: 'POST', path: `${CARTS}c1/items/`, data: { product_id: '3', quantity: change } });
    const loads = () => view.dio.sent.filter((r) => r.method === 'GET').length;
    expect(loads()).toBe(1);
    // 499 ms and then 1 ms more pin the wait at exactly 500: a shorter delay fails here, a longer
    // one fails after the next step.
    await act(async () => vi.advanceTimersByTime(499));
    expect(loads()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    await settle();
    expect(loads()).toBe(2);
    // No spinner for this reload.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a refused change shows the server message in red after 500 ms and does not reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        dio.reply('GET', `${CARTS}c1/`, cartReply());
        dio.reply('POST', `${CARTS}c1/items/`, httpError(400, { success: false, message: 'Not enough stock', data: null, errors: [{ code: 'out_of_stock', message: 'Not enough stock' }] }));
      },
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: `One more ${catnip}` }));
    await settle();
    // The refusal has already arrived at this point; its toast still has to wait out the 500 ms.
    expect(toasts()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(500));
    expect(toasts()).toEqual(['error bottom: Not enough stock']);
    // The one GET is the first load, so the refusal caused no other.
    expect(view.dio.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('a page closed within the 500 ms neither reloads nor shows anything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The cart is pushed over this page, so the pop below really closes it. The replies can be set
    // after this render because the cart page sends nothing before it is pushed.
    const view = renderBuying(() => <p>Below</p>);
    view.dio.reply('GET', `${CARTS}c1/`, cartReply());
    view.dio.reply('POST', `${CARTS}c1/items/`, { status: 201, body: { success: true } });
    act(() => void rootNavigator.push(() => <CartScreen />));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: `One more ${catnip}` }));
    await settle();
    act(() => rootNavigator.pop());
    // Twice the wait, so a reload left running after the close would have been sent by now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(view.dio.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(screen.getByText('Below')).toBeInTheDocument();
  });

  it('with no stored cart a quantity change creates the cart first', async () => {
    const view = renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        dio.reply('GET', `${CARTS}c1/`, cartReply());
      },
    });
    await settle();
    // The id is removed only after the first load, because the plus button needs a line on screen.
    // The tap then finds no stored cart.
    view.prefs.values.delete('Cart_Token');
    view.dio.reply('POST', CARTS, { status: 201, body: { success: true, message: 'ok', data: { id: 'c2' } } });
    view.dio.reply('POST', `${CARTS}c2/items/`, 'hold');
    fireEvent.click(screen.getByRole('button', { name: `One more ${catnip}` }));
    await settle();
    // The change must go to c2, the cart just created, and not to the c1 the page had loaded.
    expect(view.dio.sent.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${CARTS}`, `POST ${CARTS}c2/items/`]);
  });

  // The accepted total is the cart's 5985 plus 60 delivery, 6045. A refusal leaves the earlier
  // 6770 and shows the app's own wording in place of the server's message.
  it.each([
    ['accepted', cartReply({ coupon_discount: 665, total_amount: 5985 }), 'success bottom: Coupon Applied Successfully', '৳6045'],
    ['refused', httpError(400, { success: false, message: 'Invalid coupon code.', data: null, errors: [] }), 'error bottom: Invalid Coupon', '৳6770'],
  ])('a coupon %s: its toast, the cart it leaves and an emptied field', async (_label, reply, toast, total) => {
    const view = renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        dio.reply('GET', `${CARTS}c1/`, cartReply());
        dio.reply('POST', COUPON, reply);
      },
    });
    await settle();
    const field = screen.getByRole('textbox', { name: 'Coupon code' });
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).not.toHaveClass('active');
    // The leading space makes trimming visible: a trimmed code would differ from the one expected
    // in the request.
    fireEvent.change(field, { target: { value: ' kadeo10' } });
    expect(apply).toHaveClass('active');
    fireEvent.click(apply);
    // The request runs under the spinner; the code goes as typed.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(view.dio.sent.at(-1)).toEqual({ method: 'POST', path: COUPON, data: { cart_id: 'c1', coupon_code: ' kadeo10' } });
    expect(toasts()).toEqual([toast]);
    expect(summary().getByText(total)).toBeInTheDocument();
    // Looked up again, so the check does not depend on the same input element surviving the
    // spinner.
    expect(screen.getByRole('textbox', { name: 'Coupon code' })).toHaveValue('');
  });

  it('"Apply" on an empty field sends nothing', async () => {
    const view = renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        dio.reply('GET', `${CARTS}c1/`, cartReply());
      },
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // Filtered by path, since the cart's own first load is also among the sent requests.
    expect(view.dio.sent.filter((r) => r.path === COUPON)).toEqual([]);
  });

  it('"Checkout" opens the checkout with the figures as shown', async () => {
    renderBuying(() => <CartScreen />, {
      replies: (dio) => {
        // The total agrees with the discount: 6650 less 100 is 6550, and 60 delivery makes the
        // 6610 expected below.
        dio.reply('GET', `${CARTS}c1/`, cartReply({ coupon_discount: 100, total_amount: 6550 }));
      },
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(within(visiblePage()).getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
    // The cart page has a region named Summary too, so the search stays within the visible page.
    // The region is found once and must be updated in place for the later figures to be seen.
    const figures = within(within(visiblePage()).getByRole('region', { name: 'Summary' }));
    expect(figures.getByText('৳6650')).toBeInTheDocument();
    expect(figures.getByText('৳60')).toBeInTheDocument();
    expect(figures.getByText('- ৳100')).toBeInTheDocument();
    expect(figures.getByText('৳6610')).toBeInTheDocument();
    // The outside charge comes with the cart too: the checkout shows it once that area is picked.
    fireEvent.click(within(visiblePage()).getByRole('radio', { name: 'Outside Dhaka' }));
    // The outside charge replaces the inside one and is not added to it: 6550 plus 120 gives 6670.
    expect(figures.getByText('৳120')).toBeInTheDocument();
    expect(figures.getByText('৳6670')).toBeInTheDocument();
  });
});
