/*
 * Drives the checkout page through whole orders against a fake server and checks three things:
 * what the customer sees, which requests went out and in what order, and what remains in the
 * stored preferences. A shared helper sets the server's replies, stores a contact and address, and
 * pushes the page above a plain cart page. The tests then tick the consent, confirm, and let the
 * pending work settle before looking. Replies can be held back, which lets a test act while a
 * request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { flush, httpError, userBody } from '../../test/auth_fakes';
import { launchUrl } from '../../platform/launcher';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { toasts, visiblePage } from '../../test/login_support';
import { ORDERS, renderBuying } from '../../test/buying_support';
import { USER_INFO, UPDATE_USER_INFO } from '../../test/customer_support';
import { CheckoutScreen, wwwSiteUrl } from './checkout_screen';

// Replaced so that opening the terms and policy pages can be checked by address alone.
vi.mock('../../platform/launcher', () => ({ launchUrl: vi.fn(async () => true) }));

const settle = () => act(() => flush());
/**
 * Looks inside the visible page only, so text on pages lower in the stack cannot match. It is a
 * function because the visible page changes during a test.
 */
const page = () => within(visiblePage());
/**
 * Adds up as the cart would hand it over: 1000 + 60 - 0 = 1060.
 */
const figures = { subtotal: 1000, deliveryCharge: 60, couponDiscount: 0, total: 1060, areaCharges: { inside: 60, outside: 120 } };
const gateway = 'http://127.0.0.1:8787/gateway/TRX1';

/**
 * Each argument picks one server behaviour, and the defaults give a cash order that succeeds.
 * "hold" leaves a request unanswered until the test releases it through dio.held; a null cartToken
 * stands for a customer with no stored cart id.
 */
function renderCheckout(
  order: 'cash' | 'online' | 'refused' | 'hold' = 'cash',
  patch: 'answer' | 'hold' = 'answer',
  profile: 'ok' | 'expired' = 'ok',
  cartToken: string | null = 'c1',
) {
  const view = renderBuying(() => <p>Cart below</p>, {
    cartToken,
    replies: (dio) => {
      dio.reply('PATCH', UPDATE_USER_INFO, patch === 'hold' ? 'hold' : { status: 200, body: { success: true } });
      dio.reply('GET', USER_INFO, profile === 'expired' ? httpError(401) : { status: 200, body: userBody });
      // The server refuses the token the app sends: only a request with one ends the session.
      if (profile === 'expired') dio.updateHeader('expired');
      if (order === 'hold') dio.reply('POST', ORDERS, 'hold');
      else if (order === 'refused') {
        // The message in this body is the text the refusal test expects in the toast.
        dio.reply('POST', ORDERS, httpError(404, { success: false, message: 'Cart not found.', data: null, errors: [{ code: 'not_found', message: 'Cart not found.' }] }));
      }
      else {
        // The two kinds of answer differ only in GatewayPageURL. With it the app opens a payment
        // page; without it the order is confirmed at once.
        const data: JsonObject = order === 'online' ? { order_id: 1, GatewayPageURL: [`${gateway}?entry=direct`, gateway] } : { order_id: 1 };
        dio.reply('POST', ORDERS, { status: 200, body: { success: true, message: 'Order placed', data } });
      }
    },
  });
  // Stored before the push below, so that the page opens with these values.
  view.prefs.values.set('user_email', 'rana@example.com');
  view.prefs.values.set('USER_PHONE', '01711111111');
  view.prefs.values.set('USER_SHIPPING', 'Old Road');
  act(() => void rootNavigator.push(() => <CheckoutScreen {...figures} />));
  return view;
}

const consent = () => fireEvent.click(page().getByRole('checkbox', { name: 'I accept the terms' }));
const confirm = () => fireEvent.click(page().getByRole('button', { name: 'Confirm Order' }));
/**
 * Method and path of each request in the order sent, so one comparison covers both the set of
 * requests and their sequence.
 */
const sentPaths = (view: ReturnType<typeof renderCheckout>) => view.dio.sent.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clearToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('checkout', () => {
  it('shows the stored contact and address, the week-ahead date and no coupon row for no discount', () => {
    renderCheckout();
    expect(page().getByText('rana@example.com')).toBeInTheDocument();
    expect(page().getByText('01711111111')).toBeInTheDocument();
    expect(page().getByRole('textbox', { name: 'Delivery address' })).toHaveValue('Old Road');
    // Matches the shape only, two digits and a month name, so the test holds on any day.
    expect(page().getByText(/^\d{2} [A-Z][a-z]+$/)).toBeInTheDocument();
    expect(page().queryByText('Coupon Discount')).toBeNull();
    expect(page().getByRole('radio', { name: 'Cash On Delivery' })).toBeChecked();
    expect(page().getByRole('radio', { name: 'Inside Dhaka' })).toBeChecked();
  });

  // Each row breaks one condition and meets the other, so the toast shows which check refused. The
  // toast text starts with its kind and position.
  it.each([
    ['without consent', false, 'Old Road', 'error bottom: Please accept the terms and conditions to proceed.'],
    ['with an empty address', true, '', "error center: Delivery address can't be empty"],
  ])('refuses %s and sends nothing', async (_label, agree, address, toast) => {
    const view = renderCheckout();
    if (agree) consent();
    fireEvent.change(page().getByRole('textbox', { name: 'Delivery address' }), { target: { value: address } });
    confirm();
    await settle();
    expect(toasts()).toEqual([toast]);
    // Not even the address is saved when the order is refused on the page.
    expect(view.dio.sent).toEqual([]);
  });

  it.each([
    ['cash inside Dhaka', 'Cash On Delivery', 'Inside Dhaka', 'COD', 'IN'],
    ['online outside Dhaka', 'SSL Commerze', 'Outside Dhaka', 'OP', 'OUT'],
  ])('%s: saves the address, refreshes the profile, then orders', async (_label, method, area, sentMethod, sentArea) => {
    const view = renderCheckout();
    consent();
    fireEvent.click(page().getByRole('radio', { name: method }));
    fireEvent.click(page().getByRole('radio', { name: area }));
    // Blanks are an address.
    fireEvent.change(page().getByRole('textbox', { name: 'Delivery address' }), { target: { value: '  ' } });
    confirm();
    await settle();
    // The order must go last: it follows the saved address and the refreshed profile.
    expect(sentPaths(view)).toEqual([`PATCH ${UPDATE_USER_INFO}`, `GET ${USER_INFO}`, `POST ${ORDERS}`]);
    // The two blanks arrive untrimmed, so only a truly empty address is refused.
    expect([...(view.dio.sent[0].data as FormData).entries()]).toEqual([['shipping_address', '  ']]);
    expect(view.dio.sent[2].data).toEqual({ cart_id: 'c1', payment_method: sentMethod, area: sentArea });
  });

  it('a cash order confirms on its own page and forgets the cart id', async () => {
    const view = renderCheckout('cash');
    consent();
    confirm();
    await settle();
    expect(page().getByRole('heading', { name: 'Order Confirmed!' })).toBeInTheDocument();
    expect(toasts()).toEqual(['success bottom: Order Submitted Successfully']);
    // With the id gone, a later "Confirm Order" has no cart to send, which is the case tested
    // further below.
    expect(view.prefs.values.has('Cart_Token')).toBe(false);
  });

  it('an order answered with a payment page opens it, whatever the method', async () => {
    // "Cash On Delivery" is still chosen here, so it is the server's answer and not the radio
    // button that leads to the payment page.
    renderCheckout('online');
    consent();
    confirm();
    await settle();
    expect(visiblePage().querySelector('iframe[title="Payment"]')).not.toBeNull();
    expect(visiblePage().getAttribute('data-page-name')).toBe('PaymentScreen');
  });

  it('with no stored cart id (its order already placed) "Confirm Order" sends nothing', async () => {
    const view = renderCheckout('cash', 'answer', 'ok', null);
    consent();
    confirm();
    await settle();
    expect(view.dio.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(page().getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
  });

  it('an order paid online ends by the back as a cancel does: the shell under "Payment Cancelled", nothing of the checkout left', async () => {
    const view = renderCheckout('online');
    consent();
    confirm();
    await settle();
    expect(visiblePage().getAttribute('data-page-name')).toBe('PaymentScreen');
    // The fresh shell loads its pages; what they are answered does not matter here.
    view.dio.replyToAny(httpError(500));
    // Plays the system's back. The inner promise is awaited inside act, so the page changes it
    // causes are drawn before the checks.
    await act(async () => void (await rootNavigator.maybePop()));
    // Lists the pages still in the stack, hidden ones included. A single name proves that the
    // payment, checkout and cart pages have all been removed.
    const pages = [...document.querySelectorAll('.screen-stack-page')].map((p) => p.getAttribute('data-page-name'));
    expect(pages).toEqual(['AppHomeScreen']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByText('Cart below')).toBeNull();
  });

  it('a refused order opens the profile edit page, shows the reason in the centre and keeps the cart id', async () => {
    const view = renderCheckout('refused');
    consent();
    confirm();
    await settle();
    expect(page().getByRole('heading', { name: 'Profile Edit' })).toBeInTheDocument();
    expect(toasts()).toEqual(['error center: Cart not found.']);
    expect(view.prefs.values.get('Cart_Token')).toBe('c1');
  });

  it('one tap, one order: taps while its requests run are ignored, and the spinner shows only during the order', async () => {
    // Both the address request and the order are held, which gives the test two separate moments
    // at which to tap again.
    const view = renderCheckout('hold', 'hold');
    consent();
    confirm();
    confirm();
    await settle();
    // The address is still being saved, and the spinner belongs to the order alone.
    expect(page().queryByRole('progressbar')).toBeNull();
    // Held requests are numbered as they were sent: 0 is the address, 1 the order. The profile
    // request in between is answered straight away and never held.
    await act(() => view.dio.held[0].release({ status: 200, body: { success: true } }));
    await settle();
    expect(page().getByRole('progressbar', { name: 'Placing the order' })).toBeInTheDocument();
    // A third tap, this time while the order itself is running.
    confirm();
    await act(() => view.dio.held[1].release({ status: 200, body: { success: true, message: 'ok', data: {} } }));
    expect(sentPaths(view).filter((p) => p === `POST ${ORDERS}`)).toHaveLength(1);
    expect(sentPaths(view).filter((p) => p.startsWith('PATCH'))).toHaveLength(1);
  });

  it('a page closed while the address is saved submits no order', async () => {
    const view = renderCheckout('cash', 'hold');
    consent();
    confirm();
    await settle();
    // Leaves while the address request is unanswered; its answer then reaches a page that is gone.
    act(() => rootNavigator.pop());
    await act(() => view.dio.held[0].release({ status: 200, body: { success: true } }));
    await settle();
    // The address was already on its way, but neither the profile refresh nor the order follows
    // it.
    expect(sentPaths(view)).toEqual([`PATCH ${UPDATE_USER_INFO}`]);
    expect(screen.getByText('Cart below')).toBeInTheDocument();
  });

  it('an expired login during the profile refresh ends on the login page without an order', async () => {
    const view = renderCheckout('cash', 'answer', 'expired');
    consent();
    confirm();
    await settle();
    // A second round lets work started during the first one finish before the login page is looked
    // for.
    await settle();
    expect(screen.getByText('Login page')).toBeInTheDocument();
    expect(sentPaths(view)).toEqual([`PATCH ${UPDATE_USER_INFO}`, `GET ${USER_INFO}`]);
  });

  it('back from the profile edit page replaces a typed address by the stored one', async () => {
    const view = renderCheckout();
    fireEvent.change(page().getByRole('textbox', { name: 'Delivery address' }), { target: { value: 'Typed here' } });
    fireEvent.click(page().getByRole('button', { name: 'Edit phone' }));
    expect(page().getByRole('heading', { name: 'Profile Edit' })).toBeInTheDocument();
    // Changes the stored values directly, standing in for a save on the edit page, so the test
    // covers only what the checkout reads on return.
    view.prefs.values.set('USER_SHIPPING', 'Saved Road');
    view.prefs.values.set('user_email', 'new@example.com');
    fireEvent.click(page().getByRole('button', { name: 'Back' }));
    await settle();
    expect(page().getByRole('textbox', { name: 'Delivery address' })).toHaveValue('Saved Road');
    expect(page().getByText('new@example.com')).toBeInTheDocument();
  });

  it('the delivery area shows the cart\'s charge for it and a total that adds up, on every switch', () => {
    const view = renderCheckout();
    const summary = within(page().getByRole('region', { name: 'Summary' }));
    // Reads the amount next to each label afresh on every call, so it can be compared after each
    // switch.
    const shown = () => [summary.getByText('Delivery Charge').nextSibling!.textContent, summary.getByText('Total Cost').nextSibling!.textContent];
    expect(shown()).toEqual(['৳60', '৳1060']);
    // "Outside Dhaka" comes twice in a row on purpose: adding the 60 difference again would give
    // 1180 instead of 1120.
    for (const [area, expected] of [
      ['Outside Dhaka', ['৳120', '৳1120']],
      ['Outside Dhaka', ['৳120', '৳1120']],
      ['Inside Dhaka', ['৳60', '৳1060']],
      ['Outside Dhaka', ['৳120', '৳1120']],
    ] as const) {
      fireEvent.click(page().getByRole('radio', { name: area }));
      expect(shown()).toEqual(expected);
    }
    // Switching the area is worked out on the page and needs no request.
    expect(view.dio.sent).toEqual([]);
  });

  it.each([
    ['Privacy Policy,', '/privacy-and-policy'],
    ['Terms', '/terms-of-use'],
  ])('"%s" opens the site page %s with the launcher; the plain text toggles the consent', (link, path) => {
    renderCheckout();
    fireEvent.click(page().getByRole('link', { name: link }));
    expect(launchUrl).toHaveBeenCalledWith(`${wwwSiteUrl()}${path}`);
    // The links sit beside the consent text, and following one must not count as agreeing.
    expect(page().getByRole('checkbox', { name: 'I accept the terms' })).not.toBeChecked();
    fireEvent.click(page().getByText('I am well acknowledged about the'));
    expect(page().getByRole('checkbox', { name: 'I accept the terms' })).toBeChecked();
  });
});
