/*
 * Renders one doctor's page and runs the booking and package purchase started from it. Opening the
 * page requests details, then reviews, and alongside them the free slots of the chosen date; the
 * answers arrive through a product holder shared with other doctor pages, so each render first
 * checks that what is held belongs to this doctor and date. The chosen date, slot and package live
 * in state for drawing and in refs for handlers that run after an await or before the next render.
 * A booking goes from slot check to pet check to request, and its callback leads to the success
 * page, a package sheet or a toast. Paying in a sheet leads to the payment page.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, chevronForward, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { PackageListResponse } from '../../data/model/response/all_package_list_response';
import { showReal } from '../../data/model/response/base/json_codec';
import { formatYmd, showDatePicker } from '../../platform/date_picker';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator, usePageActive } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { PetProvider } from '../../provider/pet_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { Spinner } from '../base/spinner';
import { PageFrame } from '../base/page_frame';
import { useBusyFlag } from '../base/use_busy_flag';
import { dateTimeText, dayFromYmd, formatCustomDate } from './booking_dates';
import { getAvailableTimeCard, getDocReviewItem, getOthersVetItem, getWhiteIconToolbar } from './doc_details_cards';
import { PackageSheet, type PackageRow } from './package_sheet';
import { defaultAvatar } from './person_photo';
import { ClinicStars } from '../base/star_row';
import '../base/common.css';
import './doctor_details_screen.css';

/**
 * These lazy components are created once at module level, so their identity stays the same across
 * renders. Each second argument picks the named export out of the loaded module.
 */
const MyPetsScreen = lazyScreen(() => import('../my_pets/my_pets_screen'), (m) => m.MyPetsScreen);
const PaymentScreen = lazyScreen(() => import('../payment/payment_screen'), (m) => m.PaymentScreen);
const BookingSuccessScreen = lazyScreen(
  () => import('../booking_success/booking_success_screen'),
  (m) => m.BookingSuccessScreen,
);

/** The server's refusal when the customer's clinic package has no minutes left: clinic packages are offered. */
export const noMinutesMessage = "You don't have enough remaining minutes in your package to book this appointment.";

/** The last day the date picker offers. */
const lastBookableDay = '2101-01-01';

/** Minutes of the doctor's first three visit packages, in row order; later rows cannot be chosen. */
const doctorPackageMinutes = [30, 60, 10];

/** What the page has chosen: the date whose free slots show, and a slot of them. */
interface Selection {
  /**
   * Starts as the full opening moment, time of day included; after a pick it is the moment
   * dayFromYmd gives. selectDate relies on that difference.
   */
  date: Date;
  /**
   * Text of formatCustomDate for the date, such as "Fri 1, May". It is set together with the date,
   * so the two can't drift apart.
   */
  label: string;
  /**
   * Position in the slot list of that date, null while none is chosen. It changes together with
   * slotText, and a newly loaded date resets both.
   */
  slotIndex: number | null;
  /**
   * The slot text that is sent with the booking. An empty string means no choice and stops
   * createAppointment at its first check.
   */
  slotText: string;
}

/**
 * The clinic sheet carries its packages because they arrive only in the answer to a booking. The
 * doctor sheet carries none: its rows are read from the held details at each render. Null means no
 * sheet is open.
 */
type Sheet = { kind: 'clinic'; packages: PackageListResponse } | { kind: 'doctor' } | null;

/**
 * A package chosen in a sheet. The clinic's packages and the doctor's are different lists with
 * their own ids, so a choice counts only in the sheet it was made in.
 */
interface ChosenPackage {
  list: 'clinic' | 'doctor';
  id: number;
}

/**
 * The row a sheet shows as chosen, or null: the choosable row of the package chosen in that sheet's
 * list, found by its id, so a list that comes again in another order still shows that package.
 */
function chosenRow(chosen: ChosenPackage | null, list: ChosenPackage['list'], rows: readonly PackageRow[]): number | null {
  // Equal ids in the two lists are different packages: id 5 chosen in the clinic sheet must not
  // show, or be bought, as id 5 of the doctor's.
  if (chosen === null || chosen.list !== list) return null;
  // Rows with a null title cannot be chosen and are skipped even when the id matches. With ids 7,
  // 9, 4 and package 9 chosen the result is row 1; if the list comes back as 9, 4, 7 it is row 0.
  const row = rows.findIndex((r) => r.title !== null && r.id === chosen.id);
  return row === -1 ? null : row;
}

/** Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
function fastOutSlowIn(t: number): number {
  // x1 and x2 are the horizontal control values of the curve, its time axis. The vertical ones, 0
  // and 1, are passed in the last line.
  const x1 = 0.4;
  const x2 = 0.2;
  // One coordinate of a cubic Bézier whose end points are 0 and 1, at curve parameter s, with
  // control values a and b.
  const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives time and progress both as functions of s, so s must first be found for the
  // given time. Time rises steadily with s, which lets halving work; 20 halvings narrow s to about
  // a millionth.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  // Turns the found s into progress. For t = 0.5, s is about 0.69 and the result about 0.78, so
  // more than three quarters of the way is done at half time.
  return bezier((lo + hi) / 2, 0, 1);
}

/** Scrolls `el` to `top` in `ms` along the fast-out-slow-in curve. */
function animateScroll(el: HTMLElement, top: number, ms: number): void {
  // The start position is read once. Every frame computes from it rather than from the current
  // scrollTop, so rounding does not add up.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because the last frame usually comes a little after the end; without the cap the
    // animation would go past its range. Reaching 1 also ends the chain of frames.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (top - from) * fastOutSlowIn(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The doctor's photo: a progress circle while it loads, which stays when the picture fails. */
function DoctorPhoto({ src }: { src: string }) {
  // The image stays mounted while loading, since its own events move this state on. The state
  // never returns to "loading" by itself; the page gives this component the picture address as
  // key, so a new address starts a fresh instance.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'failed' && (
        <img
          className={state === 'loaded' ? 'doc-details-photo-img' : 'doc-details-photo-img loading'}
          src={src}
          alt="Doctor photo"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'loaded' && <Spinner label="Loading photo" />}
    </>
  );
}

/**
 * One doctor's page, opened with the doctor's id as decimal text: profile, latest review, the
 * free slots of a chosen date, biography, reviews and other doctors, and "Book" at the bottom.
 */
export function DoctorDetailsScreen({ doctorId }: { doctorId: string }): ReactElement {
  const productProvider = useProvider(ProductProvider);
  const petProvider = useProvider(PetProvider, false);
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const navigator = useNavigator();
  // Asked after each await and in callbacks, because the page can be closed while a request or the
  // date picker is still open.
  const isMounted = useIsMounted();
  const active = usePageActive();
  const contentRef = useRef<HTMLDivElement>(null);

  const [selection, setSelection] = useState<Selection>(() => {
    const now = new Date();
    return { date: now, label: formatCustomDate(now), slotIndex: null, slotText: '' };
  });
  // Holds the newest selection for code whose closure is older than it, such as selectDate after
  // the picker closes. Change the selection only through select, or the ref and the state will
  // differ.
  const selectionRef = useRef(selection);
  const select = (next: Selection) => {
    selectionRef.current = next;
    setSelection(next);
  };

  const [isBooking, setIsBooking] = useState(false);
  // Set at once, while isBooking changes only with the next render. onBook reads this ref, so a
  // second quick tap cannot start a second booking.
  const bookingRef = useRef(false);
  // The ref follows in every case; the state is touched only while the page is mounted.
  const setBooking = (on: boolean) => {
    bookingRef.current = on;
    if (isMounted()) setIsBooking(on);
  };

  // Kept for the page's whole life; shown only by the sheet it was chosen in.
  const [selectedPackage, setSelectedPackage] = useState<ChosenPackage | null>(null);
  // Lets payNow see a row tapped just before, even if the page has not rendered again yet.
  // choosePackage writes both copies.
  const selectedPackageRef = useRef(selectedPackage);
  const [sheet, setSheet] = useState<Sheet>(null);
  const paying = useBusyFlag();

  // Text that is no number becomes NaN, which equals nothing. The slots check below then fails,
  // and no slot request is sent.
  const doctorNumber = Number(doctorId);

  // The holder serves every doctor page: only what was asked for this doctor (and date) is shown.
  const details = productProvider.doctorDetailsId === doctorId ? productProvider.doctorDetails : null;
  const reviews = productProvider.doctorReviewsId === doctorId ? productProvider.doctorReviews : null;
  const slotsFor = productProvider.availableTimesFor;
  // Dates are compared as day text, so a selection made at 10:15 on 1 May 2026 matches slots held
  // for "2026-05-01". On a mismatch slots is null, which draws the spinner instead of another
  // day's slots.
  const slots =
    slotsFor !== null && slotsFor.doctorId === doctorNumber && slotsFor.date === formatYmd(selection.date)
      ? productProvider.availableTimes
      : null;
  const servicesText = details !== null ? details.data.services.join(',') : '';

  // Reviews are requested only once the details call has finished. The slot request does not wait
  // for either, so on opening it goes out between the two.
  const loadData = async () => {
    await productProvider.getDoctorDetails(undefined, doctorId);
    await productProvider.getDoctorReviews(undefined, doctorId);
  };

  // The selection changes before the request starts. The slots of the earlier date vanish at the
  // next render, and the chosen slot is cleared because its index belongs to the old list.
  const getDoctorAvailableTimes = (date: Date) => {
    select({ date, label: formatCustomDate(date), slotIndex: null, slotText: '' });
    if (!Number.isSafeInteger(doctorNumber)) return;
    void productProvider.getDocAvailableShedule(undefined, doctorNumber, formatYmd(date));
  };

  // Both loads start without waiting for each other; their results reach the page through the
  // product holder.
  useEffect(() => {
    void loadData();
    getDoctorAvailableTimes(selectionRef.current.date);
    // Loads once when the page opens; coming back on top is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On top again after another page (another doctor's, or anything that opened one): whatever
  // the holder now keeps for another doctor or date is replaced by this page's own.
  const wasActive = useRef(active);
  // On the first run active equals wasActive, so this does nothing and the opening load is not
  // doubled. The ref is updated before the early return, so being covered is recorded too.
  useEffect(() => {
    const uncovered = active && !wasActive.current;
    wasActive.current = active;
    if (!uncovered) return;
    // If either part belongs to another doctor, both are loaded again.
    if (productProvider.doctorDetailsId !== doctorId || productProvider.doctorReviewsId !== doctorId) void loadData();
    const held = productProvider.availableTimesFor;
    const date = selectionRef.current.date;
    // Reloading also clears the chosen slot. When the holder still has this doctor and date,
    // nothing is requested and a slot such as "14:00" stays chosen.
    if (held === null || held.doctorId !== doctorNumber || held.date !== formatYmd(date)) getDoctorAvailableTimes(date);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const selectDate = async () => {
    const today = formatYmd(new Date());
    // Year, month and day with leading zeros sort as text in date order, so the comparison below
    // needs no Date objects: "2026-05-01" < "2026-05-02".
    const chosen = formatYmd(selectionRef.current.date);
    const picked = await showDatePicker({
      // A page left open past midnight holds a day the picker no longer offers.
      initialDate: chosen < today ? today : chosen,
      firstDate: today,
      lastDate: lastBookableDay,
    });
    // Null means no day was picked; date and slot stay as they were.
    if (picked === null || !isMounted()) return;
    const day = dayFromYmd(picked);
    // The same moment keeps the chosen slot; the opening moment is not midnight, so today counts as new.
    if (day.getTime() === selectionRef.current.date.getTime()) return;
    getDoctorAvailableTimes(day);
  };

  // The id becomes text because the page compares doctorId strictly with the ids the holder keeps.
  const openOtherDoctor = (id: number) => {
    // The page below follows the other doctor's data while covered and reloads its own on return.
    void navigator.push(() => <DoctorDetailsScreen doctorId={String(id)} />, { name: 'DoctorDetailsScreen' });
  };

  const bookingOrderCallback = (
    booked: { date: Date; slot: string },
    success: boolean,
    message: string,
    isPackageOffer: boolean,
    packages: PackageListResponse | null,
  ) => {
    // The page was closed while the booking ran: nothing more to show.
    if (!isMounted()) return;
    // Ends the busy state before any outcome is shown, so "Book" can start a new booking again
    // after a failure or on return from the success page.
    setBooking(false);
    if (success) {
      // Read from the holder when the answer arrives, not from the render in which "Book" was
      // tapped. If the holder has moved on to another doctor, the name is left empty rather than
      // wrong.
      const name = productProvider.doctorDetailsId === doctorId ? (productProvider.doctorDetails?.data.name ?? '') : '';
      void navigator.push(() => <BookingSuccessScreen doctorName={name} date={booked.date} slot={booked.slot} />, {
        name: 'BookingSuccessScreen',
      });
      showToast('Booking Successfully Done.', { kind: 'success' });
    } else if (isPackageOffer && packages !== null && message === noMinutesMessage) {
      // Needs the offer flag, a package list and exactly the text of noMinutesMessage. An answer
      // that misses one of them gets the general toast below.
      showToast(message, { kind: 'guidance' });
      setSheet({ kind: 'clinic', packages });
    } else {
      showToast('Not availabe in this time slot', { kind: 'guidance' });
    }
  };

  const createAppointment = async (date: Date, slot: string) => {
    if (slot === '') {
      showToast('Please select a time slot first.', { kind: 'guidance' });
      return;
    }
    // Set before the first await, so a tap while the pets are loading already counts as a tap
    // during a booking. Each early exit on a mounted page must clear it again.
    setBooking(true);
    await petProvider.getPets(undefined);
    if (!isMounted()) return;
    const pets = petProvider.petList;
    // With no pet list there is nothing to decide on, so the booking ends here without a message
    // of its own.
    if (pets === null) {
      setBooking(false);
      return;
    }
    if (pets.data.length === 0) {
      setBooking(false);
      void navigator.push(() => <MyPetsScreen />, { name: 'MyPetsScreen' });
      showToast('Please add a pet before apply booking', { kind: 'guidance' });
      return;
    }
    // The confirmation shows what was booked, even if the page's choice changes meanwhile.
    const booked = { date, slot };
    // Not awaited: the busy state lasts until bookingOrderCallback runs. The arrow function puts
    // the booked date and slot in front of the provider's own arguments.
    void productProvider.bookAppointment(doctorId, dateTimeText(date), slot, (...result) =>
      bookingOrderCallback(booked, ...result),
    );
  };

  const onBook = () => {
    if (bookingRef.current) {
      // While a booking runs, "Book" offers the doctor's own visit packages instead.
      const packages = details?.data.packages ?? [];
      if (packages.length > 0) setSheet({ kind: 'doctor' });
      else showToast('Sorry! No package available at this moment.', { kind: 'guidance' });
      return;
    }
    // Taken from the ref, so a slot tapped just before "Book" is included.
    const { date, slotText } = selectionRef.current;
    void createAppointment(date, slotText);
  };

  // Stores the list and the id, not the row, which is only logged. chosenRow finds the row again
  // whenever it is needed.
  const choosePackage = (list: ChosenPackage['list'], row: number, id: number) => {
    debugLog(`What Is Value : ${row}`);
    selectedPackageRef.current = { list, id };
    setSelectedPackage({ list, id });
  };

  const buyPackage = (id: number | null) => {
    if (id === null) return;
    // One tap, one purchase: taps while the request runs are ignored.
    if (paying.isBusy()) return;
    paying.setLoading(true);
    void appointmentProvider.buyPackage(id, (success, paymentUrl) => {
      // Released first and in every case, so a failed purchase can be tried again from the sheet,
      // which stays open.
      paying.setLoading(false);
      if (!success || !isMounted()) return;
      // Closed before the payment page opens, so the sheet is not waiting on the page underneath.
      setSheet(null);
      void navigator.push(() => <PaymentScreen paymentUrl={paymentUrl} popOnFinish />, { name: 'PaymentScreen' });
    });
  };

  const payNow = (list: ChosenPackage['list'], rows: readonly PackageRow[]) => {
    // What is bought is what this sheet shows chosen.
    const row = chosenRow(selectedPackageRef.current, list, rows);
    if (row === null) {
      showToast('Oops ! please select a package first', { kind: 'error' });
      return;
    }
    // chosenRow returned a valid index into these same rows, so the lookup cannot miss.
    buyPackage(rows[row].id);
  };

  const scrollToReviews = () => {
    const scroller = contentRef.current?.closest<HTMLElement>('.page-frame-content');
    if (!scroller) return;
    // scrollHeight minus clientHeight is the furthest scroll position; the target lies 80 pixels
    // above it. With heights 2400 and 700 that is 1620. On a short page the value would be
    // negative and becomes 0.
    animateScroll(scroller, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 80), 1000);
  };

  let sheetRows: PackageRow[] = [];
  if (sheet?.kind === 'clinic') {
    sheetRows = sheet.packages.data.map((p) => ({ id: p.id, title: `৳ ${p.price}`, name: p.name }));
  } else if (sheet?.kind === 'doctor') {
    // Only the first three rows get a title. A first package with a fee of 500 reads "৳ 500 for 30
    // min"; a fourth gets null, which chosenRow treats as not choosable.
    sheetRows = (details?.data.packages ?? []).map((p, i) => ({
      id: p.id,
      title: i < doctorPackageMinutes.length ? `৳ ${p.visitFee} for ${doctorPackageMinutes[i]} min` : null,
      name: p.name,
    }));
  }

  // Uses the same rule as payNow, so the row marked in the sheet and the package bought agree.
  const shownRow = sheet === null ? null : chosenRow(selectedPackage, sheet.kind, sheetRows);

  const lastReview = details?.data.lastReview ?? null;
  const similarVets = details?.data.similarVets ?? [];
  // Null and empty differ: null draws the spinner, an empty list the words "No time slots are
  // available".
  const slotList = slots?.data.availableTimeSlots ?? null;

  // The button is not disabled during a booking, because a tap then opens the doctor's packages.
  // Its label stays "Book" while the spinner replaces the text.
  const footer = (
    <div className="doc-details-bottom-bar">
      <button
        type="button"
        className="app-main-button doc-coral-button doc-details-book"
        aria-label="Book"
        aria-busy={isBooking}
        onClick={onBook}
      >
        {isBooking ? <Spinner inline label="Booking" /> : 'Book'}
      </button>
    </div>
  );

  // Missing details become empty strings, so fixed words such as "years of experience" stand from
  // the start. Tapping a slot replaces only its index and text, so a second tap keeps it chosen.
  // List keys include the position, which keeps them unique even when a slot or id repeats.
  return (
    <PageFrame footer={footer} className="doc-details-screen" contentClassName="doc-details-content">
      <div ref={contentRef}>
        <div className="doc-details-photo">
          {details === null ? (
            <img className="doc-details-photo-img placeholder" src={defaultAvatar} alt="" />
          ) : (
            <DoctorPhoto key={details.data.profileImage} src={details.data.profileImage} />
          )}
          <div className="doc-details-back">{getWhiteIconToolbar()}</div>
        </div>

        <section className="doc-details-card doc-details-header" aria-label="Doctor">
          <div className="doc-details-header-texts">
            <h1 className="doc-details-name">{details?.data.name ?? ''}</h1>
            <p className="doc-details-services">{servicesText}</p>
            <p className="doc-details-experience">{`${details?.data.experienceYears ?? ''} years of experience`}</p>
          </div>
          <div className="doc-details-rating-box">
            <span className="doc-details-rating">{details !== null ? showReal(details.data.averageRating) : ''}</span>
            <span className="doc-details-rating-count">{`${details?.data.totalReviews ?? ''} Reviews`}</span>
          </div>
        </section>

        {lastReview !== null && details !== null && (
          <section className="doc-details-last-review" aria-label="Latest review">
            <p className="doc-details-quote">{`“${lastReview.comment}” `}</p>
            <span className="doc-verified">
              a verified review
              <span className="doc-verified-badge" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
            </span>
            <div className="doc-details-last-review-row">
              <ClinicStars className="doc-stars" rating={lastReview.rating} size={18} />
              <button type="button" className="doc-details-link" onClick={scrollToReviews}>
                {`View all ${details.data.totalReviews} reviews`}
              </button>
            </div>
          </section>
        )}

        <section className="doc-details-card doc-details-date-row" aria-label="Date">
          <IonIcon icon={calendarOutline} aria-hidden="true" className="doc-details-row-icon" />
          <button type="button" className="doc-details-select" onClick={() => void selectDate()}>
            Select Date
            <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
          </button>
          <button type="button" className="doc-details-blue" onClick={() => void selectDate()}>
            {selection.label}
          </button>
        </section>

        {selection.label !== '' && (
          <section className="doc-details-card doc-details-time-card" aria-label="Time">
            <div className="doc-details-time-head">
              <IonIcon icon={timeOutline} aria-hidden="true" className="doc-details-row-icon" />
              <button type="button" className="doc-details-select" onClick={() => void selectDate()}>
                Select Time
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>
              <output className="doc-details-blue" aria-label="Chosen time">
                {selection.slotText}
              </output>
            </div>
            <div className="doc-details-slot-line">
              {slotList === null ? (
                <Spinner label="Loading time slots" />
              ) : slotList.length === 0 ? (
                <p className="doc-details-no-slots">No time slots are available</p>
              ) : (
                <div className="doc-details-slots" role="group" aria-label="Time slots">
                  {slotList.map((slot, i) => (
                    <button
                      key={`${i}:${slot}`}
                      type="button"
                      className="doc-details-slot"
                      aria-pressed={selection.slotIndex === i}
                      onClick={() => select({ ...selectionRef.current, slotIndex: i, slotText: slot })}
                    >
                      {getAvailableTimeCard(selection.date, slot, selection.slotIndex === i)}
                    </button>
                  ))}
                </div>
              )}
            </div>
          </section>
        )}

        <section className="doc-details-texts">
          <h2>Biography</h2>
          <p>{details?.data.biography ?? ''}</p>
          <h2>Education</h2>
          <p>{details?.data.education ?? ''}</p>
          <h2>Professional experience</h2>
          <p>{details?.data.professionalExperience ?? ''}</p>
        </section>

        {reviews !== null && reviews.data.length > 0 && (
          <section className="doc-details-strip-section" aria-labelledby="doc-details-reviews">
            <h2 id="doc-details-reviews">Reviews</h2>
            <div className="doc-details-strip doc-details-review-strip">
              {reviews.data.map((review, i) => (
                <div key={`${review.id}:${i}`}>{getDocReviewItem(review)}</div>
              ))}
            </div>
          </section>
        )}

        {similarVets.length > 0 && (
          <section className="doc-details-strip-section" aria-labelledby="doc-details-others">
            <h2 id="doc-details-others">Others Vet</h2>
            <div className="doc-details-strip doc-details-others-strip">
              {similarVets.map((vet, i) => (
                <button
                  key={`${vet.id}:${i}`}
                  type="button"
                  className="doc-details-other-vet"
                  onClick={() => openOtherDoctor(vet.id)}
                >
                  {getOthersVetItem(vet)}
                </button>
              ))}
            </div>
            <div className="doc-details-end-space" />
          </section>
        )}
      </div>

      {sheet !== null && (
        <PackageSheet
          rows={sheetRows}
          selectedRow={shownRow}
          paying={paying.isLoading}
          onChoose={(row) => choosePackage(sheet.kind, row, sheetRows[row].id)}
          onPayNow={() => payNow(sheet.kind, sheetRows)}
          onClose={() => setSheet(null)}
        />
      )}
    </PageFrame>
  );
}
