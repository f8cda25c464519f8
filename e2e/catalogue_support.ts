import { expect, type Page } from '@playwright/test';
import { customerPhone, issueToken, seedStores, type FakeServer, type ReceivedRequest } from './fixtures';

/** The seeded cart (three lines) of the fake server. */
export const seededCartId = '5f1c2e9a-7b3d-4c8e-9a21-6d0f4b2e8c13';

/**
 * Starts the app as the seeded customer, like `openSignedIn`, with further stored values (a cart
 * id) and the start screen's wait passed on the page's clock.
 */
export async function openCustomer(page: Page, prefs: Record<string, string | number | boolean> = {}): Promise<void> {
  const { token, userId } = await issueToken(customerPhone);
  await seedStores(page, { secure: { token }, prefs: { USER_ROLE: 'Customer', user_id: userId, ...prefs } });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2100);
}

/** The page on top of the screen stack, by the name it was pushed with. */
export const topPage = (page: Page, name: string) => page.locator(`[data-page-name="${name}"]`);

/** The requests to one path, in the order the server received them. */
export async function requestsTo(server: FakeServer, method: string, path: string): Promise<ReceivedRequest[]> {
  return (await server.requests()).filter((r) => r.method === method && r.path === path);
}

/** Waits until the server has received `count` requests matching `match`; returns them. */
export async function waitForRequests(server: FakeServer, match: (r: ReceivedRequest) => boolean, count: number): Promise<ReceivedRequest[]> {
  await expect.poll(async () => (await server.requests()).filter(match).length).toBeGreaterThanOrEqual(count);
  return (await server.requests()).filter(match);
}
