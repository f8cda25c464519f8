/*
 * Draws the customer's home page and loads its data one request after another: profile, dashboard
 * record, doctors, cart. The outer component owns the search text and the load, while the inner
 * one follows the home holder and redraws the banners, strips and doctor list from it. The
 * selected service lives in that holder, so typing and tapping a chip both end in the same doctor
 * request, which joins the service with the text. Pulling down runs the same load as opening the
 * page.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { DoctorsAPIResponse } from '../../data/model/response/doctors_response';
import type { HomeResponseModel } from '../../data/model/response/home_response_model';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator, type NavigatorApi } from '../../platform/navigator';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { useProvider } from '../../provider/provider_scope';
import { isCurrentSession, sessionGeneration } from '../../provider/session';
import { shimmer } from '../../utill/shimmer';
import { assetUrl } from '../base/asset_url';
import { BannersView } from './banners_view';
import { CountBadge } from './count_badge';
import { brandItem, doctorsCardItem, hostServiceItem, serviceItem, shopPetItem2 } from './dashboard_items';
import { ListTap } from './list_tap';
import { PullToRefresh } from './pull_to_refresh';
import './dashboard.css';

/**
 * These pages are reached only by a tap, so dynamic imports keep their code out of the dashboard's
 * own.
 */
const ShopByPet = lazyScreen(() => import('../shop_by_pet/shop_by_pet'), (m) => m.ShopByPet);
const ShopByBrand = lazyScreen(() => import('../shop_by_brand/shop_by_brand'), (m) => m.ShopByBrand);
const SupportScreen = lazyScreen(() => import('../24By7/support_screen'), (m) => m.SupportScreen);
const DoctorDetailsScreen = lazyScreen(() => import('../doc_details/doctor_details_screen'), (m) => m.DoctorDetailsScreen);

/**
 * Only the length counts; the strip ignores the values and uses the position as key.
 */
const placeholderCells = [0, 1, 2, 3, 4, 5];

/**
 * One of the dashboard's sideways strips: while the dashboard record loads, a shimmering
 * placeholder cell per entry (six while there is no record yet), without tap actions; then one
 * cell per entry.
 */
function DashboardStrip<T>({
  className,
  label,
  loading,
  items,
  placeholder,
  item,
}: {
  className: string;
  label: string;
  /**
   * Takes precedence over the entries: a reload with three entries already held shows three
   * placeholders, not the old cells and not six.
   */
  loading: boolean;
  /**
   * Undefined until the first dashboard record; once loading ends without one, the strip is simply
   * empty.
   */
  items: readonly T[] | undefined;
  placeholder: () => ReactNode;
  /**
   * Handed straight to map, so the element it returns must carry its own key.
   */
  item: (entry: T, index: number) => ReactNode;
}) {
  return (
    <div className={`dashboard-strip ${className}`} aria-label={label} role="list">
      {loading
        ? (items ?? placeholderCells).map((_, i) => (
            <div key={i} role="listitem" className="dashboard-cell">
              {shimmer(placeholder())}
            </div>
          ))
        : (items ?? []).map(item)}
    </div>
  );
}

/** The customer's home page: page 0 of the shell, built afresh (and so loaded again) on every visit. */
export function Dashboard() {
  const authProvider = useProvider(AuthProvider, false);
  const homeProvider = useProvider(HomeProvider, false);
  const cartProvider = useProvider(CartProvider, false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [searchText, setSearchText] = useState('');
  // The same text as the state above, for code that outlives a render. The first load runs in the
  // closure of the first render, where searchText is still empty; through the ref it reads what
  // was typed meanwhile.
  const search = useRef('');
  // A plain counter: raising it redraws the page and, as a dependency of the cart effect below,
  // also fetches the cart again.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);

  // Read on each render, so a rebuild is enough to show a newly stored name. An empty string
  // counts as no name.
  const storedName = authProvider.getUserStringInfo('user_name');
  const greeting = storedName !== '' ? `Hello, ${storedName}!` : 'Hello, Human!';

  // The page's own builds (its creation, the greeting after the profile, a change of the screen's
  // size) refresh the cart. Typing in the search field is no such build: a cart request per
  // keystroke would only repeat the same answer, or the same failure toast.
  useEffect(() => {
    void cartProvider.getCartItems();
  }, [builds, cartProvider]);

  const _loadData = async () => {
    // Each step starts only while the page is shown and its session lasts: after a log-out the
    // rest would go out without a token, and a cart created then would be shared with the next
    // customer's first cart creation.
    const session = sessionGeneration();
    // Asked again after each awaited step, since the page or the session can end while a request
    // is under way.
    const goOn = () => isMounted() && isCurrentSession(session);
    await authProvider.setUserInfo(navigator);
    if (!goOn()) return;
    // The greeting comes from the stored user name, which is read again only when this component
    // renders.
    rebuild();
    await homeProvider.getHomeAPIData();
    if (!goOn()) return;
    // The text is read at this moment, not when the load began, so typing during the earlier
    // requests is not lost.
    await homeProvider.getDoctorsAPIData('', search.current);
    if (!goOn()) return;
    // Null and the empty string both mean that there is no token. An existing one is kept, so a
    // reload does not ask for another.
    const token = cartProvider.hasCartToken();
    if (token === null || token === '') await cartProvider.getCartToken();
    if (!goOn()) return;
    // Comes after the token step, so that a token requested just above is settled before the items
    // are fetched.
    await cartProvider.getCartItems();
  };

  // A change of the screen's size (the keyboard opening or closing) builds the page again.
  useEffect(() => {
    // Each resize event raises the counter, so it also sends a cart request through the effect
    // above.
    const onResize = () => rebuild();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    void _loadData();
    // Once per creation; the shell builds the page afresh each time it shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for doctors by the given text and the service selected in the holder at the time of the
  // call.
  const getDoctorAPICall = (text: string) => {
    const index = homeProvider.selectedServiceIndex;
    // Turns the selected position into the service's name: with position 1 and a second service
    // called "Vaccination", that name is sent. No selection, no dashboard record or a position
    // past the end of the list gives an empty service, which means no service filter.
    const services = index === -1 ? '' : (homeProvider.homeResponse?.data.doctorServices[index]?.name ?? '');
    void homeProvider.getDoctorsAPIData(services, text);
  };

  const onSearchChanged = (text: string) => {
    // The ref changes at once and the state only with the next render, so a chip tapped in between
    // already searches for the new text.
    search.current = text;
    setSearchText(text);
    getDoctorAPICall(text);
  };

  // Typing passes its text on directly, while a chip change has none and takes the last one from
  // the ref. The refresh callback returns nothing, so the pull gesture is not told when the load
  // ends.
  return (
    <div className="dashboard">
      <PullToRefresh className="dashboard-scroll" onRefresh={() => void _loadData()}>
        <h1 className="dashboard-sr-only">Dashboard</h1>
        <div className="dashboard-greeting-row">
          <p className="dashboard-greeting">{greeting}</p>
          <CountBadge />
        </div>
        <DashboardContent
          navigator={navigator}
          searchText={searchText}
          onSearchChanged={onSearchChanged}
          onChipsChanged={() => getDoctorAPICall(search.current)}
        />
      </PullToRefresh>
    </div>
  );
}

/** Everything below the greeting: rebuilt whenever the home holder notifies. */
function DashboardContent({
  navigator,
  searchText,
  onSearchChanged,
  onChipsChanged,
}: {
  navigator: NavigatorApi;
  searchText: string;
  onSearchChanged: (text: string) => void;
  /**
   * To be called after the holder has the new selection, because the page's handler reads the
   * service back from there.
   */
  onChipsChanged: () => void;
}) {
  // Without the false that the page passes: this component is the one that redraws when the home
  // holder notifies.
  const homeProvider = useProvider(HomeProvider);
  const home: HomeResponseModel | null = homeProvider.homeResponse ?? null;
  const doctors: DoctorsAPIResponse | null = homeProvider.doctorsResponse ?? null;
  // An unset flag counts as loading, so the first frame, drawn before any request, already shows
  // placeholders. The doctor flag below defaults the other way, as its list is not drawn before a
  // reply.
  const isHomeLoading = homeProvider.isHomeLoading ?? true;
  const isDoctorLoading = homeProvider.isDoctorLoading ?? false;
  const selectedService = homeProvider.selectedServiceIndex ?? -1;
  const data = home?.data ?? null;

  // The "See more" button passes no index and opens the page without a selection; a tapped pet
  // passes its position in the strip. Before the record arrives there is no list to hand over, so
  // the tap does nothing.
  const openShopByPet = (selectedIndex?: number) => {
    if (data === null) return;
    // Taken out of the record now, so the opened page keeps the list it was opened with even if a
    // reload replaces the record.
    const list = data.petSubcategories;
    void navigator.push(() => <ShopByPet subcategories={list} selectedIndex={selectedIndex} />, { name: 'ShopByPet' });
  };
  const openShopByBrand = (selectedIndex?: number) => {
    if (data === null) return;
    const list = data.brandSubcategories;
    void navigator.push(() => <ShopByBrand subcategories={list} selectedIndex={selectedIndex} />, { name: 'ShopByBrand' });
  };
  const onChipTap = (i: number) => {
    // Tapping the selected chip clears the selection: with 1 selected, a tap on 1 stores -1 and a
    // tap on 2 stores 2. This must come before the callback, which reads the stored selection to
    // build its request.
    homeProvider.setServiceTypeIndex(i === homeProvider.selectedServiceIndex ? -1 : i);
    onChipsChanged();
  };
  // Null on the last page and before the first reply, which hides "Load More"; otherwise it is
  // passed back as it is to fetch the following page.
  const next = doctors?.data.next ?? null;

  // The banners are null while there is no record, which shimmers, and an empty list shows a
  // message instead. The doctor list is left out until its first reply; later loads keep the cards
  // in place and only give them the loading look. Doctor keys join id and position, so a doctor
  // listed twice still has two distinct keys.
  return (
    <>
      <BannersView banners={data?.banner ?? null} />

      <button
        type="button"
        className="dashboard-support-card"
        onClick={() => void navigator.push(() => <SupportScreen />, { name: 'SupportScreen' })}
      >
        <img src={assetUrl('assets/image/call_calling.png')} alt="" />
        <span>(24/7)hr Live Support</span>
      </button>

      <div className="dashboard-tiles">
        {serviceItem('assets/image/vet.png', 'Medicine')}
        {serviceItem('assets/image/vaccine.png', 'Vaccine')}
        {serviceItem('assets/image/health_tips.png', 'Health tips')}
        {serviceItem('assets/image/other.png', 'Other')}
      </div>

      <div className="dashboard-section-head">
        <h2>Shop by Pet</h2>
        <button type="button" className="dashboard-see-more" aria-label="See more pets" onClick={() => openShopByPet()}>
          See more
        </button>
      </div>
      <DashboardStrip
        className="dashboard-pet-strip"
        label="Shop by Pet"
        loading={isHomeLoading}
        items={data?.petSubcategories}
        placeholder={() => shopPetItem2(true, null)}
        item={(pet, i) => (
          <ListTap key={pet.id} className="dashboard-cell" onTap={() => openShopByPet(i)}>
            {shopPetItem2(false, pet)}
          </ListTap>
        )}
      />

      <div className="dashboard-section-head">
        <h2>Shop by Brand</h2>
        <button type="button" className="dashboard-see-more" aria-label="See more brands" onClick={() => openShopByBrand()}>
          See more
        </button>
      </div>
      <DashboardStrip
        className="dashboard-brand-strip"
        label="Shop by Brand"
        loading={isHomeLoading}
        items={data?.brandSubcategories}
        placeholder={() => brandItem(null)}
        item={(brand, i) => (
          <ListTap key={brand.id} className="dashboard-cell" label={brand.name} onTap={() => openShopByBrand(i)}>
            {brandItem(brand)}
          </ListTap>
        )}
      />

      <label className="dashboard-search">
        <img src={assetUrl('assets/icon/search.png')} alt="" />
        <input
          type="search"
          value={searchText}
          placeholder=" "
          onChange={(e) => onSearchChanged(e.target.value)}
          aria-label="Find best vaccinate, treatment..."
        />
        <span className="dashboard-search-label">Find best vaccinate, treatment...</span>
      </label>

      <DashboardStrip
        className="dashboard-chip-strip"
        label="Services"
        loading={isHomeLoading}
        items={data?.doctorServices}
        placeholder={() => hostServiceItem(false, null)}
        item={(service, i) => (
          <ListTap key={service.id} className="dashboard-cell" pressed={i === selectedService} onTap={() => onChipTap(i)}>
            {hostServiceItem(i === selectedService, service)}
          </ListTap>
        )}
      />

      {doctors !== null && (
        <div className="dashboard-doctors" aria-label="Doctors" role="list">
          {doctors.data.results.map((doctor, i) => (
            <ListTap
              key={`${doctor.id}-${i}`}
              className="dashboard-doctor-button"
              label={doctor.name ?? ''}
              onTap={() => void navigator.push(() => <DoctorDetailsScreen doctorId={String(doctor.id)} />, { name: 'DoctorDetailsScreen' })}
            >
              {doctorsCardItem(doctor, isDoctorLoading)}
            </ListTap>
          ))}
          {next !== null && (
            <button type="button" className="dashboard-load-more" onClick={() => void homeProvider.getNextDoctorData(next)}>
              Load More
            </button>
          )}
        </div>
      )}
    </>
  );
}
