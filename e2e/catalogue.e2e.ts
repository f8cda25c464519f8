/*
 * Drives the customer's dashboard, shop pages, product page and order list in a browser, and
 * compares what the page shows with the requests the fake server received. Each test starts
 * through openCustomer, which signs in, installs the page's clock and passes the start screen, so
 * timed steps such as the banner are moved on with runFor. The server's request list is in arrival
 * order: positions in it prove the order of loads, and at(-1) gives the newest request to a path.
 * A plain read of that list does not retry, so it follows a wait on the page or on the list
 * itself.
 */
import { expect, test } from './fixtures';
import { openCustomer, seededCartId, topPage, waitForRequests } from './catalogue_support';

/**
 * Compared with r.path by equality, so the closing slash counts. The query is kept apart in
 * r.query, so this one path matches the list whatever page, search or service was asked for.
 */
const DOCTORS = '/api/v1.0/doctors/doctors/';
const PRODUCTS = '/api/v1.0/customers/products/';

test.describe('dashboard', () => {
  // The order of loading can't be seen on the page, so it is read from the positions of the
  // requests in the server's list.
  test('first load: profile, dashboard, doctors, then the cart; greeting, badge and Load More to the last page', async ({ page, server }) => {
    await openCustomer(page, { Cart_Token: seededCartId });
    await expect(page.getByText('Hello, Nusrat Jahan!')).toBeVisible();
    // The seeded cart has three lines.
    await expect(page.getByRole('button', { name: 'Cart, 3 items' })).toBeVisible();

    const doctors = page.getByRole('list', { name: 'Doctors' });
    await expect(doctors.getByRole('listitem')).toHaveCount(4);
    // A fixed copy, taken once the doctor cards are visible: by then the doctors request must have
    // arrived, and the order check below works on a list that no longer changes.
    const seen = await server.requests();
    // Gives the position of the first match, or -1 when there is none.
    const first = (path: string, method = 'GET') => seen.findIndex((r) => r.method === method && r.path === path);
    // flatMap filters and keeps positions in one step: a match gives [i], anything else gives []
    // and vanishes. Cart reads at positions 2 and 6 would give [2, 6].
    const cartGets = seen.flatMap((r, i) => (r.method === 'GET' && r.path === `/api/v1.0/customers/carts/${seededCartId}/` ? [i] : []));
    const order = [first('/api/v1.0/users/user-info'), first('/api/v1.0/categories/dashboard-subcategory-list'), first(DOCTORS)];
    // Needed before the order check: a request that was never sent has position -1, and a list
    // such as [-1, 3, 5] would pass as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator keeps the order numeric; the default one compares text and puts 10 before 2.
    // Positions [1, 0, 3] sort to [0, 1, 3] and fail.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The cart is loaded more than once and the last load may come after the copy above, so this
    // polls the live list instead.
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === `/api/v1.0/customers/carts/${seededCartId}/`).length).toBeGreaterThanOrEqual(2);
    const later = await server.requests();
    const lastCart = later.map((r) => r.path).lastIndexOf(`/api/v1.0/customers/carts/${seededCartId}/`);
    // Mixes two copies: the doctors position comes from `seen`, the cart position from `later`.
    // That works as long as the server only appends to its list, so that earlier positions stay
    // the same.
    expect(lastCart).toBeGreaterThan(first(DOCTORS));
    // Counted in the earlier copy, so at least one cart read had arrived by the time the doctor
    // cards were checked.
    expect(cartGets.length).toBeGreaterThanOrEqual(1);
    // A stored cart is used; none is created.
    expect(later.filter((r) => r.method === 'POST' && r.path === '/api/v1.0/customers/carts/')).toHaveLength(0);

    // Three banners: three dots; every 4 s the carousel moves one page in 800 ms.
    const dots = page.getByRole('tablist', { name: 'Banner pages' }).getByRole('tab');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
    // One full step: 4000 ms until the carousel starts, its 800 ms move, and 100 ms to spare.
    // Stopping at 4000 could leave the move half done.
    await page.clock.runFor(4000 + 900);
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Load More' }).click();
    // The second page is added below the first: 4 + 3 = 7. A list that replaced its rows would
    // show 3.
    await expect(doctors.getByRole('listitem')).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Dr. Meher Afroz' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    const pages = (await server.requests()).filter((r) => r.path === DOCTORS);
    // toMatchObject checks the page number alone and leaves room for other query fields.
    expect(pages.at(-1)?.query).toMatchObject({ page: '2' });
  });

  test('without a stored cart one is created before the cart is loaded', async ({ page, server }) => {
    await openCustomer(page);
    // waitForRequests returns once there is at least one match, so the length check that follows
    // is what rules out a second cart.
    const created = await waitForRequests(server, (r) => r.method === 'POST' && r.path === '/api/v1.0/customers/carts/', 1);
    expect(created).toHaveLength(1);
    // An empty cart has no item count in its button's name, hence the exact match. The search is
    // limited to the main area because the bottom bar has a Cart button too.
    await expect(page.getByRole('main').getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    // The page's cart refreshes before the cart exists ask for nothing: no "carts//", no red toast.
    await waitForRequests(server, (r) => r.method === 'GET' && /^\/api\/v1\.0\/customers\/carts\/[^/]+\/$/.test(r.path), 1);
    // A path built with an empty id would read "carts//". The pattern above needs at least one
    // character between the slashes, so such a request would not count as the cart load waited
    // for.
    expect((await server.requests()).filter((r) => r.path.startsWith('/api/v1.0/customers/carts//'))).toEqual([]);
    await expect(page.getByRole('status').filter({ hasText: 'Request failed' })).toHaveCount(0);
  });

  test('doctor search and service chips reload the list; the selected chip clears on a second tap', async ({ page, server }) => {
    await openCustomer(page);
    const doctors = page.getByRole('list', { name: 'Doctors' });
    await expect(doctors.getByRole('listitem')).toHaveCount(4);

    // A new first doctor page sets the holder's banner index back to 0; the dots follow the holder.
    const dots = page.getByRole('tablist', { name: 'Banner pages' }).getByRole('tab');
    // Moves the banner off its first page beforehand. Without this the first dot would be selected
    // anyway and the reset after the search would prove nothing.
    await page.clock.runFor(4000 + 900);
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');

    await page.getByLabel('Find best vaccinate, treatment...').fill('sadia');
    await expect(doctors.getByRole('listitem')).toHaveCount(1);
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Dr. Sadia Islam' })).toBeVisible();
    await page.getByLabel('Find best vaccinate, treatment...').fill('');
    await expect(doctors.getByRole('listitem')).toHaveCount(4);

    const chips = page.getByRole('list', { name: 'Services' });
    // A locator is looked up again at each use, so the same constant serves before and after the
    // chip changes its pressed state.
    const vaccination = chips.getByRole('button', { name: 'Vaccination' });
    await vaccination.click();
    await expect(vaccination).toHaveAttribute('aria-pressed', 'true');
    // Waiting for this doctor to disappear shows that the filtered list has arrived; only then is
    // the newest request read.
    await expect(page.getByRole('button', { name: 'Dr. Tanvir Hasan' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dr. Ayesha Rahman' })).toBeVisible();
    const filtered = (await server.requests()).filter((r) => r.path === DOCTORS).at(-1);
    // toEqual refuses extra fields: the search cleared above must not stay behind as an empty
    // value, and no page number is sent.
    expect(filtered?.query).toEqual({ services: 'Vaccination' });

    await vaccination.click();
    await expect(vaccination).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Dr. Tanvir Hasan' })).toBeVisible();
    expect((await server.requests()).filter((r) => r.path === DOCTORS).at(-1)?.query).toEqual({});

    // A doctor card opens the doctor's page with the doctor's id.
    await page.getByRole('button', { name: 'Dr. Tanvir Hasan' }).click();
    await expect(topPage(page, 'DoctorDetailsScreen')).toBeVisible();
  });

  test('the 24/7 card opens the live support page', async ({ page }) => {
    await openCustomer(page);
    await page.getByRole('button', { name: '(24/7)hr Live Support' }).click();
    // Looks for the name the page was pushed with, so the check does not depend on the page's
    // texts.
    await expect(topPage(page, 'SupportScreen')).toBeVisible();
  });
});

test.describe('shop pages and products', () => {
  test('shop by pet from a pet tile: chip selected, page data twice, types, then the filtered grid', async ({ page, server }) => {
    await openCustomer(page);
    // hasText matches any tile containing the text, whatever its case. If two tiles matched, the
    // click would fail instead of picking one.
    await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    await expect(page.getByRole('heading', { name: 'Shop by Pet' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cat', exact: true })).toHaveAttribute('aria-pressed', 'true');

    const grid = page.getByRole('list', { name: 'All Products' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    await expect(grid.getByRole('button', { name: 'Whiskas Ocean Fish 1.2kg' })).toBeVisible();
    await expect(grid.getByRole('button', { name: 'Royal Canin Adult Dog Food 4kg' })).toHaveCount(0);

    const seen = await server.requests();
    const names = seen
      .filter((r) => ['/api/v1.0/customers/shop-by-pets', '/api/v1.0/suppliers/product-types', PRODUCTS].includes(r.path))
      .map((r) => r.path);
    // Equality on the whole filtered list fixes both order and number: the page data twice, then
    // the types, then a single product load. An extra unfiltered product load would fail here.
    expect(names).toEqual(['/api/v1.0/customers/shop-by-pets', '/api/v1.0/customers/shop-by-pets', '/api/v1.0/suppliers/product-types', PRODUCTS]);
    expect(seen.filter((r) => r.path === PRODUCTS).at(-1)?.query).toEqual({ sub_category: 'Cat' });

    // A type chip narrows the grid; a second tap clears it.
    const toys = page.getByRole('list', { name: 'Product types' }).getByRole('button', { name: 'Toys' });
    await toys.click();
    await expect(grid.getByRole('listitem')).toHaveCount(1);
    await expect(grid.getByRole('button', { name: 'Catnip Mouse Toy' })).toBeVisible();
    await toys.click();
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    // The second tap must remove the type from the query and still keep the pet category the page
    // was opened with.
    expect((await server.requests()).filter((r) => r.path === PRODUCTS).at(-1)?.query).toEqual({ sub_category: 'Cat' });
  });

  test('all products: opened with the shop page filter, "All Items", search and paging', async ({ page, server }) => {
    await openCustomer(page);
    await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    await expect(page.getByRole('list', { name: 'All Products' }).getByRole('listitem')).toHaveCount(3);
    await page.getByRole('button', { name: 'See more', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'All', exact: true })).toBeVisible();
    const grid = page.getByRole('list', { name: 'Products' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    // The filter travels with "See more": the new page asks for the same category and shows the
    // same three products.
    expect((await server.requests()).filter((r) => r.path === PRODUCTS).at(-1)?.query).toEqual({ sub_category: 'Cat' });

    // Dropping the category gives the first unfiltered page of four. Load More then adds the last
    // two, 4 + 2 = 6, and its button goes away.
    await page.getByRole('combobox', { name: 'Category' }).selectOption('All Items');
    await expect(grid.getByRole('listitem')).toHaveCount(4);
    expect((await server.requests()).filter((r) => r.path === PRODUCTS).at(-1)?.query).toEqual({});
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect(grid.getByRole('listitem')).toHaveCount(6);
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);

    await page.getByLabel('search ...').fill('cat');
    await expect(grid.getByRole('listitem')).toHaveCount(2);
    await expect(grid.getByRole('button', { name: 'Cat Scratching Post' })).toBeVisible();
    // The category stays dropped after "All Items".
    expect((await server.requests()).filter((r) => r.path === PRODUCTS).at(-1)?.query).toEqual({ search: 'cat' });
  });

  test('a product page adds one piece to the cart once per tap burst and opens the cart', async ({ page, server }) => {
    // With a stored cart the path of the item request is known in advance, which the override
    // below needs.
    await openCustomer(page, { Cart_Token: seededCartId });
    await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    await page.getByRole('list', { name: 'All Products' }).getByRole('button', { name: 'Catnip Mouse Toy' }).click();
    await expect(page.getByRole('heading', { name: 'Catnip Mouse Toy' })).toBeVisible();
    // The page carries the product's own record: the card's discounted price, its pictures and
    // reviews. Its price comes first; the toy's related card shows the same one further down.
    await expect(page.getByText('৳225.5', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('list', { name: 'More pictures' }).getByRole('listitem')).toHaveCount(2);
    await expect(page.getByText('( 4 reviews )')).toBeVisible();
    await expect(page.getByText(/soft felt mouse filled with dried catnip/)).toBeVisible();
    await expect(page.getByText('See More', { exact: true })).toBeVisible();

    const items = `/api/v1.0/customers/carts/${seededCartId}/items/`;
    // Holds the one answer back for 300 ms, so the second click falls while the first request is
    // still under way.
    await server.override({ method: 'POST', path: items, delayMs: 300, times: 1, status: 201, body: { success: true, message: 'Item added', data: {} } });
    const add = page.getByRole('button', { name: 'Add to Cart' });
    await add.click();
    // A normal click waits until the button is enabled, which could be after the first request has
    // ended. `force` skips that wait, so the tap really lands inside the burst.
    await add.click({ force: true });
    await expect(topPage(page, 'CartScreen')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Your cart has successfully updated' })).toBeVisible();
    const sent = (await server.requests()).filter((r) => r.method === 'POST' && r.path === items);
    // Read after the success toast. A single request shows that the second tap was dropped and not
    // merely answered later.
    expect(sent).toHaveLength(1);
    // Both values are sent as strings, the same form seedCart uses.
    expect(sent[0].body).toEqual({ product_id: '3', quantity: '1' });
  });
});

test.describe('order list', () => {
  test('previous orders show the card figures; "Review Item" opens the review and the list reloads on return', async ({ page, server }) => {
    await openCustomer(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: /Order list/ }).click();
    await expect(page.getByRole('heading', { name: 'Order List' })).toBeVisible();
    // Makes sure the list's own first load, with status "new", has reached the server before the
    // tab is switched.
    await waitForRequests(server, (r) => r.path === '/api/v1.0/customers/orders/' && r.query.status === 'new', 1);

    await page.getByRole('button', { name: 'Previous' }).click();
    // Found by the invoice number. Being looked up at each use, it also finds the card drawn after
    // the reload at the end.
    const card = page.getByRole('article', { name: 'INV-2024-0512-001' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Order at Rezodivo : 12 May , 2024');
    await expect(card).toContainText('2 Items purchased');
    await expect(card).toContainText('Qty: 2 x 1500.0');
    await expect(card).toContainText('- 100.0');
    await expect(card).toContainText('3210.0');
    await expect(card).toContainText('19 May , 2024');
    // One of the two lines is reviewed already.
    await expect(card.getByRole('button', { name: 'Review Item' })).toHaveCount(1);

    // Both tabs have loaded by now, so the reload is measured against this count and not against a
    // fixed number.
    const before = (await server.requests()).filter((r) => r.path === '/api/v1.0/customers/orders/').length;
    await card.getByRole('button', { name: 'Review Item' }).click();
    await expect(topPage(page, 'OrderItemReview')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'OrderItemReview')).toHaveCount(0);
    await waitForRequests(server, (r) => r.path === '/api/v1.0/customers/orders/', before + 1);
    // The reload must ask for the tab that was open before the review, not fall back to "new".
    expect((await server.requests()).filter((r) => r.path === '/api/v1.0/customers/orders/').at(-1)?.query).toEqual({ status: 'previous' });
    await expect(card).toBeVisible();
  });
});
