/*
 * Renders the cart button with a fake cart holder and checks the number it shows as the holder's
 * cart changes. Carts come from the server's seed file, cut to a given number of lines where a
 * test needs fewer. The fake notifies its listeners on every change, which is what makes the badge
 * render again.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeJson, isJsonObject } from '../../data/model/response/base/json_codec';
import { CartGetResponse } from '../../data/model/response/cart_item_get_response';
import { NavigatorHost } from '../../platform/navigator';
import { CartProvider } from '../../provider/cart_provider';
import { ChangeNotifier } from '../../provider/change_notifier';
import { ProviderScope } from '../../provider/provider_scope';
import { CountBadge } from './count_badge';

/** The seeded cart: three lines, one of them of quantity 2. */
function seededCart(lines?: number): CartGetResponse {
  // The file is read and decoded anew on each call, so cutting the list below never affects
  // another cart.
  const body = decodeJson(readFileSync(resolve(__dirname, '../../../server/seed/cart_item_get_response.json'), 'utf8'));
  // Without `lines` the whole cart is kept, while 0 gives a cart with an empty list, which is not
  // the same as no cart. The type checks narrow the decoded value so its items can be replaced.
  if (lines !== undefined && isJsonObject(body) && isJsonObject(body.data) && Array.isArray(body.data.items)) {
    body.data.items = body.data.items.slice(0, lines);
  }
  return CartGetResponse.fromJson(body);
}

class FakeCart extends ChangeNotifier {
  cartResponse: CartGetResponse | null = null;
  set(cart: CartGetResponse | null) {
    this.cartResponse = cart;
    this.notifyListeners();
  }
}

/**
 * The scope returns the fake for CartProvider and null for any other type. The host is there
 * because the badge calls useNavigator.
 */
function renderBadge(cart: FakeCart) {
  render(
    <ProviderScope create={((type: unknown) => (type === CartProvider ? cart : null)) as never}>
      <NavigatorHost initial={() => <CountBadge />} />
    </ProviderScope>,
  );
}

describe('CountBadge', () => {
  it('counts cart lines, not pieces, and keeps the last count while the holder has no cart', () => {
    const cart = new FakeCart();
    renderBadge(cart);
    expect(screen.getByRole('button', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.queryByTestId('cart-count')).toBeNull();

    act(() => cart.set(seededCart()));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    // A null cart skips the assignment to the badge's ref, so the 3 stays. The empty cart after it
    // does assign, and a count of 0 removes the number.
    act(() => cart.set(null));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    act(() => cart.set(seededCart(0)));
    expect(screen.queryByTestId('cart-count')).toBeNull();
  });

  it('a new badge shows the cart the holder already has', () => {
    const cart = new FakeCart();
    // Set directly, before rendering and without a notification, so the count has to come from the
    // first render.
    cart.cartResponse = seededCart(2);
    renderBadge(cart);
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeInTheDocument();
  });
});
