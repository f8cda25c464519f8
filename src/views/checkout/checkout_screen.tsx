/*
 * Draws the checkout page and turns a confirmed order into requests. Charge and total start from
 * the props and then live in state, where picking an area replaces them together; contact data and
 * address are read from strings the auth provider stores. Confirming runs in a fixed order: the
 * page's own checks, saving the address, refreshing the profile, then submitting the order with a
 * callback that picks the next page. A mounted check follows each of the first two requests, so
 * leaving the page during them ends the chain before an order is sent.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { launchUrl } from '../../platform/launcher';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider, cashOnDelivery, onlinePayment } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { debugLog } from '../../utill/debug_log';
import { assetUrl } from '../base/asset_url';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { LineSeparator } from '../cart/line_divider';
import { CustomStepper } from './custom_stepper';
import { insideDhaka, outsideDhaka, pickDeliveryArea, type AreaCharges, type DeliveryFigures } from './delivery_area';
import { getDeliveryDate } from './delivery_date';
import './checkout_screen.css';

/**
 * The import is passed as a function, which leaves it to lazyScreen when the module loads; the
 * second function picks the named export out of it.
 */
const ProfileEditScreen = lazyScreen(() => import('../profile_edit/profile_edit_screen'), (m) => m.ProfileEditScreen);
const PaymentScreen = lazyScreen(() => import('../payment/payment_screen'), (m) => m.PaymentScreen);
const ConfirmOrderScreen = lazyScreen(() => import('../confirm_order/confirm_order'), (m) => m.ConfirmOrderScreen);

export interface CheckoutScreenProps {
  subtotal: number;
  deliveryCharge: number;
  couponDiscount: number;
  total: number;
  /** The cart's delivery charge for each area; picking an area shows its charge. */
  areaCharges: AreaCharges;
}

/**
 * These two numbers serve the radio buttons of this page only. confirmOrder translates them into
 * the cart provider's own values before anything is sent.
 */
const cashOnDeliveryMethod = 0;
const onlinePaymentMethod = 1;

/** The business's site with "www." on its host name, where its terms and privacy pages live. */
export function wwwSiteUrl(siteUrl: string = AppConstants.siteUrl): string {
  // The URL constructor throws on text it can't parse, such as a host without a scheme; the text
  // is then returned exactly as it came in.
  try {
    const url = new URL(siteUrl);
    if (!url.hostname.startsWith('www.')) url.hostname = `www.${url.hostname}`;
    // A URL with a bare host serializes with a trailing slash. Stripping it lets the links below
    // append "/terms-of-use" without producing a double slash.
    return url.href.replace(/\/+$/, '');
  } catch {
    return siteUrl;
  }
}

/**
 * One reading of the three stored strings, taken together so that a reload replaces them as a set.
 */
interface StoredContact {
  email: string;
  phone: string;
  shipping: string;
}

/**
 * Takes a snapshot at the moment of the call. Since the page keeps the result in state, a later
 * change of the stored profile shows only after another call, which editProfile makes.
 */
function readContact(authProvider: AuthProvider): StoredContact {
  return {
    email: authProvider.getUserStringInfo('user_email'),
    phone: authProvider.getUserStringInfo('USER_PHONE'),
    shipping: authProvider.getUserStringInfo('USER_SHIPPING'),
  };
}

/**
 * The second step of buying: contact data and delivery address from the stored profile, the
 * delivery area and payment method, the summary and the consent. "Confirm Order" saves the
 * address, refreshes the profile and places the order.
 */
export function CheckoutScreen({ subtotal, deliveryCharge, couponDiscount, total, areaCharges }: CheckoutScreenProps) {
  const authProvider = useProvider(AuthProvider, false);
  const cartProvider = useProvider(CartProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [paymentMethod, setPaymentMethod] = useState(cashOnDeliveryMethod);
  // The function form reads the stored profile on the first render only, not on each one.
  const [contact, setContact] = useState(() => readContact(authProvider));
  const [consent, setConsent] = useState(false);
  // Kept apart from the contact data because the customer can type over it. The typed text stays
  // local until confirmOrder saves it.
  const [shippingAddress, setShippingAddress] = useState(contact.shipping);
  // The first figures are the props as given, shown under the inside area. useState ignores its
  // argument after the first render, so later changes of these props don't reach the figures.
  const [figures, setFigures] = useState<DeliveryFigures>({ area: insideDhaka, deliveryCharge, total });
  // One tap, one order: taps while the order's requests run are ignored.
  const confirming = useRef(false);

  // Waits for the pushed edit page to finish before reading the profile again. An address typed on
  // this page but not yet saved is replaced by the stored one.
  const editProfile = async () => {
    await navigator.push(() => <ProfileEditScreen />, { name: 'ProfileEditScreen' });
    if (!isMounted()) return;
    const stored = readContact(authProvider);
    setContact(stored);
    setShippingAddress(stored.shipping);
  };

  // Passed to submitOrder to report the outcome. The toasts appear even if the customer has left
  // the page, while every navigation here needs it to be mounted.
  const submitOrderCallback = (isSuccess: boolean, message: string, paymentUrl: string) => {
    if (!isSuccess) {
      if (isMounted()) void navigator.push(() => <ProfileEditScreen />, { name: 'ProfileEditScreen' });
      showToast(message, { kind: 'error', position: 'center' });
      return;
    }
    showToast('Order Submitted Successfully', { kind: 'success' });
    // The order is placed: its cart is gone on the server, whatever happens to this page.
    void cartProvider.clearCartToken();
    if (!isMounted()) return;
    // The URL decides, not the payment method chosen: a non-empty one leads to the payment page,
    // an empty one straight to the confirmation.
    if (paymentUrl !== '') void navigator.push(() => <PaymentScreen paymentUrl={paymentUrl} cancelOnBack />, { name: 'PaymentScreen' });
    else void navigator.push(() => <ConfirmOrderScreen />, { name: 'ConfirmOrderScreen' });
  };

  // All checks come before the flag is set and before the first request, so a refused tap sends
  // nothing and the next tap is examined afresh.
  const confirmOrder = async () => {
    // A ref changes at once, whereas state would show its new value only after a render, and two
    // quick taps would both get through.
    if (confirming.current) return;
    if (!consent) {
      showToast('Please accept the terms and conditions to proceed.', { kind: 'error' });
      return;
    }
    if (shippingAddress === '') {
      showToast("Delivery address can't be empty", { kind: 'error', position: 'center' });
      return;
    }
    // The cart id goes with a placed order: without one there is no cart to order.
    const cartToken = cartProvider.hasCartToken();
    // Despite its name, hasCartToken gives the id itself, so both null and the empty string have
    // to be ruled out.
    if (cartToken === null || cartToken === '') {
      debugLog('checkout: no cart id stored, no order sent');
      return;
    }
    // Set before the first await, so a second tap during any of the requests already finds it
    // true.
    confirming.current = true;
    try {
      // The address is saved before the profile is refreshed, so that the refresh comes after the
      // change. If either call throws, submitOrder is not reached.
      await authProvider.updateUserInfoPatch(shippingAddress);
      // Leaving at this point keeps the saved address but places no order.
      if (!isMounted()) return;
      await authProvider.setUserInfo(navigator);
      if (!isMounted()) return;
      const method = paymentMethod === cashOnDeliveryMethod ? cashOnDelivery : onlinePayment;
      // Only the method, the callback and whether the area is the inside one are handed over; the
      // charge and total on screen are not arguments of this call.
      await cartProvider.submitOrder(method, submitOrderCallback, figures.area === insideDhaka);
    } finally {
      // Runs after the early returns and after a throw as well, so the customer can try again.
      confirming.current = false;
    }
  };

  // Example: with a subtotal of 1000, a coupon of 50 and an outside charge of 120, picking outside
  // gives 1000 + 120 - 50 = 1070. The updater form works from the latest figures, and picking the
  // same area returns the same object.
  const pickArea = (area: number) => setFigures((current) => pickDeliveryArea(current, area, areaCharges, subtotal, couponDiscount));
  const site = wwwSiteUrl();

  // The button stays clickable while an order is submitted: isOrderSubmitting only swaps its text
  // for the spinner, and the ref in confirmOrder ignores extra taps. The coupon row appears from a
  // discount of 1 upwards.
  return (
    <PageFrame title="Checkout" className="checkout-screen">
      <CustomStepper currentStep={1} />
      <div className="checkout-body">
        <h2 className="checkout-heading">Contact Information</h2>
        <ContactRow icon={mailOutline} value={contact.email} label="email" onEdit={() => void editProfile()} />
        <ContactRow icon={callOutline} value={contact.phone} label="phone" onEdit={() => void editProfile()} />

        <div className="checkout-delivery-date">
          <img src={assetUrl('assets/icon/truckside.png')} alt="" />
          <div>
            <p className="checkout-muted">Estimated Delivery At</p>
            <p className="checkout-strong">{getDeliveryDate()}</p>
          </div>
        </div>

        <input
          className="checkout-address"
          type="text"
          aria-label="Delivery address"
          placeholder="Enter Your Full Delivery Address"
          value={shippingAddress}
          onChange={(e) => setShippingAddress(e.target.value)}
        />

        <div className="checkout-areas" role="radiogroup" aria-label="Delivery area">
          <label>
            <input type="radio" name="checkout-area" checked={figures.area === insideDhaka} onChange={() => pickArea(insideDhaka)} />
            Inside Dhaka
          </label>
          <label>
            <input type="radio" name="checkout-area" checked={figures.area === outsideDhaka} onChange={() => pickArea(outsideDhaka)} />
            Outside Dhaka
          </label>
        </div>

        <hr className="checkout-divider" />
        <div className="checkout-payment-heading">
          <img src={assetUrl('assets/icon/creditcard.png')} alt="" />
          <h2 className="checkout-heading">Payment Method</h2>
        </div>
        <div role="radiogroup" aria-label="Payment method" className="checkout-methods">
          <PaymentOption
            picture="assets/image/cod.png"
            title="Cash On Delivery"
            subtitle="COD"
            checked={paymentMethod === cashOnDeliveryMethod}
            onPick={() => setPaymentMethod(cashOnDeliveryMethod)}
          />
          <PaymentOption
            picture="assets/image/paypal.png"
            title="SSL Commerze"
            subtitle="Take Payment Online & Secure"
            checked={paymentMethod === onlinePaymentMethod}
            onPick={() => setPaymentMethod(onlinePaymentMethod)}
          />
        </div>
      </div>

      <section className="checkout-summary" aria-label="Summary">
        <Row label="Subtotal" value={`৳${subtotal}`} />
        <Row label="Delivery Charge" value={`৳${figures.deliveryCharge}`} />
        {couponDiscount >= 1 && <Row label="Coupon Discount" value={`- ৳${couponDiscount}`} />}
        <LineSeparator height={1} />
        <Row label="Total Cost" value={`৳${figures.total}`} />
        <div className="checkout-consent">
          <input type="checkbox" aria-label="I accept the terms" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
          <p>
            <span onClick={() => setConsent((c) => !c)}>I am well acknowledged about the</span>
            <a
              href={`${site}/privacy-and-policy`}
              onClick={(e) => {
                // Stops the web view from following the href itself, which would replace the app's
                // page; launchUrl opens the address instead.
                e.preventDefault();
                void launchUrl(`${site}/privacy-and-policy`);
              }}
            >
              Privacy Policy,
            </a>
            <a
              href={`${site}/terms-of-use`}
              onClick={(e) => {
                e.preventDefault();
                void launchUrl(`${site}/terms-of-use`);
              }}
            >
              Terms
            </a>
            <span onClick={() => setConsent((c) => !c)}> of use of Kadeo Pet</span>
          </p>
        </div>
        <button type="button" className="checkout-confirm" aria-label="Confirm Order" aria-busy={cartProvider.isOrderSubmitting} onClick={() => void confirmOrder()}>
          {cartProvider.isOrderSubmitting ? <Spinner inline label="Placing the order" /> : 'Confirm Order'}
        </button>
      </section>
    </PageFrame>
  );
}

/**
 * The label serves twice, as the caption under the value and in the button's accessible name, such
 * as "Edit email".
 */
function ContactRow({ icon, value, label, onEdit }: { icon: string; value: string; label: string; onEdit: () => void }) {
  return (
    <div className="checkout-contact">
      <span className="checkout-icon-box">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className="checkout-contact-text">
        <p className="checkout-strong">{value}</p>
        <p className="checkout-muted">{label}</p>
      </div>
      <button type="button" className="checkout-edit" aria-label={`Edit ${label}`} onClick={onEdit}>
        <img src={assetUrl('assets/icon/edit_icon.png')} alt="" />
      </button>
    </div>
  );
}

interface PaymentOptionProps {
  picture: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onPick: () => void;
}

/**
 * Holds no state: the parent decides which option is checked. The whole row is a label, so a tap
 * on the picture or text picks the option too.
 */
function PaymentOption({ picture, title, subtitle, checked, onPick }: PaymentOptionProps) {
  return (
    <label className="checkout-method">
      <span className="checkout-icon-box">
        <img src={assetUrl(picture)} alt="" />
      </span>
      <span className="checkout-contact-text">
        <span className="checkout-strong">{title}</span>
        <span className="checkout-muted">{subtitle}</span>
      </span>
      <input type="radio" name="checkout-method" checked={checked} onChange={onPick} aria-label={title} />
    </label>
  );
}

/**
 * Takes the value already formatted, because the discount row puts a minus sign before the
 * currency sign.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="checkout-summary-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
