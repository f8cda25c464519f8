/*
 * Drives the package page from loading the list to opening the payment page, with a real
 * AppointmentProvider and repository over a fake HTTP client. Replies are set per method and path,
 * and the client's record of sent requests shows what was bought. The payment page is replaced by
 * a heading that prints its props, so the tests can read which address was opened. Besides plain
 * purchases, the cases cover the choice after a reload, double taps, incomplete replies and an
 * empty list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { Data as Package } from '../../data/model/response/zeb_package_reponse';
import { AppointmentRepository } from '../../data/repository/appointment_repo';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { FakeDioClient, FakePreferences, flush, seedBody } from '../../test/auth_fakes';
import { somethingWentWrong } from '../../provider/holder_support';
import { ProviderScope } from '../../provider/provider_scope';
import { toasts } from '../../test/login_support';
import { packagePriceLine, SubscriptionScreen } from './subscription_screen';

vi.mock('../payment/payment_screen', () => ({
  PaymentScreen: ({ paymentUrl, popOnFinish }: { paymentUrl: string; popOnFinish?: boolean }) => (
    <h1>{`Payment page ${paymentUrl} ${popOnFinish === undefined ? '' : popOnFinish}`.trim()}</h1>
  ),
}));

const PACKAGES = '/api/v1.0/vet247/all-packages/';
const PURCHASE = '/api/v1.0/vet247/subscription-purchase-packages/';
/**
 * Two addresses on purpose: the tests expect the second one, without "?step=redirect", to be
 * opened.
 */
const purchaseReply = {
  status: 200,
  body: { success: true, message: 'ok', data: { GatewayPageURL: ['http://gw/ZEB1?step=redirect', 'http://gw/ZEB1'] } },
};

function renderPackages(packages: JsonObject = seedBody('zeb_package_reponse')) {
  const dio = new FakeDioClient();
  // Both replies are in place before rendering, because the page asks for the packages as soon as
  // it mounts.
  dio.reply('GET', PACKAGES, { status: 200, body: packages });
  dio.reply('POST', PURCHASE, purchaseReply);
  const holder = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), new FakePreferences().asSharedPreferences()));
  render(
    <ProviderScope create={(() => holder) as never}>
      <NavigatorHost initial={() => <SubscriptionScreen />} />
    </ProviderScope>,
  );
  return { dio, holder };
}

/**
 * The package list request is recorded in the same log, so purchases are picked out by path. The
 * result keeps sending order and grows through a test.
 */
const purchases = (dio: FakeDioClient) => dio.sent.filter((r) => r.path === PURCHASE).map((r) => r.data);
const card = (name: string) => screen.getByText(name).closest('.subscription-card') as HTMLElement;

beforeEach(() => {
  clearToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('packagePriceLine', () => {
  // Prices arrive as numbers or as texts and read alike: 500 gains a decimal and becomes "500.0",
  // while "1499.50" loses its last zero.
  it.each([
    [500, 30, '৳ 500.0 (For 30 Days)'],
    ['99.5', 7, '৳ 99.5 (For 7 Days)'],
    ['1499.50', 30, '৳ 1499.5 (For 30 Days)'],
  ])('price %j for %i days reads %s', (price, days, line) => {
    expect(packagePriceLine(Package.fromJson({ id: 1, name: 'P', price, duration_days: days }))).toBe(line);
  });
});

describe('SubscriptionScreen', () => {
  it('shows a spinner, then the packages with the first one chosen', async () => {
    renderPackages();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Choose Package' })).toBeNull();
    await act(flush);
    const radios = screen.getAllByRole('radio');
    // The first package counts as chosen without a tap, which is what lets "Pay Now" work straight
    // away.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([true, false, false]);
    expect(within(card('Monthly Care')).getByText('• Priority queue')).toBeInTheDocument();
  });

  it('a package without description or pictures shows its name and price only', async () => {
    const body = seedBody('zeb_package_reponse');
    // One record has an empty images list and the other lacks the field; both must leave out the
    // picture block, not draw an empty one.
    body.data = [{ id: 9, name: 'Bare', price: 500, duration_days: 30, images: [] }, { id: 10, name: 'Bare too', price: '20', duration_days: 1 }];
    renderPackages(body);
    await act(flush);
    for (const name of ['Bare', 'Bare too']) {
      expect(card(name).querySelector('.subscription-card-lines')).toBeNull();
      expect(card(name).querySelector('.subscription-card-images')).toBeNull();
    }
    expect(screen.getByText('৳ 500.0 (For 30 Days)')).toBeInTheDocument();
  });

  it('buys the first package without a tap, and the tapped one after a tap', async () => {
    const { dio } = renderPackages();
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(screen.getByRole('heading', { name: 'Payment page http://gw/ZEB1' })).toBeInTheDocument();
    // The body carries the package's id, here 1 for the first package in the list.
    expect(purchases(dio)).toEqual([{ subscription_type: 1 }]);
  });

  it('the tapped card is the one bought, until a reload resets the choice to the first', async () => {
    const { dio, holder } = renderPackages();
    await act(flush);
    // The tap lands on the card, not on its radio, so the whole card has to act as the control.
    fireEvent.click(card('Yearly Care'));
    expect((screen.getAllByRole('radio')[2] as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(purchases(dio)).toEqual([{ subscription_type: 3 }]);
    // Going back uncovers the same package page, so its earlier choice could still be in force
    // when the list is loaded again.
    await act(() => rootNavigator.pop());

    // Another load of the list; the page shows it at the holder's next notification.
    await act(async () => void (await holder.get24AllPkgs()));
    // Once the reloaded list is shown, the choice falls back from the third package to the first,
    // and the next purchase sends 1 instead of 3.
    act(() => holder.notifyListeners());
    expect((screen.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(purchases(dio)).toEqual([{ subscription_type: 3 }, { subscription_type: 1 }]);
  });

  it('sends one purchase while one runs', async () => {
    const { dio } = renderPackages();
    await act(flush);
    // Replaces the immediate reply with one that stays open until released, so the first purchase
    // is still running at the second tap.
    dio.reply('POST', PURCHASE, 'hold');
    const pay = screen.getByRole('button', { name: 'Pay Now' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await act(flush);
    expect(purchases(dio)).toHaveLength(1);
    // Releasing the single held request must open one payment page, not one per tap.
    await act(() => dio.held[0].release(purchaseReply));
    expect(screen.getAllByRole('heading', { name: /^Payment page/ })).toHaveLength(1);
    // Checks that the lock is lifted after a finished purchase. This second request is held as
    // well, but it counts because requests are recorded when sent.
    await act(() => rootNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(purchases(dio)).toHaveLength(2);
  });

  it.each([
    ['one address only', { success: true, message: 'ok', data: { GatewayPageURL: ['http://gw/1'] } }],
    ['no data', { success: true, message: 'ok' }],
  ])('a purchase reply with %s is a failure: red toast, no payment page', async (_, body) => {
    const { dio } = renderPackages();
    await act(flush);
    // Overrides the good reply set by renderPackages. Although the body says success, without a
    // second address there is nothing to open, so it must end as a failure.
    dio.reply('POST', PURCHASE, { status: 200, body });
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(screen.queryByRole('heading', { name: /^Payment page/ })).toBeNull();
    expect(toasts()).toEqual([`error bottom: ${somethingWentWrong}`]);
  });

  it('"Pay Now" with no packages sends nothing', async () => {
    const { dio } = renderPackages({ success: true, message: 'ok', data: [] });
    await act(flush);
    // The button is still there with an empty list, but there is no package id to send, so the tap
    // must have no effect on the server.
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await act(flush);
    expect(purchases(dio)).toEqual([]);
  });
});
