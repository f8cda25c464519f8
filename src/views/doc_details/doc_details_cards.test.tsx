/*
 * Renders the repeated pieces of the doctor page one at a time and checks what they show. The
 * review and other-doctor cards are fed from seeded server JSON that passes through the real
 * `fromJson`, so a test changes the raw reply and sees the effect of both parsing and drawing. The
 * slot pill needs a fixed clock because it compares its slot with the current time. The back row
 * needs a navigator host with a page below it, since its button acts on the shared
 * `rootNavigator`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SimilarVets } from '../../data/model/response/doctor_details_response';
import { Data as DoctorReview } from '../../data/model/response/doctor_reviews_response';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { seedBody } from '../../test/auth_fakes';
import { AppConstants } from '../../utill/app_constants';
import { getAvailableTimeCard, getDocReviewItem, getOthersVetItem, getWhiteIconToolbar } from './doc_details_cards';
import { reviewDate } from './doc_review_item/doc_review_item';
import { defaultAvatar } from './person_photo';

/**
 * `change` edits the raw JSON before it is parsed, so it has to use the server's field names
 * (`profile_image`, not `profileImage`). Without an argument the seeded review is used as it is.
 */
const seededReview = (change: (r: JsonObject) => void = () => {}) => {
  const review = (seedBody('doctor_reviews_response').data as JsonObject[])[0];
  change(review);
  return DoctorReview.fromJson(review);
};
const seededVet = (change: (v: JsonObject) => void = () => {}) => {
  const vet = ((seedBody('doctor_details_response').data as JsonObject).similar_vets as JsonObject[])[0];
  change(vet);
  return SimilarVets.fromJson(vet);
};
/**
 * The first image in document order, which in both cards is the person's photo. The `!` only
 * quiets the type checker: with no image, the test fails at the first use of the result.
 */
const photo = (container: HTMLElement) => container.querySelector('img')!;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('review card', () => {
  // In the first row 14:32 at +06:00 is 08:32 UTC, still the 10th; in the second, 02:00 at +06:00
  // is 20:00 UTC on the 9th. Stamps without a zone keep their written day, so no row depends on
  // the time zone of the machine running the test.
  it.each([
    ['2026-12-10T14:32:05.123456+06:00', '10.12.2026'],
    // A zone moves the instant: the day is the one in UTC.
    ['2026-12-10T02:00:00+06:00', '09.12.2026'],
    ['2026-12-10T23:30:00Z', '10.12.2026'],
    ['2026-01-05T23:30:00', '05.01.2026'],
    ['2026-01-05', '05.01.2026'],
    ['', ''],
    ['yesterday', ''],
  ])('writes %j as %j', (createdAt, shown) => {
    expect(reviewDate(createdAt)).toBe(shown);
  });

  it('shows the reviewer, the stars, the comment on one cut line, the verified mark and the date', () => {
    const { container } = render(getDocReviewItem(seededReview((r) => ((r.rating = 3), (r.comment = 'Kind. '.repeat(60))))));
    expect(screen.getByText('Rahim Uddin')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rated 3 of 5' })).toBeInTheDocument();
    // The comment is 360 characters long, so the match covers only its start. No layout happens in
    // the test; the class that carries the cutting style is what can be checked.
    expect(screen.getByText(/^Kind\./)).toHaveClass('doc-review-item-comment');
    expect(screen.getByText('a verified review')).toBeInTheDocument();
    expect(screen.getByText('10.12.2026')).toBeInTheDocument();
    expect(photo(container).src).toBe(`${AppConstants.baseUrl}/media/customer_1.png`);
  });

  it('a reviewer photo that fails shows the default avatar', () => {
    const { container } = render(getDocReviewItem(seededReview()));
    // The failure is fired by hand, as the test does not depend on the picture really being
    // fetched.
    fireEvent.error(photo(container));
    // `getAttribute` gives the value as written, whereas the `src` property used for server photos
    // gives the resolved absolute address.
    expect(photo(container).getAttribute('src')).toBe(defaultAvatar);
  });
});

describe('other-doctor card', () => {
  it('shows name, services joined by commas, stars, reviews and experience', () => {
    const { container } = render(getOthersVetItem(seededVet()));
    expect(screen.getByText('Dr. Tanvir Hasan')).toBeInTheDocument();
    expect(screen.getByText('General Checkup,Dermatology')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Rated 4 of 5' })).toBeInTheDocument();
    expect(screen.getByText('12 reviews', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('7 years of experience')).toBeInTheDocument();
    expect(photo(container).src).toBe(`${AppConstants.baseUrl}/media/doctor_2.png`);
  });

  it('the experience row ends with the packaged wallet picture', () => {
    const { container } = render(getOthersVetItem(seededVet()));
    const lower = container.querySelector('.doc-others-vet-lower')!;
    // Comparing the full list also rules out a second picture in this row.
    expect([...lower.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/icon/wallet_icon.png']);
    expect(lower.querySelector('ion-icon')).toBeNull();
  });

  it('without a photo or services: the default avatar and an empty services line', () => {
    const { container } = render(getOthersVetItem(seededVet((v) => ((v.profile_image = null), (v.services = [])))));
    expect(photo(container).getAttribute('src')).toBe(defaultAvatar);
    // The line must exist and be empty: if the element were missing, `?.` would give undefined,
    // which is not equal to an empty string.
    expect(container.querySelector('.doc-others-vet-services')?.textContent).toBe('');
  });
});

describe('slot pill and back row', () => {
  it.each([
    [true, 'doc-time-pill selected'],
    [false, 'doc-time-pill'],
  ])('selected %s draws %s, a slot earlier today like any other', (selected, className) => {
    // Only `Date` is replaced, so timers keep running normally. The clock stands at 15:00 on 1 May
    // 2026 (month 4 counts from zero), which puts the 09:30 slot in the past and takes the branch
    // that logs it, while the pill's class stays the same.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 15, 0));
    render(getAvailableTimeCard(new Date(2026, 4, 1, 9, 0), '09:30', selected));
    expect(screen.getByText('09:30').className).toBe(className);
    vi.useRealTimers();
  });

  it('the back button closes the page', () => {
    render(<NavigatorHost initial={() => <p>Below</p>} />);
    // `void` keeps the callback from returning the result of `push`, so `act` stays synchronous
    // and does not wait for the pushed page to close.
    act(() => void rootNavigator.push(() => getWhiteIconToolbar()));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Below')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
