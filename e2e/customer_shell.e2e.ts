/*
 * Checks the signed-in customer's shell: its bar and back rule, the profile with editing and
 * log-out, an expired session, an information page and the 24/7 unsubscription. Every test signs
 * in with openSignedIn and goes on through the shell's bar or the dashboard; openProfile is the
 * shared way to the profile. The dashboard's user information is written to localStorage, and
 * several tests wait for one of its keys before they leave the dashboard. Page results are then
 * compared with the requests the server received.
 */
import type { Page } from '@playwright/test';
import { customerPhone, expect, openSignedIn, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Limited to the bar because the page above it can hold a button of the same name, as the
 * dashboard does with Cart.
 */
const barItem = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Found by its stack name, so a count of 0 means that the shell is no longer in the document at
 * all.
 */
const shellPage = (page: Page) => page.locator('[data-page-name="AppHomeScreen"]');

/**
 * Needs the shell's bar on the screen. It waits for the heading, so that the caller's next click
 * meets the profile and not the page before it.
 */
async function openProfile(page: Page): Promise<void> {
  await barItem(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

test.describe('customer shell', () => {
  test('the bar switches pages and the back rule returns to the home page first', async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(shellPage(page)).toBeVisible();
    await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await barItem(page, 'Chat').click();
    await expect(barItem(page, 'Chat')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Continue to Chat' })).toBeVisible();

    // System back on another page shows the home page and keeps the shell.
    await page.goBack();
    await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(shellPage(page)).toBeVisible();
  });

  test('each page loads afresh when shown again', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // One user-info request stands for one load of the dashboard. Waiting for the first before
    // leaving makes sure that the second can only come from the return.
    await expect.poll(async () => (await server.requestsTo('GET', '/api/v1.0/users/user-info')).length).toBe(1);
    await barItem(page, 'Chat').click();
    await barItem(page, 'Home').click();
    await expect.poll(async () => (await server.requestsTo('GET', '/api/v1.0/users/user-info')).length).toBe(2);
  });
});

test.describe('profile', () => {
  test('shows the stored name, minutes and remaining days', async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    // The dashboard stores the user information first.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The heading can be visible before the user information has been answered. Moving on too
    // early could open the profile with no stored name to show.
    await page.waitForFunction(() => localStorage.getItem('prefs.user_name') !== null);
    await openProfile(page);
    await expect(page.getByText('Nusrat Jahan')).toBeVisible();
    await expect(page.getByRole('button', { name: /Vet service/ })).toContainText('Minutes : 45');
    await expect(page.getByRole('button', { name: /Remaining Day/ })).toContainText('Remaining Day : 12');
  });

  test('edit and save sends the multipart update, shows success and the reloaded profile', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await page.waitForFunction(() => localStorage.getItem('prefs.user_name') !== null);
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Profile Edit' })).toBeVisible();
    await expect(page.getByLabel('Phone')).not.toBeEditable();
    // The read-only phone shows its value in the text colour, as the name does, not the hint's grey.
    await expect(page.getByLabel('Phone')).toHaveValue('01711111111');
    // Reads the colour the browser really applies. Comparing two fields with each other avoids
    // tying the test to one colour value.
    const colour = (label: string) => page.getByLabel(label).evaluate((e) => getComputedStyle(e).color);
    expect(await colour('Phone')).toBe(await colour('Full name'));
    await page.getByLabel('Full name').fill('Nusrat Rahman');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByRole('status').filter({ hasText: 'User Info Updated Successfully' })).toBeVisible();
    const updates = await server.requestsTo('PATCH', '/api/v1.0/users/update-user-info');
    expect(updates).toHaveLength(1);
    // The boundary is made up for each request, so only its presence is checked.
    expect(updates[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Turns the parts into an object by field name. A request without parts gives an empty object,
    // and the name check then fails with a clear message.
    const fields = Object.fromEntries((updates[0].parts ?? []).map((p) => [p.name, p.value]));
    expect(fields.name).toBe('Nusrat Rahman');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // The edit page has been left, so the new name must come from the profile page itself.
    await expect(page.getByText('Nusrat Rahman')).toBeVisible();
  });

  test('save sends nothing while a check fails', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await page.waitForFunction(() => localStorage.getItem('prefs.user_name') !== null);
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Full name').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    // The visible alert shows that the form's check has run, which gives the zero count below its
    // meaning. first() is there because a locator matching several alerts would fail.
    await expect(page.getByRole('alert').first()).toBeVisible();
    expect(await server.requestsTo('PATCH', '/api/v1.0/users/update-user-info')).toHaveLength(0);
  });

  test('log-out returns to the login and the back action cannot return', async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await openProfile(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Create or Login Account')).toBeVisible();
    // A single page in the document: the login took the place of the whole stack and was not
    // pushed on top of the shell.
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    // Back from the only page leaves the app (or stays on the login); it never shows the shell again.
    await page.goBack().catch(() => undefined);
    // Going back may leave the app for a blank page, where there is no login text to find. The
    // text is checked only while the address is still the app's; the shell check below holds in
    // both cases.
    if (page.url().startsWith('http://127.0.0.1')) await expect(page.getByText('Create or Login Account')).toBeVisible();
    await expect(shellPage(page)).toHaveCount(0);
  });

  test('an expired session (401) returns to the login with no way back', async ({ page, server }) => {
    // Set before signing in, because the dashboard asks for the user information as soon as it
    // opens.
    await server.override({ method: 'GET', path: '/api/v1.0/users/user-info', status: 401 });
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(page.getByText('Create or Login Account')).toBeVisible();
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    await expect(page.locator('[data-page-name="Login"]')).toHaveCount(1);
  });
});

test.describe('information pages', () => {
  test('a dashboard tile opens the information page of its key', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await page.getByRole('button', { name: 'Vaccine', exact: true }).click();
    // The title may appear in more than one heading, and an unnarrowed locator would then fail.
    await expect(page.getByRole('heading', { name: 'Vaccine' }).first()).toBeVisible();
    // Checks the fixed start of the path and the tile's key within it, leaving the rest open. It
    // polls because the heading can be visible before the request has arrived.
    await expect.poll(async () => (await server.requests()).some((r) => r.path.startsWith('/api/v1.0/base/generic/web/') && r.path.includes('vaccine'))).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
});

test.describe('24/7 subscription on the profile', () => {
  test('unsubscribe sends the request, confirms and turns the bar to "Deactivated"', async ({ page, server }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    // Waits until the subscription state is stored, so that the profile does not open without it.
    await page.waitForFunction(() => localStorage.getItem('prefs.USER_IS_SUBSCRIBER') !== null);
    await openProfile(page);
    await page.getByRole('button', { name: /Remaining Day/ }).click();
    await page.getByRole('button', { name: 'Unsubscribe' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Unsubcribed' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deactivated' })).toBeVisible();
    const sent = (await server.requests()).filter((r) => r.path === '/api/v1.0/vet247/unsubscribe/');
    expect(sent).toHaveLength(1);

    // Once deactivated, a tap says so and sends nothing more.
    await page.getByRole('button', { name: 'Deactivated' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Already Unsubscribed' })).toBeVisible();
    // Still the one request from before. It is counted after the toast, when the tap has already
    // been handled.
    expect((await server.requests()).filter((r) => r.path === '/api/v1.0/vet247/unsubscribe/')).toHaveLength(1);
  });
});
