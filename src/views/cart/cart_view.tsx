/*
 * Shows the cart and lets the customer change it. The view reads everything it draws from the
 * shared cart provider: the page loads the cart on start, a tap on a stepper button goes through
 * the provider to the server, and a delayed reload then brings back the new lines and figures. A
 * coupon code is handed to the provider too, and its result is told in a toast. "Checkout" passes
 * the figures shown at that moment on to the checkout page. Delayed work is tracked in a set of
 * timers, so that closing the page cancels it.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CartItemData } from '../../data/model/response/cart_item_get_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CartProvider } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { CustomStepper } from '../checkout/custom_stepper';
import { serverPictureUrl } from '../profile/server_picture_url';
import { cartFigures, linePrice } from './cart_figures';
import { ensureCart } from './cart_load';
import { LineSeparator } from './line_divider';
import './cart_view.css';

/**
 * The dynamic import keeps the checkout page out of this module's static imports; the second
 * function picks the named export out of the loaded module.
 */
const CheckoutScreen = lazyScreen(() => import('../checkout/checkout_screen'), (m) => m.CheckoutScreen);

/** A quantity change is followed by a reload of the cart this long after the server answered. */
export const cartReloadDelayMs = 500;

/**
 * The line keeps no quantity of its own. It reports the product id with a signed step, "-1" or
 * "+1", and the number between the buttons changes only when new line data arrives.
 */
function CartLine({ line, onChange }: { line: CartItemData; onChange: (productId: string, change: string) => void }) {
  const picture = serverPictureUrl(line.product.image);
  // Once the picture fails to load, it stays hidden for as long as this line is mounted.
  const [failed, setFailed] = useState(false);
  const title = line.product.productTitle;
  return (
    <li className="cart-line">
      <div className="cart-line-picture">
        {picture !== null && !failed && <img src={picture} alt="" onError={() => setFailed(true)} />}
      </div>
      <div className="cart-line-body">
        <p className="cart-line-title">{title}</p>
        <div className="cart-line-stepper">
          <button type="button" aria-label={`One less ${title}`} onClick={() => onChange(String(line.product.id), '-1')}>
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span aria-label={`Quantity of ${title}`}>{line.quantity}</span>
          <button type="button" aria-label={`One more ${title}`} onClick={() => onChange(String(line.product.id), '+1')}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <p className="cart-line-total">Total: ৳{linePrice(line)}</p>
      </div>
    </li>
  );
}

function SummaryRow({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="cart-summary-row">
      <span>{label}</span>
      <span className={accent ? 'accent' : undefined}>{value}</span>
    </div>
  );
}

/**
 * The cart page's body, shared by the pushed cart page and the shell's cart page: the lines
 * with their quantity steppers, the coupon field, the summary and "Checkout".
 */
export function CartView({ header }: { header: ReactNode }) {
  const cartProvider = useProvider(CartProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [couponCode, setCouponCode] = useState('');
  // A ref, because adding or removing a timer must not redraw the page and the same set has to
  // survive each redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // This is the set itself, not a copy, so the cleanup also reaches timers added long after the
    // effect ran.
    const pending = timers.current;
    void _loadData();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Loads once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The effect above may use this constant although it is declared later: effects run after the
  // render has finished, when it is already set.
  const _loadData = () => ensureCart(cartProvider);

  // Called with the outcome of a quantity change. Both outcomes wait for the delay: success
  // reloads the cart, failure shows the message. Each call starts its own timer, so two quick taps
  // that succeed lead to two reloads.
  const updateItemCallback = (isSuccess: boolean, message: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!isMounted()) return;
      if (isSuccess) void cartProvider.getCartItems();
      else showToast(message, { kind: 'error' });
    }, cartReloadDelayMs);
    timers.current.add(timer);
  };

  // The quantity is a signed step such as "+1", not the new total. A missing or empty cart token
  // is requested first and awaited, so the update starts only after that request has ended.
  const updateCartItem = async (productId: string, quantity: string) => {
    const token = cartProvider.hasCartToken();
    if (token === null || token === '') await cartProvider.getCartToken();
    await cartProvider.addOrUpdateCartItems(productId, quantity, updateItemCallback);
  };

  // Only a completely empty field is ignored; a code of blanks is still sent. The field is emptied
  // after a refusal as well as a success, unless the page was closed during the wait.
  const applyCoupon = async () => {
    if (couponCode === '') return;
    const applied = await cartProvider.applyCoupon(couponCode);
    if (applied) showToast('Coupon Applied Successfully', { kind: 'success' });
    else showToast('Invalid Coupon', { kind: 'error' });
    if (isMounted()) setCouponCode('');
  };

  const cart = cartProvider.cartResponse ?? null;
  const lines = cart?.data.items ?? [];
  // Worked out without a cart too, since the summary below is drawn even while the cart is
  // loading.
  const figures = cartFigures(cart);
  const canCheckout = lines.length > 0;

  // The button is marked with aria-disabled, which does not stop clicks, so the empty cart has to
  // be turned away here.
  const checkout = () => {
    if (cart === null || !canCheckout) return;
    const { subtotal, deliveryCharge, couponDiscount, total } = figures;
    const areaCharges = { inside: cart.data.deliveryChargeInsideDhaka, outside: cart.data.deliveryChargeOutsideDhaka };
    void navigator.push(
      () => <CheckoutScreen subtotal={subtotal} deliveryCharge={deliveryCharge} couponDiscount={couponDiscount} total={total} areaCharges={areaCharges} />,
      { name: 'CheckoutScreen' },
    );
  };

  // Loading replaces the lines and the coupon field but leaves the summary in place. The coupon
  // row needs a discount of at least 1, so 0.5 would not be listed.
  return (
    <PageFrame header={header} className="cart-view">
      <CustomStepper currentStep={0} />
      {cartProvider.isLoading ? (
        <div className="cart-lines-message">
          <Spinner />
        </div>
      ) : (
        <>
          {lines.length > 0 ? (
            <ul className="cart-lines" aria-label="Cart items">
              {lines.map((line) => (
                <CartLine key={line.id} line={line} onChange={(id, change) => void updateCartItem(id, change)} />
              ))}
            </ul>
          ) : (
            <div className="cart-lines-message">
              <p>No item added yet</p>
            </div>
          )}
          <div className="cart-coupon">
            <input
              type="text"
              aria-label="Coupon code"
              placeholder="Enter Cupon Code"
              value={couponCode}
              onChange={(e) => setCouponCode(e.target.value)}
            />
            <button type="button" className={couponCode !== '' ? 'active' : undefined} onClick={() => void applyCoupon()}>
              Apply
            </button>
          </div>
        </>
      )}
      <section className="cart-summary" aria-label="Summary">
        <SummaryRow label="Subtotal" value={`৳${figures.subtotal}`} accent />
        <SummaryRow label="Delivery Charge" value={`৳${figures.deliveryCharge}`} />
        {figures.couponDiscount >= 1 && <SummaryRow label="Coupon Discount" value={`- ৳${figures.couponDiscount}`} />}
        <LineSeparator height={1} />
        <SummaryRow label="Total Cost" value={`৳${figures.total}`} accent />
        <button
          type="button"
          className={canCheckout ? 'cart-checkout-button ready' : 'cart-checkout-button'}
          aria-disabled={!canCheckout}
          onClick={checkout}
        >
          Checkout
        </button>
      </section>
    </PageFrame>
  );
}
