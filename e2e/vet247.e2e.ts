/*
 * Browser tests for the round-the-clock vet service: joining a support call, buying a package of
 * days and looking through past calls. A test signs in as a seeded customer, goes through the
 * pages and then checks two sides: what the page shows and what the fake server has recorded, such
 * as meeting joins and posted requests. Replies that differ from the seeded ones are overridden
 * before signing in, so they are in place when the page asks for them.
 */
import { customerPhone, expect, openSignedIn, test } from './fixtures';
import { cardOf, meetingView, openFromProfile, openSupportFromDashboard, recordedJoins } from './appointments_support';

/**
 * These two paths serve both for overriding a reply and for counting the requests that were sent.
 */
const SERVICE247 = '/api/v1.0/vet247/service247/';
const PURCHASE = '/api/v1.0/vet247/subscription-purchase-packages/';
/**
 * This customer has no support days left, so the support page offers the purchase instead of the
 * call.
 */
const noDaysPhone = '01744444444';

test.describe('24/7 live support', () => {
  test('a customer with days left joins a new support call with the name only', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await openSupportFromDashboard(page, test.skip);
    await page.getByRole('button', { name: 'Join Call' }).click();
    await expect(meetingView(page)).toBeVisible();
    // The join reaches the server a moment after the meeting view appears, so the count is polled
    // before the record is read.
    await expect.poll(async () => (await recordedJoins(server)).length).toBe(1);
    const [join] = await recordedJoins(server);
    // The number in the room name varies from call to call, so a pattern checks the fixed start
    // and leaves the rest open.
    expect(join.roomName).toMatch(/^kadeo-tenant\/kadeo-247-\d+-/);
    expect(join.jwt).toMatch(/^cus247-/);
    // No e-mail, no avatar and no flag settings for a support call.
    expect(join.userInfo).toEqual({ displayName: 'Nusrat Jahan' });
    // The whole object is compared, so an additional setting would fail the test as well as a
    // changed one.
    expect(join.configOverwrite).toEqual({ startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment' });
    expect(join.commands).toEqual([]);
    // One tap has to ask for one call; a repeated request would show up here.
    expect(await server.requestsTo('POST', SERVICE247)).toHaveLength(1);

    await meetingView(page).getByRole('button', { name: 'Leave meeting' }).click();
    await expect(meetingView(page)).toHaveCount(0);
    // The heading comes first because it shows that the customer is back on the support page. The
    // absence of the review page means something once that return has happened.
    await expect(page.getByRole('heading', { name: '(24/7) Live Support' })).toBeVisible();
    await expect(page.locator('[data-page-name="WriteReviewScreen"]')).toHaveCount(0);
  });

  test('a refused call shows the server\'s message and opens no meeting', async ({ page, server }) => {
    await server.override({
      method: 'POST',
      path: SERVICE247,
      status: 400,
      body: { success: false, message: 'No vet is free right now.', data: null, errors: [{ code: 'busy', message: 'No vet is free right now.' }] },
    });
    await openSignedIn(page, customerPhone, 'Customer');
    await openSupportFromDashboard(page, test.skip);
    await page.getByRole('button', { name: 'Join Call' }).click();
    // The message is awaited before the absence of a meeting is checked: a count of 0 would also
    // hold before the reply has come.
    await expect(page.getByRole('status').filter({ hasText: 'No vet is free right now.' })).toBeVisible();
    await expect(meetingView(page)).toHaveCount(0);
    expect(await recordedJoins(server)).toEqual([]);
  });

  test('without days left the page leads to the packages', async ({ page }) => {
    await openSignedIn(page, noDaysPhone, 'Customer');
    await openSupportFromDashboard(page, test.skip);
    await expect(page.getByRole('button', { name: 'Buy Subcription' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join Call' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Buy Subcription' }).click();
    // Timers started by the tap get 600 ms of page time before the next page's heading is looked
    // for.
    await page.clock.runFor(600);
    await expect(page.getByRole('heading', { name: 'Choose Package' })).toBeVisible();
  });
});

test.describe('24/7 packages', () => {
  test('the chosen package is bought and its payment page opens', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: '24/7', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Choose Package' })).toBeVisible();
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(3);
    // The first package is chosen from the start, so "Pay Now" works without a choice; the failure
    // test further down relies on that.
    await expect(radios.first()).toBeChecked();
    await expect(page.getByText('৳ 1499.5 (For 30 Days)')).toBeVisible();
    await expect(page.getByText('• Priority queue').first()).toBeVisible();

    // Tapping the package's text has to select its radio, the second one, and not just the round
    // mark itself.
    await page.getByText('Monthly Care').click();
    await expect(radios.nth(1)).toBeChecked();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page.locator('[data-page-name="PaymentScreen"]')).toBeVisible();
    // The payment page is awaited first, so the purchase has been sent by the time the requests
    // are read. The comparison covers the number of purchases as well as the body: one request,
    // carrying type 2 for "Monthly Care".
    const purchases = await server.requestsTo('POST', PURCHASE);
    expect(purchases.map((r) => r.body)).toEqual([{ subscription_type: 2 }]);
  });

  test('a paid package adds its days to the profile\'s "Remaining Day"', async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    // The space in the pattern is optional, as the button's name is put together from separate
    // texts.
    await openFromProfile(page, /^24\/7 ?Remaining/);
    // The count before the purchase is the base for the last check: 12 days plus the 30 bought
    // make 42.
    await expect(page.getByRole('button', { name: /Remaining Day/ })).toContainText('Remaining Day : 12');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: '24/7', exact: true }).click();
    await page.getByText('Monthly Care').click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    // The payment page is shown in a frame, whose contents a plain page locator does not reach.
    await page.frameLocator('iframe[title="Payment"]').getByRole('link', { name: 'Pay' }).click();
    await page.clock.runFor(500);
    await page.getByRole('dialog', { name: 'Transaction Successful' }).getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(600);
    // The profile is opened afresh, so the count is the one shown after the payment.
    await openFromProfile(page, /^24\/7 ?Remaining/);
    await expect(page.getByRole('button', { name: /Remaining Day/ })).toContainText('Remaining Day : 42');
  });

  test('a purchase reply without a payment page is a failure', async ({ page, server }) => {
    // The reply says success with status 200, but its address list has a single entry. The app has
    // to judge by the list's contents and report a failure instead of opening a payment page.
    await server.override({ method: 'POST', path: PURCHASE, status: 200, body: { success: true, message: 'ok', data: { GatewayPageURL: ['only-one'] } } });
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: '24/7', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Something went wrong. Please try again.' })).toBeVisible();
    await expect(page.locator('[data-page-name="PaymentScreen"]')).toHaveCount(0);
  });
});

test.describe('past 24/7 calls', () => {
  // The zone is fixed so that the times do not hang on the machine running the tests. Dhaka is at
  // +06:00, so a call written 23:41 with that offset reads 11:41PM; a browser set to UTC would
  // show 5:41PM.
  test.use({ timezoneId: 'Asia/Dhaka' });

  test('list the calls in the customer\'s time zone and download a prescription once', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await openFromProfile(page, /^24\/7 ?Remaining/);
    await page.getByRole('button', { name: 'Appointments 24/7' }).click();
    await expect(page.getByRole('heading', { name: 'Appointments 24/7' })).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(3);

    const tanvir = cardOf(page, 'Dr. Tanvir Hasan');
    // Written 23:41 at +06:00, shown in Dhaka time as written.
    await expect(tanvir).toContainText('18 Dec, 2026 11:41PM');
    await expect(tanvir).toContainText('0 reviews');
    // A call without a prescription has a button with another text, so the two states can be told
    // apart by name.
    await expect(cardOf(page, 'Dr. Ayesha Rahman').getByRole('button', { name: 'Not Prescribed Yet' })).toBeVisible();
    // The call no vet took shows its texts empty.
    await expect(page.getByRole('article').nth(2)).toContainText('Years of Exp.:');

    const open = tanvir.getByRole('button', { name: 'Open Prescription' });
    // The wait for the download starts before the click and is awaited after it; started later, it
    // could miss the event.
    const download = page.waitForEvent('download');
    await open.click();
    expect((await download).suggestedFilename()).toBe('3012_prescription.pdf');
    // The second tap has to be answered from what the app remembers: the message appears, and the
    // file's request count stays at one for both taps.
    await open.click();
    await expect(page.getByRole('status').filter({ hasText: 'File already downloaded' })).toBeVisible();
    expect(await server.requestsTo('GET', '/media/prescription_3012.pdf')).toHaveLength(1);
  });
});
