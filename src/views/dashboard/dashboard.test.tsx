/*
 * Renders the whole dashboard page on a real HomeProvider whose repository is a small object
 * written here, and checks what the strips, the carousel and the doctor list show. The dashboard
 * request stays open until a test answers it, so the loading look can be checked without a race. A
 * test that needs the loaded page renders it, edits a seeded body, hands that to answerHome and
 * then queries the page. The doctor requests are recorded as they arrive, which lets the filter
 * test check both what was asked and what was drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiResponse } from '../../data/model/response/base/api_response';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import type { HomeRepo } from '../../data/repository/home_repo';
import { AuthProvider } from '../../provider/auth_provider';
import { fakeAuthRepo, seedBody } from '../../test/auth_fakes';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { renderWithHolders } from '../../test/login_support';
import { Dashboard } from './dashboard';

/**
 * Takes the whole reply body, not its inner record: the seeded bodies have a data member of their
 * own, so the lists end up at data.data.
 */
const ok = (data: JsonObject) => ApiResponse.withSuccess({ statusCode: 200, statusMessage: '', data, path: '', method: '' });

/** A home repository whose dashboard reply the test gives; doctor lists come from the seed, filtered by service. */
function renderDashboard() {
  // The resolver of the open dashboard request, null until the page has sent that request.
  let answerHome: ((r: ApiResponse) => void) | null = null;
  const doctorAsks: [string, string][] = [];
  const repo = {
    // Stores the resolver instead of calling it, so the page stays in its loading state until the
    // test replies.
    getHomeData: () => new Promise<ApiResponse>((res) => (answerHome = res)),
    getDoctorData: async (services: string, search: string) => {
      doctorAsks.push([services, search]);
      const body = seedBody('doctors_response');
      const data = body.data as JsonObject;
      data.next = null;
      // An empty service means no filter. Otherwise a doctor stays only if one of its services
      // equals the string exactly, letter case included. The search text is recorded but does not
      // narrow the list.
      if (services !== '') data.results = (data.results as JsonObject[]).filter((d) => (d.services as string[]).includes(services));
      return ok(body);
    },
    // Fills the holder's paging call; with next set to null above, no button on the page leads to
    // it.
    getDoctorNextData: async () => ApiResponse.withError('unused'),
  };
  const home = new HomeProvider(repo as unknown as HomeRepo);
  const fakes = fakeAuthRepo();
  // Set before rendering, because the page loads on creation and waits for the profile before it
  // asks for the dashboard.
  fakes.dio.reply('GET', '/api/v1.0/users/user-info', { status: 200, body: seedBody('user_response') });
  // The token is already there, so the load skips getCartToken. There is no cartResponse either,
  // so the cart badge stays without a number.
  const cart = { hasCartToken: () => 'cart-1', getCartToken: vi.fn(async () => {}), getCartItems: vi.fn(async () => {}) };
  renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, new AuthProvider(fakes.repo, () => <p>Login page</p>)],
      [HomeProvider, home],
      [CartProvider, cart],
    ]),
    () => <Dashboard />,
  );
  /** Answers the dashboard request once the page has sent it (after the profile). */
  const reply = async (r: ApiResponse) => {
    await waitFor(() => expect(answerHome).not.toBeNull());
    // Inside act, the redraws that follow the reply are applied before the test goes on to query
    // the page.
    await act(async () => answerHome!(r));
  };
  return { home, doctorAsks, cart, answerHome: reply };
}

/**
 * The strips carry their label as the accessible name of a list, which keeps a query inside one
 * strip.
 */
const strip = (name: string) => within(screen.getByRole('list', { name }));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('Dashboard', () => {
  // With no record yet the strips fall back to the six placeholder cells, which are drawn without
  // a tap wrapper and so hold no buttons.
  it('shows six placeholders in each strip and no doctor list before the dashboard reply', async () => {
    renderDashboard();
    expect(screen.getByText('Hello, Human!')).toBeInTheDocument();
    for (const name of ['Shop by Pet', 'Shop by Brand', 'Services']) {
      expect(strip(name).getAllByRole('listitem')).toHaveLength(6);
      expect(strip(name).queryAllByRole('button')).toHaveLength(0);
    }
    expect(screen.queryByRole('list', { name: 'Doctors' })).toBeNull();
    // The profile reply, which comes before the dashboard's, redraws the page: let it land here.
    await act(async () => {});
  });

  it('a reply with empty lists shows empty rows and "No banner available"', async () => {
    const view = renderDashboard();
    const body = seedBody('home_response_model');
    Object.assign(body.data as JsonObject, { banner: [], pet_subcategories: [], brand_subcategories: [], doctor_services: [] });
    await view.answerHome(ok(body));
    expect(screen.getByText('No banner available')).toBeInTheDocument();
    for (const name of ['Shop by Pet', 'Shop by Brand', 'Services']) expect(strip(name).queryAllByRole('listitem')).toHaveLength(0);
  });

  // A single banner does not loop and gets no dots; from two on there is one dot per banner, not
  // counting the two copies in the strip.
  it.each([
    [1, 0],
    [2, 2],
  ])('with %d banner(s) the carousel shows %d dots', async (banners, dots) => {
    const view = renderDashboard();
    const body = seedBody('home_response_model');
    const data = body.data as JsonObject;
    data.banner = (data.banner as JsonObject[]).slice(0, banners);
    await view.answerHome(ok(body));
    expect(screen.queryAllByRole('tab')).toHaveLength(dots);
  });

  it('a chip filters the doctor list by its service; a second tap clears it', async () => {
    const view = renderDashboard();
    const body = seedBody('home_response_model');
    // The chip's name is sent as the seeded doctors spell the service.
    ((body.data as JsonObject).doctor_services as JsonObject[])[1].name = 'Vaccination';
    await view.answerHome(ok(body));
    const chip = strip('Services').getByRole('button', { name: 'Vaccination' });
    await act(async () => fireEvent.click(chip));
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(view.doctorAsks.at(-1)).toEqual(['Vaccination', '']);
    // Two of the four seeded doctors offer this service; the second tap below sends an empty
    // service and brings back all four.
    expect(strip('Doctors').getAllByRole('listitem')).toHaveLength(2);
    await act(async () => fireEvent.click(chip));
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(view.doctorAsks.at(-1)).toEqual(['', '']);
    expect(strip('Doctors').getAllByRole('listitem')).toHaveLength(4);
    // The last page: no "Load More".
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });
});
