/*
 * Checks ensureCart by the order of the calls it makes on a fake holder: a missing id means create
 * then load, a stored one means load alone.
 */
import type { CartProvider } from '../../provider/cart_provider';
import { startNewSession } from '../../provider/session';
import { ensureCart } from './cart_load';

/**
 * The log-out happens inside the create call, after ensureCart has noted its session, so the
 * comparison after the await must fail. The fake has just the three methods ensureCart uses, hence
 * the cast.
 */
function cartHolder(storedId: string | null, logOutWhileCreating: boolean) {
  const calls: string[] = [];
  const holder = {
    hasCartToken: () => storedId,
    getCartToken: async () => {
      calls.push('create');
      if (logOutWhileCreating) startNewSession();
    },
    getCartItems: async () => {
      calls.push('load');
    },
  };
  return { holder: holder as unknown as CartProvider, calls };
}

describe('ensureCart', () => {
  it.each([
    { storedId: 'c-1', logOut: false, expected: ['load'] },
    { storedId: '', logOut: false, expected: ['create', 'load'] },
    { storedId: null, logOut: false, expected: ['create', 'load'] },
    // The load would go out without a token, for a user who has gone.
    { storedId: null, logOut: true, expected: ['create'] },
  ])('stored id $storedId, log-out while creating: $logOut', async ({ storedId, logOut, expected }) => {
    const { holder, calls } = cartHolder(storedId, logOut);
    await ensureCart(holder);
    expect(calls).toEqual(expected);
  });
});
