/*
 * Runs the product page on a real `ProductProvider` over a fake repository, so the single product
 * that provider holds is replaced and emptied as pages open and close. The fake logs the ids asked
 * for, and the tests read reloads from that log. The cart is a partial object whose answer a test
 * holds back, to act while a request is still open. Related offers come from a seeded grid placed
 * in the provider beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AllProductResponse } from '../../data/model/response/all_product_response';
import { ApiResponse } from '../../data/model/response/base/api_response';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import type { ProductRepo } from '../../data/repository/product_repo';
import { rootNavigator } from '../../platform/navigator';
import { withViewTransition } from '../../platform/view_transition';
import { seedBody } from '../../test/auth_fakes';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { renderWithHolders, visiblePage } from '../../test/login_support';
import { ProductDetailsScreen } from './product_details_screen';

// Runs the change at once, so the push inside it still happens, while the spy counts how often a
// transition was used.
vi.mock('../../platform/view_transition', () => ({ withViewTransition: vi.fn((change: () => void) => change()) }));

const ok = (data: JsonObject) => ApiResponse.withSuccess({ statusCode: 200, statusMessage: '', data, path: '', method: '' });

/** Product details of the seeded reply under another id and title. */
function details(id: number): ApiResponse {
  const body = seedBody('product_details_response');
  const data = body.data as JsonObject;
  // The id must match the one asked for: the page shows the held product only when its id equals
  // its own `productId`, and would otherwise stay without a title.
  data.id = id;
  (data.supplier_product as JsonObject).title = `Product ${id}`;
  return ok(body);
}

/**
 * The product page as the first page, or (`pushed`) opened over a list page; `related` fills the
 * related row with the grid the shop-by-pet page loaded last.
 */
function renderProduct(
  productId: number,
  cart: Partial<CartProvider> = {},
  { failing = [] as number[], pushed = false, pictureTag = 'PetItem', related = false } = {},
) {
  // Kept in order and with repeats, so a needless second request shows up as an extra entry.
  const asked: string[] = [];
  const repo = {
    getProductDetails: vi.fn(async (id: string) => {
      asked.push(id);
      // A failure is a resolved error response, not a rejected promise. Ids arrive as strings,
      // hence the conversion before the lookup.
      return failing.includes(Number(id)) ? ApiResponse.withError('Product not found') : details(Number(id));
    }),
    getProductReviews: vi.fn(async () => ok(seedBody('product_review_list_response'))),
  };
  const productProvider = new ProductProvider(repo as unknown as ProductRepo);
  // Must be set before rendering; while it is null the page leaves out the related section.
  if (related) productProvider.shopByPetProducts = AllProductResponse.fromJson(seedBody('all_product_response'));
  renderWithHolders(
    new Map<unknown, unknown>([
      [ProductProvider, productProvider],
      [CartProvider, cart],
    ]),
    () => (pushed ? <p>Product list</p> : <ProductDetailsScreen pictureTag={pictureTag} productId={productId} />),
  );
  // Pushing over the list gives a page that can be popped, which the test of a late cart answer
  // needs.
  if (pushed) act(() => void rootNavigator.push(() => <ProductDetailsScreen pictureTag={pictureTag} productId={productId} />));
  return { asked, productProvider };
}

/** The large picture of the page on top. */
const largePicture = () => visiblePage().querySelector<HTMLElement>('.product-details-picture')!;

describe('ProductDetailsScreen', () => {
  it('loads its own product again when it is on top again after another product page', async () => {
    const { asked } = renderProduct(1);
    expect(await screen.findByRole('heading', { name: 'Product 1' })).toBeInTheDocument();

    act(() => void rootNavigator.push(() => <ProductDetailsScreen pictureTag="Doctor04" productId={2} />));
    expect(await screen.findByRole('heading', { name: 'Product 2' })).toBeInTheDocument();
    act(() => rootNavigator.pop());
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Product 1'));
    // The third entry comes from the pop: page 1 is active again while the provider holds product
    // 2, so it asks for its own. Exactly three entries also show that page 1 stayed quiet while
    // covered and did not ask twice while its reload was running.
    expect(asked).toEqual(['1', '2', '1']);
  });

  // Here the provider is left empty instead of holding another product; the missing id differs
  // from 1 as well, so the same reload must follow.
  it('loads its own product again when it is on top again after a product page whose load failed', async () => {
    const { asked } = renderProduct(1, {}, { failing: [2] });
    expect(await screen.findByRole('heading', { name: 'Product 1' })).toBeInTheDocument();
    act(() => void rootNavigator.push(() => <ProductDetailsScreen pictureTag="Doctor04" productId={2} />));
    // Waits on the request log because the failed page never gets a 'Product 2' heading to wait
    // for.
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    act(() => rootNavigator.pop());
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Product 1'));
    // The price is rendered only once the page has its own product, so the currency sign proves
    // that the details are back.
    expect(visiblePage()).toHaveTextContent('৳');
    expect(asked).toEqual(['1', '2', '1']);
  });

  it('"Add to Cart" answered after its page was left opens no cart', async () => {
    let answer: () => void = () => {};
    const addOrUpdateCartItems = vi.fn(
      (_id: string, _qty: string, callback: (ok: boolean, message: string) => void) =>
        new Promise<void>((done) => {
          // The request stays open until the test calls `answer`, which reports the outcome
          // through the callback first and then resolves the promise, so the page can be left in
          // between.
          answer = () => {
            callback(true, '{}');
            done();
          };
        }),
    );
    // A token that is not empty makes the page skip `getCartToken` and go straight to the add
    // request.
    renderProduct(7, { hasCartToken: () => 'cart-1', getCartToken: vi.fn(), addOrUpdateCartItems }, { pushed: true });
    await screen.findByRole('heading', { name: 'Product 7' });
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(addOrUpdateCartItems).toHaveBeenCalledTimes(1));
    act(() => rootNavigator.pop());
    // Reports success after the pop. The page is no longer mounted, so it must not push the cart
    // screen over the list.
    await act(async () => answer());
    expect(visiblePage()).toHaveTextContent('Product list');
    // The text alone could not rule out a leftover page; with nothing to pop, the list is the only
    // one on the stack.
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('sends one add-to-cart request for a burst of taps', async () => {
    let answer: (ok: boolean) => void = () => {};
    const addOrUpdateCartItems = vi.fn(
      (_id: string, _qty: string, callback: (ok: boolean, message: string) => void) =>
        new Promise<void>((done) => {
          answer = (success) => {
            callback(success, success ? '{}' : 'Out of stock');
            done();
          };
        }),
    );
    renderProduct(7, { hasCartToken: () => 'cart-1', getCartToken: vi.fn(), addOrUpdateCartItems });
    await screen.findByRole('heading', { name: 'Product 7' });
    // The name comes from the button's `aria-label`, which stays the same while a spinner replaces
    // the text. The first tap sets the busy flag, and the next two return early on it.
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    fireEvent.click(add);
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => expect(addOrUpdateCartItems).toHaveBeenCalledTimes(1));
    // The offer's id and the quantity travel as strings; one tap adds a quantity of 1.
    expect(addOrUpdateCartItems).toHaveBeenCalledWith('7', '1', expect.any(Function));
    // Answers with a failure on purpose: a success would open the cart over this page. The busy
    // flag is cleared before the outcome is looked at, so both outcomes free the button.
    await act(async () => answer(false));
    // After the outcome the button takes taps again.
    fireEvent.click(add);
    // Two in total: one for the whole burst and one for the tap after the answer.
    await waitFor(() => expect(addOrUpdateCartItems).toHaveBeenCalledTimes(2));
  });

  it('a related card shows the price the cart charges, the selling price struck beside it while discounted', async () => {
    renderProduct(1, {}, { related: true });
    await screen.findByRole('heading', { name: 'Product 1' });
    // Limited to this region because reviews and extra pictures are list items too and would mix
    // into the result.
    const related = within(screen.getByRole('region', { name: 'You Might Also Need' }));
    const shown = related.getAllByRole('listitem').map((card) => ({
      price: card.querySelector('.product-related-price')?.textContent,
      struck: card.querySelector('s')?.textContent ?? null,
    }));
    // The seeded grid: 3200 → 2900, 1500 undiscounted, 250 → 225.5, 650 → 600.
    expect(shown).toEqual([
      { price: '৳2900.0', struck: '৳3200.0' },
      { price: '৳1500.0', struck: null },
      { price: '৳225.5', struck: '৳250.0' },
      { price: '৳600.0', struck: '৳650.0' },
    ]);
  });

  // Related cards open their page with the tag 'Doctor04'. Only a page that carries this tag
  // itself shares the picture's name with the new one, so the first row expects one transition and
  // the second none.
  it.each([
    ['Doctor04', 1],
    ['PetItem', 0],
  ])('a related card on a page tagged %s opens its page in %d view transition(s); the pictures share a name per tag', async (tag, transitions) => {
    // The spy belongs to the module mock and outlives a single row, so calls from an earlier row
    // would be counted here.
    vi.mocked(withViewTransition).mockClear();
    renderProduct(1, {}, { pictureTag: tag, related: true });
    await screen.findByRole('heading', { name: 'Product 1' });
    expect(largePicture().style.getPropertyValue('view-transition-name')).toBe(`product-picture-${tag}`);
    const [first] = (seedBody('all_product_response').data as JsonObject).results as JsonObject[];
    const title = (first.supplier_product as JsonObject).title as string;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
    // The card carries the seeded title, but the details reply is titled by id, so this text can
    // only come from the newly opened page.
    await waitFor(() => expect(visiblePage()).toHaveTextContent(`Product ${first.id as number}`));
    expect(withViewTransition).toHaveBeenCalledTimes(transitions);
    // The same in both rows: the new page has the card's tag whatever the first page was tagged
    // with.
    expect(largePicture().style.getPropertyValue('view-transition-name')).toBe('product-picture-Doctor04');
  });
});

