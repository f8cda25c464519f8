import type { Page } from '@playwright/test';
import { doctorPhone, expect, openSignedIn } from './fixtures';

export const doctorShell = (page: Page) => page.locator('[data-page-name="DoctorAppHomeScreen"]');
export const doctorBarItem = (page: Page, name: 'Appointments' | 'Profile') =>
  page.getByRole('navigation', { name: 'Doctor' }).getByRole('button', { name, exact: true });

/** An appointment card, found by its customer's name and a text on it (the date of the booking). */
export const appointmentCard = (page: Page, customer: string, date: string) =>
  page.getByRole('article', { name: customer }).filter({ hasText: date });

/** The one toast (or other status line) that shows the text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Starts the app as the signed-in doctor on the appointments page with its upcoming list loaded. */
export async function openDoctorApp(page: Page): Promise<void> {
  await openSignedIn(page, doctorPhone, 'Doctor');
  await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** Where the prescription of Karim Ahmed's past appointment (1141) is sent. */
export const PRESCRIBE_1141 = '/api/v1.0/vet-clinic/appointments/1141/update';

/**
 * Starts the doctor app on the past list and opens the "Add Prescription" dialog of Karim Ahmed's
 * appointment (1141) with the text typed in; answers the card and the dialog.
 */
export async function typePastPrescription(page: Page, text: string) {
  await openDoctorApp(page);
  await page.getByRole('button', { name: 'Past', exact: true }).click();
  const card = appointmentCard(page, 'Karim Ahmed', 'Karim');
  await card.getByRole('button', { name: 'Add Prescription' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Prescription' });
  await dialog.getByLabel('Prescription Detials').fill(text);
  return { card, dialog };
}

/** Shows the profile page with the doctor's profile and schedule loaded. */
export async function openDoctorProfile(page: Page): Promise<void> {
  await doctorBarItem(page, 'Profile').click();
  await expect(page.getByLabel('Full Name')).toHaveValue('Dr. Karim Hasan');
  await expect(page.getByRole('group', { name: 'Saturday' })).toBeVisible();
}

/** The parts of a multipart request as [name, value or "file:<name>"], in order. */
export function formParts(parts: { name: string; value?: string; fileName?: string }[] | undefined): [string, string][] {
  return (parts ?? []).map((p) => [p.name, p.fileName !== undefined ? `file:${p.fileName}` : (p.value ?? '')]);
}
