import { act, render } from '@testing-library/react';
import { NavigatorHost, rootNavigator } from './navigator';

const phone = vi.hoisted(() => ({
  backListener: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      phone.backListener = fn;
      return { remove: async () => {} };
    }),
    exitApp: phone.exitApp,
  },
}));

async function pressBack() {
  await act(async () => {
    phone.backListener?.();
  });
}

describe('Android back button', () => {
  it('closes the top page, then leaves the app on the last page without touching history', async () => {
    const historyLength = window.history.length;
    render(<NavigatorHost initial={() => <p>home</p>} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = rootNavigator.push(() => <p>details</p>);
    });
    expect(window.history.length).toBe(historyLength);
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(phone.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(phone.exitApp).toHaveBeenCalledTimes(1);
  });
});
