/*
 * Follows a purchase from the cart through the checkout to a cash order or the payment gateway,
 * and back to a fresh shell. Each test seeds its own cart on the fake server and opens the app
 * with it, and the amounts expected on the page follow from the seeded prices and quantities.
 * Delays in the app run on the page's clock, so tests advance it by hand at the points where a
 * reload, a message or a dialog is due. Payment happens inside an iframe, whose own history shares
 * the browser's back with the app.
 */
import type { Page } from '@playwright/test';
import { customerPhone, expect, test, type FakeServer } from './fixtures';
import { openCartTab, openWithCart, summaryValue } from './buying_road_support';

/**
 * Titles must match the seeded products to the letter: they find the cart lines and also form the
 * names of the quantity buttons.
 */
const royalCanin = 'Royal Canin Adult Dog Food 4kg';
const whiskas = 'Whiskas Ocean Fish 1.2kg';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Finds the cart line by its product title and then the text that starts with "Total: ", so the
 * summary's Total Cost can't be picked up.
 */
const lineTotal = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title }).getByText(/^Total: /);
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');
/** The quantity steps the app sent (the test's own seeding adds unsigned counts). */
const quantitySteps = async (server: FakeServer) =>
  (await server.requests()).filter((r) => r.path.endsWith('/items/') && /^[+-]/.test((r.body as { quantity: string }).quantity)).map((r) => r.body);

/** Waits until the dashboard has stored the profile that the checkout reads. */
async function profileStored(page: Page): Promise<void> {
  // The entry is null until the profile has been saved. Opening the checkout earlier would let it
  // read a missing email and address.
  await page.waitForFunction(() => localStorage.getItem('prefs.user_email') !== null);
}

/**
 * Expects the app to be open with a cart already. The profile wait comes first because the
 * checkout reads what the dashboard stored.
 */
async function openCheckout(page: Page): Promise<void> {
  await profileStored(page);
  await openCartTab(page);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

test.describe('cart', () => {
  test('shows the lines and figures, changes a quantity and applies or refuses a coupon', async ({ page, server }) => {
    await openWithCart(page, customerPhone, [
      { productId: 1, quantity: 2 },
      { productId: 2, quantity: 1 },
    ]);
    await openCartTab(page);
    // A discounted line shows its discounted price, the other its full price.
    await expect(lineTotal(page, royalCanin)).toHaveText('Total: ৳5800');
    // One bag at ৳1500. The line above is two bags at the discounted ৳2900 each, which makes
    // ৳5800.
    await expect(lineTotal(page, whiskas)).toHaveText('Total: ৳1500');
    // 5800 + 1500 = 7300; the delivery charge of 60 then brings the total to 7360.
    await expect(summaryValue(page, 'Subtotal')).toHaveText('৳7300');
    await expect(summaryValue(page, 'Delivery Charge')).toHaveText('৳60');
    await expect(summaryValue(page, 'Total Cost')).toHaveText('৳7360');
    // The discount row must be absent, not shown as zero, until a coupon has been applied.
    await expect(page.getByText('Coupon Discount')).toHaveCount(0);
    // The taka sign has a face of its own, fetched because prices show, and drawn from it.
    const takaFaces = () =>
      page.evaluate(() => {
        const statuses: string[] = [];
        // Collects the load status of the font faces whose range names the taka sign's code point.
        // The word boundary stops a longer code such as U+9F30 from matching.
        document.fonts.forEach((f) => {
          if (/U\+9F3\b/i.test(f.unicodeRange)) statuses.push(f.status);
        });
        return statuses;
      });
    // Polled because fonts load in the background. The exact array demands a single such face, and
    // a loaded one.
    await expect.poll(takaFaces).toEqual(['loaded']);
    // Asks about the sign itself at the size the subtotal is drawn in, so a face loaded for other
    // characters would not be enough.
    expect(await summaryValue(page, 'Subtotal').evaluate((e) => document.fonts.check(`${getComputedStyle(e).fontSize} Rubik`, '৳'))).toBe(true);

    await page.getByRole('button', { name: `One more ${whiskas}` }).click();
    // The change goes out as a signed step in text form, "+1", not as the new quantity 2. The poll
    // also makes sure the request was sent before the clock moves.
    await expect.poll(() => quantitySteps(server)).toEqual([
      { product_id: '2', quantity: '+1' },
    ]);
    // The cart reloads 500 ms after the server's answer.
    await page.clock.runFor(500);
    await expect(lineTotal(page, whiskas)).toHaveText('Total: ৳3000');
    // A second bag adds 1500: 7300 + 1500 = 8800.
    await expect(summaryValue(page, 'Subtotal')).toHaveText('৳8800');

    const field = page.getByRole('textbox', { name: 'Coupon code' });
    await field.fill('NOPE');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page, 'Invalid Coupon')).toBeVisible();
    // A refused code is cleared from the field, so the next one starts from an empty box.
    await expect(field).toHaveValue('');
    // 8800 + 60 = 8860: the refused coupon changed nothing.
    await expect(summaryValue(page, 'Total Cost')).toHaveText('৳8860');

    await field.fill('KADEO10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page, 'Coupon Applied Successfully')).toBeVisible();
    // 880 is a tenth of the 8800 subtotal. Delivery is not discounted, or the figure would be 886.
    // The total becomes 8860 - 880 = 7980.
    await expect(summaryValue(page, 'Coupon Discount')).toHaveText('- ৳880');
    await expect(summaryValue(page, 'Total Cost')).toHaveText('৳7980');
    await expect(field).toHaveValue('');
  });

  test('a refused quantity change shows the server message after 500 ms and keeps the cart', async ({ page, server }) => {
    await openWithCart(page, customerPhone, [{ productId: 2, quantity: 1 }]);
    await openCartTab(page);
    await expect(lineTotal(page, whiskas)).toHaveText('Total: ৳1500');
    await page.getByRole('button', { name: `One less ${whiskas}` }).click();
    // The cart holds one bag, so the first step takes it to zero and removes the line. This second
    // step then names a product that is no longer there, and that is what the server refuses.
    await page.getByRole('button', { name: `One less ${whiskas}` }).click();
    // Both steps must have been sent before the clock moves on, as the delay under test only
    // follows the server's answer.
    await expect.poll(async () => (await quantitySteps(server)).length).toBe(2);
    await page.clock.runFor(500);
    await expect(toast(page, 'This product is not in the cart.')).toBeVisible();
    await expect(page.getByText('No item added yet')).toBeVisible();
    // An empty cart costs nothing at all: the delivery charge is not added to a zero subtotal.
    await expect(summaryValue(page, 'Total Cost')).toHaveText('৳0');
  });
});

test.describe('checkout', () => {
  test('refuses without consent or address, then places a cash order that ends on a fresh shell', async ({ page, server }) => {
    const { cartId } = await openWithCart(page, customerPhone, [{ productId: 2, quantity: 1 }]);
    await openCheckout(page);
    await expect(page.getByText('nusrat@example.com')).toBeVisible();
    const address = page.getByRole('textbox', { name: 'Delivery address' });
    // The field comes filled in, so the test has to clear it further down to reach the empty
    // address refusal.
    await expect(address).toHaveValue('House 12, Road 5, Dhanmondi, Dhaka');

    const confirm = page.getByRole('button', { name: 'Confirm Order' });
    // The address is still filled in here, so the missing consent alone can stop this tap.
    await confirm.click();
    await expect(toast(page, 'Please accept the terms and conditions to proceed.')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I accept the terms' }).check();
    await address.fill('');
    // Now the case is turned round: consent is given and only the address is missing.
    await confirm.click();
    await expect(toast(page, "Delivery address can't be empty")).toBeVisible();
    // Counted after both refusals, so neither tap may have sent an order.
    expect(await server.requestsTo('POST', '/api/v1.0/customers/orders/')).toHaveLength(0);

    await address.fill('Road 7, Banani');
    await page.getByRole('radio', { name: 'Outside Dhaka' }).check();
    await expect(summaryValue(page, 'Delivery Charge')).toHaveText('৳120');
    // 1500 for the bag + 120 for delivery outside Dhaka = 1620.
    await expect(summaryValue(page, 'Total Cost')).toHaveText('৳1620');
    // A second tap while the first order's requests run places no second order.
    await confirm.dblclick();
    await expect(page.getByRole('heading', { name: 'Order Confirmed!' })).toBeVisible();
    await expect(toast(page, 'Order Submitted Successfully')).toBeVisible();

    const updates = await server.requestsTo('PATCH', '/api/v1.0/users/update-user-info');
    // The new address is saved to the user's profile by a form with this one part. A single inner
    // list also shows that the double click sent one update.
    expect(updates.map((r) => (r.parts ?? []).map((p) => [p.name, p.value]))).toEqual([[['shipping_address', 'Road 7, Banani']]]);
    const orders = await server.requestsTo('POST', '/api/v1.0/customers/orders/');
    // One order despite the double click. It refers to the cart by id and carries the area code,
    // while the amounts stay out of the request.
    expect(orders.map((r) => r.body)).toEqual([{ cart_id: cartId, payment_method: 'COD', area: 'OUT' }]);

    // Runs out the confirmation page's 3 s wait on the page's clock.
    await page.clock.runFor(3000);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // A single page left in the document means that the cart, checkout and confirmation pages were
    // removed, not merely covered.
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Order Confirmed!' })).toHaveCount(0);

    // The order's cart is forgotten: the next cart view works on a new, empty cart.
    await openCartTab(page);
    await expect(page.getByText('No item added yet')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('prefs.Cart_Token'));
    expect(stored).not.toBeNull();
    // Checked by containment, so the old id would be found whatever text the stored value wraps
    // around it.
    expect(stored).not.toContain(cartId!);
  });
});

test.describe('delivery area', () => {
  // Each row becomes a test of its own. The inside row goes to outside first, so the charge has to
  // come back down from 120 to 60 rather than simply stay where it started. Totals are 1500 plus
  // the charge: 1620 and 1560.
  for (const { area, picks, charge, total } of [
    { area: 'Outside Dhaka', picks: ['Outside Dhaka'], charge: '৳120', total: '৳1620' },
    { area: 'Inside Dhaka', picks: ['Outside Dhaka', 'Inside Dhaka'], charge: '৳60', total: '৳1560' },
  ]) {
    test(`${area}: the checkout shows the server's charge, and the gateway asks the total shown`, async ({ page }) => {
      await openWithCart(page, customerPhone, [{ productId: 2, quantity: 1 }]);
      await openCheckout(page);
      // The picks follow one another without a check in between, so the figures below must belong
      // to the last one.
      for (const pick of picks) await page.getByRole('radio', { name: pick }).check();
      await expect(summaryValue(page, 'Delivery Charge')).toHaveText(charge);
      await expect(summaryValue(page, 'Total Cost')).toHaveText(total);
      await page.getByRole('checkbox', { name: 'I accept the terms' }).check();
      await page.getByRole('radio', { name: 'SSL Commerze' }).check();
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      // Cutting the first character drops the taka sign: "৳1620" becomes "BDT 1620.00". The
      // gateway must ask for the sum the customer saw.
      await expect(gateway(page).getByTestId('amount')).toHaveText(`BDT ${total.slice(1)}.00`);
    });
  }
});

/**
 * Each row pairs a link on the gateway page with the title and text of the dialog it must lead to.
 */
const results = [
  { link: 'Pay', title: 'Transaction Successful', message: 'Your Transaction has been successful' },
  { link: 'Decline', title: 'Transaction Failed', message: 'Your Transaction has been Failed' },
  { link: 'Cancel', title: 'Payment Cancelled', message: 'Your payment has been cancelled.' },
];

test.describe('online payment', () => {
  for (const row of results) {
    test(`"${row.link}" on the gateway ends on the shell with "${row.title}"`, async ({ page, server }) => {
      await openWithCart(page, customerPhone, [{ productId: 2, quantity: 1 }]);
      await openCheckout(page);
      await page.getByRole('checkbox', { name: 'I accept the terms' }).check();
      await page.getByRole('radio', { name: 'SSL Commerze' }).check();
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      await expect(gateway(page).getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
      const orders = await server.requestsTo('POST', '/api/v1.0/customers/orders/');
      // Only the payment method is compared here: choosing the gateway sends OP, where the cash
      // order sent COD.
      expect(orders.map((r) => (r.body as { payment_method: string }).payment_method)).toEqual(['OP']);

      // A gateway page that only carries the success address in its query is no result.
      await gateway(page).getByRole('link', { name: 'Review' }).click();
      await expect(gateway(page).getByText('Review your payment')).toBeVisible();
      await gateway(page).getByRole('link', { name: 'Shop' }).click();
      await expect(gateway(page).getByRole('heading', { name: 'Kadeo Pet' })).toBeVisible();
      // Leaving the gateway for the shop's page must not be taken for a result, so no dialog may
      // appear yet.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Back inside the gateway's own pages (the frame's history).
      await page.frames().find((f) => f.url().endsWith('/site/'))!.evaluate(() => history.back());
      await expect(gateway(page).getByText('Review your payment')).toBeVisible();

      await gateway(page).getByRole('link', { name: row.link }).click();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      // The shell shows first and the dialog follows after a delay on the page's clock, so without
      // this step it could still be missing.
      await page.clock.runFor(500);
      const dialog = page.getByRole('dialog', { name: row.title });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(row.message);
      // Checkout and payment pages must be gone from the document, leaving the shell alone under
      // the dialog.
      await expect(page.locator('[data-page-name]')).toHaveCount(1);
      await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
      // The order ended the cart: the dashboard's refreshes ask for no cart without an id.
      expect((await server.requests()).filter((r) => r.path.startsWith('/api/v1.0/customers/carts//'))).toEqual([]);
      await expect(page.getByRole('status').filter({ hasText: 'Request failed' })).toHaveCount(0);

      // Beside the dialog nothing closes it; "OK" does, after its turn.
      await page.getByLabel('Dismiss').click({ position: { x: 10, y: 10 }, force: true });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Closing is delayed too, so the clock has to move past it before the dialog can be expected
      // to disappear.
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    });
  }

  /** Places an online order of one Whiskas bag and waits for the gateway page. */
  async function onTheGateway(page: Page): Promise<void> {
    // Opens the app itself, so a test calls this first and must not seed another cart before it.
    await openWithCart(page, customerPhone, [{ productId: 2, quantity: 1 }]);
    await openCheckout(page);
    await page.getByRole('checkbox', { name: 'I accept the terms' }).check();
    await page.getByRole('radio', { name: 'SSL Commerze' }).check();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
  }

  test('the back on an order\'s payment page ends it as a cancel does: the shell, the order kept, the cart empty', async ({ page, server }) => {
    await onTheGateway(page);

    // This is the browser's own back, pressed while the frame still shows its first page, so the
    // app receives it and not the gateway.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog', { name: 'Payment Cancelled' })).toBeVisible();
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    // The frame must be removed along with its page; otherwise the gateway would live on behind
    // the shell.
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The order stays as the server keeps it; its lines are gone from the cart.
    await openCartTab(page);
    await expect(page.getByText('No item added yet')).toBeVisible();
    // Cancelling the payment neither withdraws the order nor sends a second one.
    expect(await server.requestsTo('POST', '/api/v1.0/customers/orders/')).toHaveLength(1);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: /Order list/ }).click();
    // Orders placed here are numbered by their day (the seeded ones are not).
    const placed = page.getByRole('article', { name: /^INV-\d{4}-\d{2}-\d{2}-\d{3}$/ });
    await expect(placed).toContainText(whiskas);
    // The label and its value may sit in separate elements, so the pattern allows any whitespace,
    // or none, between them.
    await expect(placed).toContainText(/Order Status\s*Pending/);
  });

  test('after the gateway opened pages of its own, one back closes the result dialog and the shell stays', async ({ page }) => {
    await onTheGateway(page);
    // The steps up to the return to the review page give the frame entries in the browser's
    // history. They are what could swallow the single back tested below.
    await gateway(page).getByRole('link', { name: 'Review' }).click();
    await expect(gateway(page).getByText('Review your payment')).toBeVisible();
    await gateway(page).getByRole('link', { name: 'Shop' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Kadeo Pet' })).toBeVisible();
    // Runs back inside the frame's own document, found by the ending of its address; the frame
    // must already be on the shop's page, or the lookup finds nothing and throws.
    await page.frames().find((f) => f.url().endsWith('/site/'))!.evaluate(() => history.back());
    await expect(gateway(page).getByText('Review your payment')).toBeVisible();
    await gateway(page).getByRole('link', { name: 'Decline' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog', { name: 'Transaction Failed' })).toBeVisible();

    // One back must be spent on the dialog. If entries left by the gateway still came first, the
    // dialog would stay open; if the back went too far, the shell would be lost.
    await page.goBack();
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // A single page shows that the back did not bring the payment page or the checkout in again.
    await expect(page.locator('[data-page-name]')).toHaveCount(1);

    // The declined order no longer reads as pending.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: /Order list/ }).click();
    // A failed order is listed under "Previous", whereas the pending one in the test above was
    // found without switching.
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    // The card is picked by its failure text, and the product and status checks below then have to
    // hold on that same card.
    const card = page.getByRole('article').filter({ hasText: 'Payment Failed' });
    await expect(card).toContainText(whiskas);
    await expect(card).toContainText(/Order Status\s*Failed/);
  });
});
