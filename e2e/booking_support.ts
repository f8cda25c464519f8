import type { Page } from '@playwright/test';
import { expect, issueToken, seedStores } from './fixtures';

export const DOCTORS = '/api/v1.0/doctors/doctors/';
export const SLOTS = '/api/v1.0/vet-clinic/schedules/available/';
export const BOOK = '/api/v1.0/vet-clinic/appointments/';
export const BUY_PACKAGE = '/api/v1.0/vet-clinic/packages/';
export const NO_MINUTES = "You don't have enough remaining minutes in your package to book this appointment.";

/** The customer without pets (and without package minutes). */
export const petlessPhone = '01744444444';

/** Friday 1 May 2026, 10:15 on the phone: the date row and the picker's days are fixed. */
export const openingTime = new Date(2026, 4, 1, 10, 15);

/**
 * Starts the app signed in as a customer, with the page's clock installed at `openingTime` and
 * the start screen's wait passed; the dashboard is showing.
 */
export async function openCustomerAt(page: Page, phone: string): Promise<void> {
  const { token, userId } = await issueToken(phone);
  await seedStores(page, { secure: { token }, prefs: { USER_ROLE: 'Customer', user_id: userId } });
  await page.clock.install({ time: openingTime });
  await page.goto('/');
  await page.clock.runFor(2100);
}

/** Opens a doctor's page the way a customer does: the doctor's card on the dashboard. */
export async function openDoctorFromDashboard(page: Page, name: string): Promise<void> {
  const card = page.getByRole('button', { name }).or(page.getByRole('link', { name })).first();
  await card.click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The doctor page's date picker: opens it with `control`, picks the day (its full name, "Tuesday, May 12") and confirms. */
export async function pickDay(page: Page, control: 'Select Date' | 'Select Time', day: string): Promise<void> {
  await page.getByRole('button', { name: control }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a date' });
  await picker.getByRole('button', { name: day }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}
