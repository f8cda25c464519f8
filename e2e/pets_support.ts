import type { Page } from '@playwright/test';
import { customerPhone, expect, openSignedIn, type ReceivedRequest } from './fixtures';

export const PETS = '/api/v1.0/vet-clinic/pets/';

/** Signs the seeded customer in with the page's clock set to the given local day, and opens "My pets". */
export async function openMyPets(page: Page, today = new Date(2021, 2, 5, 10, 0, 0)): Promise<void> {
  await openSignedIn(page, customerPhone, 'Customer');
  await page.clock.setSystemTime(today);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'My pets' }).click();
  await expect(page.getByRole('heading', { name: 'My Pets' })).toBeVisible();
}

/** The row of the pet with this name on the pet list. */
export function petRow(page: Page, name: string) {
  return page.getByRole('list', { name: 'Pets' }).getByRole('listitem').filter({ hasText: name });
}

/** Taps the control that opens the file picker and chooses one file; gives the types the picker offered. */
export async function chooseFile(page: Page, control: string, name: string, body = 'file body'): Promise<string | null> {
  const waiting = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  const chooser = await waiting;
  const accept = await chooser.element().getAttribute('accept');
  await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) });
  return accept;
}

/** Opens the date picker from the field with this label and takes the day it starts on (today). */
export async function pickToday(page: Page, field: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A request's form parts as [name, value] or [name, "file:<file name>:<content type>"], in order. */
export function formParts(request: ReceivedRequest): [string, string][] {
  return (request.parts ?? []).map((p) => [
    p.name,
    p.fileName !== undefined ? `file:${p.fileName}:${p.contentType}` : (p.value ?? ''),
  ]);
}

/** The toast or snack bar with this text. */
export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}
