/*
 * Loads the 24/7 packages from the appointment provider when the page opens, shows a spinner until
 * they arrive, then lists them as cards with one chosen. The chosen card's numeric id goes to the
 * provider's purchase call, and the URL in its reply is handed to the payment page. The package
 * list itself lives in the provider; this screen holds just the choice, the loading state and a
 * flag that blocks overlapping purchases.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonValue } from '../../data/model/response/base/json_codec';
import { showReal } from '../../data/model/response/base/json_codec';
import type { Data as Package, SpImages, ZEBPackageResponse } from '../../data/model/response/zeb_package_reponse';
import type { ZEBPurchaseResponse } from '../../data/model/response/zeb_purchase_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { assetUrl } from '../base/asset_url';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { serverPictureUrl } from '../profile/server_picture_url';
import './subscription_screen.css';

const PaymentScreen = lazyScreen(() => import('../payment/payment_screen'), (m) => m.PaymentScreen);

const brandPlaceholder = assetUrl('assets/image/brand_placeholder.jpg');

/**
 * Strings are shown as they are; other JSON values are written out as JSON, so 5 becomes "5" and
 * null becomes "null".
 */
const lineText = (line: JsonValue): string => (typeof line === 'string' ? line : JSON.stringify(line));

/** "৳ 500.0 (For 30 Days)" */
export function packagePriceLine(pkg: Package): string {
  return `৳ ${showReal(pkg.price)} (For ${pkg.durationDays} Days)`;
}

/** One package picture on a small white card; the placeholder while it loads and when it fails. */
export function packageImages(image: SpImages) {
  // The key is set here because the function is used directly as a map callback, not rendered as a
  // component. It prefers the id, then the picture path.
  return <PackageImage key={image.id ?? image.image ?? ''} path={image.image} />;
}

function PackageImage({ path }: { path: string | null }) {
  const url = serverPictureUrl(path);
  // A null URL starts at 'failed', so the placeholder appears at once and no load event is waited
  // for. Otherwise the picture is rendered hidden behind the spinner, since it has to be in the
  // page for onLoad or onError to fire.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === null ? 'failed' : 'loading');
  return (
    <div className="subscription-image">
      {state === 'failed' ? (
        <img src={brandPlaceholder} alt="" />
      ) : (
        <>
          {state === 'loading' && <Spinner inline label="Loading picture" />}
          <img
            src={url!}
            alt=""
            className={state === 'shown' ? '' : 'is-loading'}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

/** The 24/7 packages as radio cards; "Pay Now" buys the chosen one on the payment page. */
export function SubscriptionScreen() {
  const appointmentProvider = useProvider(AppointmentProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  // The choice belongs to the list it was made on: a reloaded list starts again at its first package.
  const [selected, setSelected] = useState<{ list: ZEBPackageResponse | null; index: number }>({ list: null, index: 0 });
  // A ref changes immediately, so a second tap that arrives before the next render already sees
  // it. State would still hold the old value there.
  const purchasing = useRef(false);

  useEffect(() => {
    const loadData = async () => {
      setLoading(true);
      await appointmentProvider.get24AllPkgs();
      // The user may have left the page while the request ran, so the state is touched only if the
      // screen is still mounted.
      if (isMounted()) setLoading(false);
    };
    void loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An absent list becomes null, the same value the initial choice carries, so the comparison
  // below also works before anything is loaded.
  const list = appointmentProvider.subscriptionPackages ?? null;
  const packages = list?.data ?? [];
  // Lists are compared by identity. With index 2 chosen on one list object, a newly loaded object
  // no longer matches and the index falls back to 0.
  const selectedIndex = selected.list === list ? selected.index : 0;
  const choose = (index: number) => setSelected({ list, index });

  const purchaseCallback = (_context: null, isSuccess: boolean, reply: ZEBPurchaseResponse | null) => {
    // The address is the second entry of the list. A missing reply, missing data or a one-entry
    // list gives undefined, and then no page is opened.
    const paymentUrl = reply?.data?.gatewayPageURL?.[1];
    if (!isSuccess || typeof paymentUrl !== 'string') return;
    void navigator.push(() => <PaymentScreen paymentUrl={paymentUrl} />, { name: 'PaymentScreen' });
  };

  const purchaseSubscription = async () => {
    const pkg = packages[selectedIndex];
    // An empty list yields no package at index 0, and a package without a numeric id cannot be
    // bought; both end here without a request.
    if (pkg === undefined || typeof pkg.id !== 'number' || purchasing.current) return;
    // One tap, one purchase: taps while it runs are ignored.
    purchasing.current = true;
    try {
      await appointmentProvider.purchaseSubscripton(null, pkg.id, purchaseCallback);
    } finally {
      // Runs after a failure as well, so the button works again for another try.
      purchasing.current = false;
    }
  };

  if (loading) {
    return (
      <PageFrame className="subscription-screen">
        <div className="subscription-loading">
          <Spinner />
        </div>
      </PageFrame>
    );
  }

  return (
    <PageFrame className="subscription-screen" padded>
      <h1 className="subscription-heading">Choose Package</h1>
      <div role="radiogroup" aria-label="Packages">
        {packages.map((pkg, index) => {
          // A click on the radio also bubbles to the card, so choose can run twice for one tap.
          // Both calls store the same list and index, which makes the repeat harmless.
          const isChosen = index === selectedIndex;
          const images = pkg.images ?? [];
          return (
            <div key={pkg.id ?? index} className={`subscription-card ${isChosen ? 'is-chosen' : ''}`} onClick={() => choose(index)}>
              <label className="subscription-card-head">
                <input
                  type="radio"
                  name="subscription-package"
                  value={index}
                  checked={isChosen}
                  onChange={() => choose(index)}
                />
                <span className="subscription-card-texts">
                  <span className="subscription-card-name">{pkg.name ?? ''}</span>
                  <span className="subscription-card-price">{packagePriceLine(pkg)}</span>
                </span>
              </label>
              {pkg.description !== null && pkg.description.length > 0 && (
                <ul className="subscription-card-lines">
                  {pkg.description.map((line, i) => (
                    <li key={i}>{`• ${lineText(line)}`}</li>
                  ))}
                </ul>
              )}
              {images.length > 0 && <div className="subscription-card-images">{images.map(packageImages)}</div>}
            </div>
          );
        })}
      </div>
      <button type="button" className="subscription-pay" onClick={() => void purchaseSubscription()}>
        Pay Now
      </button>
    </PageFrame>
  );
}
