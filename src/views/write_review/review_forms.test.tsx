/*
 * Runs the item review and the doctor review through the same cases, because both have to behave
 * alike apart from the address they post to and the id part they send. A test registers the
 * server's answer, pushes the page, enters stars, text and a file as a user would, then reads the
 * requests recorded in view.dio.sent and the toasts shown. The file picker is replaced by a queue
 * that tests fill before tapping, and that queue is emptied between tests. Cases particular to one
 * page stand outside the shared block.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Doctor } from '../../data/model/response/appointment_list_response';
import { Items } from '../../data/model/response/order_list_reponse';
import { clearToasts } from '../../platform/toast';
import { httpError, seedBody, type Reply } from '../../test/auth_fakes';
import { AppConstants } from '../../utill/app_constants';
import { button, formParts, pushPage, renderPets, tap, toasts } from '../../test/pets_support';
import { noProductMessage, OrderItemReview } from './order_item_review';
import { WriteReviewScreen } from './write_review_screen';

/**
 * Hoisted along with vi.mock above the imports, so the queue exists before the pages and their
 * picker import are loaded.
 */
const pickers = vi.hoisted(() => ({ files: [] as (File | null)[], extensions: [] as string[][] }));
vi.mock('../../platform/file_picker', () => ({
  pickFile: async (extensions: readonly string[]) => {
    pickers.extensions.push([...extensions]);
    // A queued null and an exhausted queue look the same to the form: a cancelled pick.
    return pickers.files.shift() ?? null;
  },
}));

type Json = Record<string, unknown>;
/**
 * The first item of the first seeded order; the expected product 2 and order item 7001 below
 * depend on it staying first.
 */
const seededItem = () => ((seedBody('order_list_reponse').data as Json[])[0].items as Json[])[0];
/**
 * Overrides are applied before parsing, so they use the JSON key (product_id), and an explicit
 * null replaces the seeded value.
 */
const item = (over: Json = {}) => Items.fromJson({ ...seededItem(), ...over });
// Dr. Ayesha Rahman, a doctor of the list, as her appointments name her.
const doctor = () => Doctor.fromJson((seedBody('appointment_list_response').data as Json[]).find((a) => (a.doctor as Json).id === 1)!.doctor);

const PRODUCT_REVIEW = '/api/v1.0/customers/products/2/reviews/';
const DOCTOR_REVIEW = '/api/v1.0/doctors/doctors/1/reviews/';

/** The two twins: what they are opened with, where they post and their id part. */
const twins: [string, () => ReactNode, string, [string, string]][] = [
  ['OrderItemReview', () => <OrderItemReview item={item()} />, PRODUCT_REVIEW, ['orderitem_id', '7001']],
  ['WriteReviewScreen', () => <WriteReviewScreen doctor={doctor()} />, DOCTOR_REVIEW, ['doctor_id', '1']],
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Puts fresh arrays into the same object, which the mocked picker reads on every call.
  Object.assign(pickers, { files: [], extensions: [] });
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

/**
 * With 'hold' the request stays pending until the test releases view.dio.held[0]; otherwise the
 * default is the 201 that counts as success.
 */
async function open(build: () => ReactNode, path: string, reply: Reply | 'hold' = { status: 201, body: { success: true } }) {
  const view = renderPets();
  view.dio.reply('POST', path, reply);
  await pushPage(build);
  return view;
}

const typeReview = (value: string) => fireEvent.change(screen.getByLabelText('Write your review'), { target: { value } });
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
/**
 * Returns every checked label, so comparing with a one-element list also catches two stars being
 * checked at once.
 */
const chosenStars = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));
const posts = (view: ReturnType<typeof renderPets>, path: string) => view.dio.sent.filter((r) => r.method === 'POST' && r.path === path);
const submit = () => tap(button(/Submit Review/));

describe('the subject card', () => {
  it('shows the bought item: its picture and title', async () => {
    await open(twins[0][1], PRODUCT_REVIEW);
    expect(screen.getByRole('heading', { name: 'Write Review' })).toBeInTheDocument();
    expect(screen.getByText('Whiskas Ocean Fish 1.2kg')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Review subject' })).toHaveAttribute('src', `${AppConstants.baseUrl}/media/product_2.png`);
  });

  it('shows the doctor: picture, name, designation, whole stars of the rating and the review count', async () => {
    await open(twins[1][1], DOCTOR_REVIEW);
    expect(screen.getByRole('img', { name: 'Review subject' })).toHaveAttribute('src', `${AppConstants.baseUrl}/media/doctor_1.png`);
    expect(screen.getByText('Dr. Ayesha Rahman')).toBeInTheDocument();
    expect(screen.getByText('Senior Veterinary Surgeon')).toBeInTheDocument();
    const rated = screen.getByRole('img', { name: 'Rated 4 of 5' });
    expect(rated.querySelectorAll('.review-star.lit')).toHaveLength(4);
    // The comparison is exact, so the trailing space belongs to the expected text; the stars add
    // no text of their own.
    expect(rated.parentElement!.textContent).toBe('24 reviews ');
  });
});

describe.each(twins)('%s', (_name, build, path, idPart) => {
  it('starts at one star, never goes below one, and sends the chosen stars as a real', async () => {
    const view = await open(build, path);
    expect(chosenStars()).toEqual(['1 star']);
    await tap(star(4));
    await tap(star(1));
    expect(chosenStars()).toEqual(['1 star']);
    await tap(star(4));
    typeReview('Good');
    await submit();
    expect(formParts(posts(view, path)[0].data)).toEqual([idPart, ['comment', 'Good'], ['rating', '4.0']]);
  });

  it('refuses an empty text in red and sends nothing; blanks count as text', async () => {
    const view = await open(build, path);
    await submit();
    expect(toasts()).toEqual(['error: Review text must not be empty']);
    expect(posts(view, path)).toEqual([]);
    // The form rejects only the exact empty string, so three blanks are sent untrimmed. Index 0
    // below is this request, since the first tap sent none.
    typeReview('   ');
    await submit();
    expect(formParts(posts(view, path)[0].data)).toEqual([idPart, ['comment', '   '], ['rating', '1.0']]);
  });

  it('sends only the last picked photo or video, under its own name; a cancelled pick changes nothing', async () => {
    const view = await open(build, path);
    // Three picks use this queue in order: first.jpg, which is then removed, a cancel, and
    // walk.mkv. The removal has to come before the next pick, because the upload button is shown
    // only while no file is chosen.
    pickers.files.push(new File(['a'], 'first.jpg'), null, new File(['v'], 'walk.mkv'));
    await tap(button('Add photo or video'));
    expect(screen.getByRole('img', { name: 'Chosen file' })).toBeInTheDocument();
    await tap(button('Remove file'));
    await tap(button('Add photo or video'));
    expect(screen.queryByRole('img', { name: 'Chosen file' })).toBeNull();
    await tap(button('Add photo or video'));
    expect(pickers.extensions[0]).toEqual(['jpg', 'jpeg', 'png', 'mp4', 'mkv']);
    typeReview('Nice');
    await submit();
    expect(formParts(posts(view, path)[0].data)).toEqual([
      idPart,
      ['comment', 'Nice'],
      ['rating', '1.0'],
      ['image', 'file:walk.mkv:application/octet-stream'],
    ]);
  });

  it('sends one request for a burst of taps, and on 201 closes in green', async () => {
    const view = await open(build, path, 'hold');
    typeReview('Great');
    // Both clicks share one act, so the second arrives before React has rendered the busy state;
    // the isBusy() check has to stop it. The tap after this block covers the rendered busy state.
    act(() => {
      fireEvent.click(button(/Submit Review/));
      fireEvent.click(button(/Submit Review/));
    });
    await submit();
    expect(posts(view, path)).toHaveLength(1);
    // Released inside act so that the rest of the submit, its toast and the pop, has run before
    // the checks.
    await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
    expect(toasts()).toEqual(['success: Review Submit Successful']);
    expect(screen.getByText('Page under')).toBeVisible();
  });

  // The first case has success: true in its body and still fails: the status must be 201.
  it.each([
    ['a 200 instead of a 201', { status: 200, body: { success: true } }, 'Something went wrong. Please try again.'],
    ['a refusal', httpError(400, { message: 'Already reviewed' }), 'Already reviewed'],
  ] as [string, Reply, string][])('on %s stays with its stars, file and text, and can send again', async (_case, reply, message) => {
    const view = await open(build, path, reply);
    pickers.files.push(new File(['a'], 'cat.png'));
    await tap(button('Add photo or video'));
    await tap(star(3));
    typeReview('Fine');
    await submit();
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(screen.getByRole('heading', { name: 'Write Review' })).toBeVisible();
    expect(chosenStars()).toEqual(['3 stars']);
    expect(screen.getByLabelText('Write your review')).toHaveValue('Fine');
    expect(screen.getByRole('img', { name: 'Chosen file' })).toBeInTheDocument();
    // A second request can only go out if the busy flag was cleared after the failure.
    await submit();
    expect(posts(view, path)).toHaveLength(2);
  });

  it('a success after the page was left still shows its toast and closes nothing else', async () => {
    // Built without open() because a page is needed between the bottom one and the review. A stray
    // pop after Back would close that middle page, which the last check would notice.
    const view = renderPets();
    view.dio.reply('POST', path, 'hold');
    await pushPage(() => <p>Page opening the review</p>);
    await pushPage(build);
    typeReview('Late');
    await submit();
    await tap(button('Back'));
    await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
    expect(toasts()).toEqual(['success: Review Submit Successful']);
    expect(screen.getByText('Page opening the review')).toBeVisible();
  });
});

describe('OrderItemReview of a line without a product', () => {
  it('says it cannot be reviewed and sends nothing', async () => {
    const view = renderPets();
    await pushPage(() => <OrderItemReview item={item({ product_id: null })} />);
    typeReview('Good');
    await submit();
    expect(toasts()).toEqual([`error: ${noProductMessage}`]);
    // Looks at POSTs to every path, as without a product id there is no single address to check.
    expect(view.dio.sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(within(document.body).getByRole('heading', { name: 'Write Review' })).toBeVisible();
  });
});
