import type { Page } from '@playwright/test';
import { expect, issueToken, seedStores } from './fixtures';
import { E2E_API_PORT } from './ports';

const apiBase = `http://127.0.0.1:${E2E_API_PORT}`;

export interface CartLineSeed {
  productId: number;
  quantity: number;
}

/** Creates a cart for the customer of `token` through the API and fills it; returns its id. */
export async function seedCart(token: string, lines: readonly CartLineSeed[]): Promise<string> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const created = await fetch(`${apiBase}/api/v1.0/customers/carts/`, { method: 'POST', headers });
  expect(created.status).toBe(201);
  const id = ((await created.json()) as { data: { id: string } }).data.id;
  for (const line of lines) {
    const res = await fetch(`${apiBase}/api/v1.0/customers/carts/${id}/items/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ product_id: String(line.productId), quantity: String(line.quantity) }),
    });
    expect(res.status).toBe(201);
  }
  return id;
}

/**
 * Starts the app signed in as a customer whose stored cart holds `lines` (no stored cart when
 * `lines` is null), with the page's clock installed and the start screen's wait passed.
 */
export async function openWithCart(page: Page, phone: string, lines: readonly CartLineSeed[] | null): Promise<{ token: string; cartId: string | null }> {
  const { token, userId } = await issueToken(phone);
  const cartId = lines === null ? null : await seedCart(token, lines);
  const prefs: Record<string, string | number> = { USER_ROLE: 'Customer', user_id: userId };
  if (cartId !== null) prefs.Cart_Token = cartId;
  await seedStores(page, { secure: { token }, prefs });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2100);
  return { token, cartId };
}

/** Opens the shell's cart page from its bar. */
export async function openCartTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
}

/** The summary panel's value for a label. */
export function summaryValue(page: Page, label: string) {
  return page.getByRole('region', { name: 'Summary' }).locator('div', { has: page.getByText(label, { exact: true }) }).last().locator('span').last();
}
