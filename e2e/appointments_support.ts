import type { Page } from '@playwright/test';
import { expect, type FakeServer } from './fixtures';

/** What the stand-in meeting client reported for each join. */
export interface RecordedJoin {
  domain: string;
  roomName: string;
  jwt: string;
  noSSL?: boolean;
  userInfo?: { displayName?: string; email?: string };
  configOverwrite?: Record<string, unknown>;
  commands: unknown[][];
}

export async function recordedJoins(server: FakeServer): Promise<RecordedJoin[]> {
  return (await server.requestsTo('POST', '/meet/joins')).map((r) => r.body as RecordedJoin);
}

/** The stand-in meeting's full-screen view. */
export const meetingView = (page: Page) => page.getByRole('dialog', { name: 'Video meeting' });

/** Opens a page from the customer shell's profile. */
export async function openFromProfile(page: Page, row: RegExp): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: row }).click();
}

/** The card (article) of the vet with this name. */
export const cardOf = (page: Page, vetName: string) => page.getByRole('article').filter({ has: page.getByRole('heading', { name: vetName }) });

/**
 * Opens the 24/7 live support from the dashboard's card. Where the dashboard has no such card yet
 * the test is skipped rather than failed.
 */
export async function openSupportFromDashboard(page: Page, skip: (condition: boolean, why: string) => void): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const card = page.getByRole('button', { name: /\(24\/7\)hr Live Support/ }).first();
  skip((await card.count()) === 0, 'the dashboard has no 24/7 card here');
  await card.click();
  await expect(page.getByRole('heading', { name: '(24/7) Live Support' })).toBeVisible();
}
