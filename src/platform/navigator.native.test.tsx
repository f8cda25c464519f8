import { act, render } from '@testing-library/react';
import { NavigatorHost, rootNavigator } from './navigator';
import { phone } from '../test/phone_back_support';

vi.mock('@capacitor/core', async (real) => (await import('../test/phone_back_support')).coreWithPhone(await real()));
vi.mock('@capacitor/app', async () => (await import('../test/phone_back_support')).appPlugin);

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
