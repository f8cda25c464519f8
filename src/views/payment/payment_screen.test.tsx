import { act, fireEvent, screen, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { AppConstants } from '../../utill/app_constants';
import { renderCustomer } from '../../test/customer_support';
import { dialogAngle, dialogOpacity, rotation3DMatrix } from './animated_custom_dialog';
import { PaymentScreen } from './payment_screen';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not reach an ordinary
 * constant declared here.
 */
const web = vi.hoisted(() => ({ started: null as ((url: string) => void) | null, closed: null as (() => void) | null, urls: [] as string[] }));
// A render overwrites both callbacks, so a test calls the closures of the latest one. They stay
// callable after the page has gone, which the test of late page starts relies on.
vi.mock('../../platform/web_view', () => ({
  WebView: (props: { url: string; onPageStarted: (url: string) => void; onClosed?: () => void }) => {
    web.started = props.onPageStarted;
    web.closed = props.onClosed ?? null;
    web.urls.push(props.url);
    return <p>Gateway page</p>;
  },
}));

const site = AppConstants.siteUrl;
const success = `${site}/order-success?tran_id=1`;
const failed = `${site}/order-failed?tran_id=1`;
const cancel = `${AppConstants.baseUrl}/cancel`;

function openPayment(popOnFinish?: boolean, cancelOnBack?: boolean) {
  const view = renderCustomer(() => <p>Opener page</p>);
  // `void` drops what `push` returns, which keeps this `act` synchronous.
  act(() => void rootNavigator.push(() => <PaymentScreen paymentUrl="https://gateway.example/pay/1" popOnFinish={popOnFinish} cancelOnBack={cancelOnBack} />));
  return view;
}

const pageStarts = (url: string) => act(() => web.started!(url));
const pages = () => [...document.querySelectorAll('.screen-stack-page')];
const frames = (n: number) => act(() => vi.advanceTimersByTime(n));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the listed functions are faked. Promises still settle by themselves, so an awaited back
  // needs no clock movement.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  web.urls = [];
});
afterEach(() => {
  // Close the dialogs a test left open, so none of them takes the next test's back.
  for (const ok of screen.queryAllByRole('button', { name: 'OK' })) fireEvent.click(ok);
  // The clicks only start the closing transition; 600 ms outlast its 500 ms. This has to come
  // before the real timers return, as the fake clock could not be advanced afterwards.
  frames(600);
  act(() => vi.runOnlyPendingTimers());
  document.querySelectorAll('.animated-dialog-host').forEach((el) => el.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentScreen', () => {
  it('opens the given address once and leaves it open on pages that are no result', () => {
    openPayment();
    expect(screen.getByText('Gateway page')).toBeInTheDocument();
    // The last address merely carries the success address, encoded, in its query. It must not
    // count as a result, or the payment would end while still at the gateway.
    for (const url of [`${site}/`, `${site}/products/3`, 'https://gateway.example/pay?success_url=' + encodeURIComponent(success)]) pageStarts(url);
    expect(pages()).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compared as a set because the mock adds an entry per render; repeats of the same address are
    // fine, a second address is not.
    expect(new Set(web.urls)).toEqual(new Set(['https://gateway.example/pay/1']));
  });

  it.each([
    ['success', success, undefined, 'Transaction Successful', 'Your Transaction has been successful', false],
    ['failure', failed, undefined, 'Transaction Failed', 'Your Transaction has been Failed', true],
    ['cancel', cancel, undefined, '', '', true],
    ['success with return', success, true, 'Transaction Successful', 'Your Transaction has been successful', false],
    ['failure with return', failed, true, 'Transaction Failed', 'Your Transaction has been Failed', true],
    ['cancel with return', cancel, true, '', '', true],
  ])('%s: leads on and shows its dialog', async (label, url, popOnFinish, title, message, isFailed) => {
    openPayment(popOnFinish);
    pageStarts(url);
    // 'failure with return' gives true and pops to the opener. 'cancel with return' gives false,
    // because a cancelled payment restarts the shell even with `popOnFinish` set.
    const backToOpener = popOnFinish === true && !label.startsWith('cancel');
    if (backToOpener) {
      expect(screen.getByText('Opener page')).toBeVisible();
      expect(pages()).toHaveLength(1);
    } else {
      // The shell is the only page left.
      expect(pages()).toHaveLength(1);
      // One page remains in both branches, so the count alone proves little; the name shows that
      // the stack was replaced and not just popped.
      expect(pages()[0].getAttribute('data-page-name')).toBe('AppHomeScreen');
      expect(screen.queryByText('Opener page')).toBeNull();
    }
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(dialog.querySelector('p')!.textContent).toBe(message);
    expect(dialog.querySelector('.my-dialog-badge')!.classList.contains('failed')).toBe(isFailed);
    // A shell left as the only page has started its dashboard's loads: their replies land here, inside act.
    await act(async () => {});
  });

  // Goes through `maybePop`, so the page's back handler can consume the back before a pop happens.
  const systemBack = () => act(async () => void (await rootNavigator.maybePop()));
  const viewClosed = () => act(() => web.closed!());

  // The two ways out reach `finish('cancelled')` by different code: the back handler for the
  // first, `onClosed` for the second.
  it.each([
    ['the system back', systemBack],
    ['closing the web view', viewClosed],
  ])('an order\'s payment: %s ends it as a cancel does, on a fresh shell', async (_label, leave) => {
    openPayment(undefined, true);
    await leave();
    expect(pages()).toHaveLength(1);
    expect(pages()[0].getAttribute('data-page-name')).toBe('AppHomeScreen');
    expect(screen.queryByText('Opener page')).toBeNull();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.my-dialog-badge')!.classList.contains('failed')).toBe(true);
    expect(within(dialog).getByRole('heading', { level: 2 }).textContent).toBe('');
  });

  // Without `cancelOnBack` the back handler declines and the navigator pops, while `onClosed` pops
  // by itself. The third row shows that `popOnFinish` concerns results and has no say in leaving.
  it.each([
    ['the system back', systemBack, undefined],
    ['closing the web view', viewClosed, undefined],
    ['the system back, returning on a result', systemBack, true],
  ])('a package payment: %s returns to its opener with no dialog', async (_label, leave, popOnFinish) => {
    openPayment(popOnFinish);
    await leave();
    expect(screen.getByText('Opener page')).toBeVisible();
    expect(pages()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `cancelOnBack` is set, so a back that still reached the payment's handler could end it again
  // as cancelled and show another dialog.
  it('after a result a back closes the dialog and starts no second cancel', async () => {
    openPayment(undefined, true);
    pageStarts(success);
    frames(600);
    await systemBack();
    frames(600);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toHaveLength(1);
  });

  it('the first result ends the page: a later page start shows no second dialog and moves nothing', () => {
    openPayment(true);
    pageStarts(success);
    // The payment page is already popped here. Without its `finished` guard, this call would pop
    // once more and the next one would replace the opener with the shell.
    pageStarts(failed);
    pageStarts(cancel);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('Opener page')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });
});

describe('the result dialog', () => {
  it('turns in over 500 ms, ignores taps beside it and closes by "OK" with the same transition', async () => {
    openPayment();
    pageStarts(success);
    const host = document.querySelector<HTMLElement>('.animated-dialog-host')!;
    const area = () => host.querySelector<HTMLElement>('.animated-dialog-area')!;
    frames(16);
    // At 16 of 500 ms the transition is at about 0.03, well inside the first half, where opacity
    // stays 0.
    expect(Number(area().style.opacity)).toBe(0);
    frames(600);
    expect(Number(area().style.opacity)).toBe(1);
    expect(host.querySelector<HTMLElement>('.rotation-3d-transition')!.style.transform).toBe(rotation3DMatrix(2 * Math.PI));

    fireEvent.click(screen.getByLabelText('Dismiss'));
    frames(600);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // 250 ms is half of the way out, so the dialog must still be there; 300 more make 550, past
    // the full 500, and it must be gone together with its host.
    frames(250);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    frames(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.animated-dialog-host')).toBeNull();
    // The shell below has started its dashboard's loads: their replies land here, inside act.
    await act(async () => {});
  });

  it('the system back closes the dialog and leaves the page below alone', async () => {
    openPayment();
    pageStarts(failed);
    frames(600);
    await act(async () => {
      // True means that something took the back: here the dialog, since the shell is still the
      // page below afterwards.
      expect(await rootNavigator.maybePop()).toBe(true);
    });
    frames(600);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()[0].getAttribute('data-page-name')).toBe('AppHomeScreen');
  });

  // The angle runs evenly from π to 2π: at 0.5 it is π + 0.5π = 1.5π. Opacity is still 0 at that
  // point, when the dialog stands edge-on.
  it.each([
    [0, 0, Math.PI],
    [0.5, 0, 1.5 * Math.PI],
    [1, 1, 2 * Math.PI],
  ])('at %f of the transition: opacity %f, angle %f', (t, opacity, angle) => {
    expect(dialogOpacity(t)).toBeCloseTo(opacity, 6);
    expect(dialogAngle(t)).toBeCloseTo(angle, 6);
  });

  it('fades in only in the second half', () => {
    expect(dialogOpacity(0.4)).toBe(0);
    // 0.75 is the middle of the second half, where a linear fade would give exactly 0.5; a larger
    // value requires an eased curve.
    expect(dialogOpacity(0.75)).toBeGreaterThan(0.5);
  });

  // `matrix3d` lists columns. At π the cosine is -1, giving -1 in the first and third columns; at
  // 1.5π the sine is -1 and fills the off-diagonal places instead. The perspective entry is 0.0006
  // times the value before it, hence -0.0006 in both. The strings are compared exactly, so tiny
  // floating-point remainders of sine and cosine must come out as 0.
  it('turns with a perspective entry of 0.0006 about the vertical axis', () => {
    expect(rotation3DMatrix(Math.PI)).toBe('matrix3d(-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, -1, -0.0006, 0, 0, 0, 1)');
    expect(rotation3DMatrix(1.5 * Math.PI)).toBe('matrix3d(0, 0, -1, -0.0006, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1)');
  });
});
