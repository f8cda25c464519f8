import type { Page } from '@playwright/test';
import { openCartTab, openWithCart } from './buying_road_support';
import { customerPhone, expect, test, type FakeServer } from './fixtures';

const rawClientText = /Request failed with status code/;
const loginHeading = (page: Page) => page.getByText('Create or Login Account');

/** The login is the one page left, and nothing of the signed-out user is stored any more. */
async function expectSessionEnded(page: Page): Promise<void> {
  await expect(loginHeading(page)).toBeVisible();
  await expect(page.locator('[data-page-name]')).toHaveCount(1);
  await expect(page.locator('[data-page-name="Login"]')).toHaveCount(1);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('secure.') || k.startsWith('prefs.')));
  expect(stored).toEqual([]);
  await expect(page.getByText(rawClientText)).toHaveCount(0);
}

/** How many requests went out carrying a bearer token. */
async function bearerRequests(server: FakeServer): Promise<number> {
  return (await server.requests()).filter((r) => (r.headers.authorization ?? '').startsWith('Bearer ')).length;
}

test.describe('a session the server refuses', () => {
  test('a 401 on the cart ends the session: the login alone, the stores cleared, no client text', async ({ page, server }) => {
    // The dashboard reads the stored cart as it opens; the profile itself is answered.
    await server.override({ method: 'GET', path: '/api/v1.0/customers/carts/:id/', status: 401 });
    await openWithCart(page, customerPhone, [{ productId: 1, quantity: 1 }]);
    await expectSessionEnded(page);
    // Back from the only page never shows the signed-out shell again.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });

  test('several refused requests end the session once, and it stays ended', async ({ page, server }) => {
    // Every request of the dashboard but the profile is refused, again and again.
    for (const path of ['/api/v1.0/customers/carts/:id/', '/api/v1.0/categories/dashboard-subcategory-list', '/api/v1.0/doctors/doctors/']) {
      await server.override({ method: 'GET', path, status: 401 });
    }
    await openWithCart(page, customerPhone, [{ productId: 1, quantity: 1 }]);
    await expectSessionEnded(page);
    const sent = await bearerRequests(server);
    // Time passes on the login page: no request with the old token, no second log-out.
    await page.clock.runFor(10_000);
    await expect(loginHeading(page)).toBeVisible();
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    expect(await bearerRequests(server)).toBe(sent);
  });

  test('a refused line change on the open cart page ends the session the same way', async ({ page, server }) => {
    await openWithCart(page, customerPhone, [{ productId: 1, quantity: 1 }]);
    await openCartTab(page);
    await server.override({ method: 'POST', path: '/api/v1.0/customers/carts/:id/items/', status: 401 });
    await page.getByRole('button', { name: /^One more / }).first().click();
    await expectSessionEnded(page);
  });
});
