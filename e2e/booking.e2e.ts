/*
 * Walks a customer from a dashboard card to the doctor page, through choosing a slot, and on to a
 * confirmed booking, a refusal or the purchase of a package. The page's clock is installed at a
 * fixed moment on Friday 1 May 2026, which is why dates are written out in the expectations and
 * timers are moved on by hand. Each flow is checked on the page and, for the most part, in the
 * requests the fake server recorded. Tests that need a special answer to a booking set the
 * override before the app opens.
 */
import type { Page } from '@playwright/test';
import { customerPhone, expect, test, type FakeServer } from './fixtures';
import {
  BOOK,
  BUY_PACKAGE,
  DOCTORS,
  NO_MINUTES,
  SLOTS,
  openCustomerAt,
  openDoctorFromDashboard,
  petlessPhone,
  pickDay,
} from './booking_support';

// The doctor page is reached as a customer reaches it, by a doctor card on the dashboard; the
// dashboard does not list its doctors yet. Remove this line once it does.

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Searching inside the time slots group keeps out buttons elsewhere on the page that carry the
 * same time.
 */
const slot = (page: Page, time: string) => page.getByRole('group', { name: 'Time slots' }).getByRole('button', { name: time });
/**
 * The name matches as a substring in any letter case, and a click fails on several matches, so the
 * page may offer just one button containing "book" at that moment.
 */
const book = (page: Page) => page.getByRole('button', { name: 'Book' });

test.describe('doctor page', () => {
  test('loads the doctor, reviews and today’s slots, shows them, and a new date loads its own slots', async ({ page, server }) => {
    await openCustomerAt(page, customerPhone);
    await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');

    await expect(page.getByText('11 years of experience')).toBeVisible();
    await expect(page.getByText('24 Reviews', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fri 1, May' })).toBeVisible();
    await expect(slot(page, '09:00')).toBeVisible();
    // Attached asks only that the heading is in the document, not that it can be seen.
    await expect(page.getByRole('heading', { name: 'Reviews' })).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Others Vet' })).toBeAttached();
    // Exactly one request each: opening the page must not load the doctor or the reviews twice.
    expect(await server.requestsTo('GET', `${DOCTORS}1/`)).toHaveLength(1);
    expect(await server.requestsTo('GET', `${DOCTORS}1/reviews/`)).toHaveLength(1);
    expect((await server.requestsTo('POST', SLOTS)).map((r) => r.body)).toEqual([{ doctor_id: 1, appointment_date: '2026-05-01' }]);

    // A slot is chosen first so that the date change has a selection to clear. The new day offers
    // 09:30 as well, and there it must be unpressed.
    await slot(page, '09:30').click();
    await expect(slot(page, '09:30')).toHaveAttribute('aria-pressed', 'true');
    await pickDay(page, 'Select Time', 'Tuesday, May 12');
    await expect(page.getByRole('button', { name: 'Tue 12, May' })).toBeVisible();
    await expect(slot(page, '09:30')).toHaveAttribute('aria-pressed', 'false');
    // The newest slots request is the one compared, since the list still holds the opening request
    // for 1 May; the optional access covers an empty list while polling.
    await expect.poll(async () => (await server.requestsTo('POST', SLOTS)).at(-1)?.body).toEqual({ doctor_id: 1, appointment_date: '2026-05-12' });
  });

  test('another doctor’s page, and back: the first page shows its own doctor again', async ({ page, server }) => {
    await openCustomerAt(page, customerPhone);
    await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');
    await page.getByRole('button', { name: /Dr\. Tanvir Hasan/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Dr. Tanvir Hasan' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Dr. Ayesha Rahman' })).toBeVisible();
    // The first visit made one request for this doctor and the return makes the second, so the
    // page loads its doctor anew instead of keeping the other one's data.
    await expect.poll(async () => (await server.requestsTo('GET', `${DOCTORS}1/`)).length).toBe(2);
    await expect(slot(page, '09:00')).toBeVisible();
  });
});

test.describe('booking', () => {
  test('a booking goes through the confirmation to the shell after 3 s', async ({ page, server }) => {
    await openCustomerAt(page, customerPhone);
    await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');
    await slot(page, '10:00').click();
    await book(page).click();

    await expect(page.getByRole('heading', { name: 'Your appointment has been booked' })).toBeVisible();
    await expect(toast(page, 'Booking Successfully Done.')).toBeVisible();
    await expect(page.getByText('Dr. Ayesha Rahman will be waiting for you and your pet')).toBeVisible();
    await expect(page.getByText(/Fri 1, May at 10:00 am/)).toBeVisible();
    const booked = await server.requestsTo('POST', BOOK);
    // The page shows "Fri 1, May at 10:00 am", while the server gets the ISO date and the bare
    // time "10:00". The single entry also proves that one tap sent one booking.
    expect(booked.map((r) => r.body)).toEqual([{ doctor: 1, customer: 101, appointment_date: '2026-05-01', time_alloted: '10:00' }]);

    // The calendar's address goes to the system; in a browser nothing visible happens.
    await page.getByRole('button', { name: '+ Add appointment to calendar' }).click();
    await expect(page.getByRole('heading', { name: 'Your appointment has been booked' })).toBeVisible();

    // The page's timers follow the installed clock, so this fires the 3 s wait without spending it
    // in real time.
    await page.clock.runFor(3000);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your appointment has been booked' })).toBeHidden();
  });

  test('without a slot, and without a pet, the booking is refused', async ({ page, server }) => {
    await openCustomerAt(page, petlessPhone);
    await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');
    // No slot is chosen yet, so this tap must stop at the slot message, before the pets matter.
    await book(page).click();
    await expect(toast(page, 'Please select a time slot first.')).toBeVisible();

    await slot(page, '09:00').click();
    await book(page).click();
    await expect(page.getByRole('heading', { name: 'My pets' })).toBeVisible();
    await expect(toast(page, 'Please add a pet before apply booking')).toBeVisible();
    // Neither attempt may reach the server: both refusals are decided in the app.
    expect(await server.requestsTo('POST', BOOK)).toHaveLength(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back from the pets page must land on the doctor page again, not on the dashboard.
    await expect(book(page)).toBeVisible();
  });

  test('the remaining-minutes refusal offers the clinic packages; "Pay Now" buys the chosen one on the payment page', async ({ page, server }) => {
    await refuseForMinutes(page, server);
    const sheet = page.getByRole('dialog', { name: 'Choose a package' });
    await expect(toast(page, NO_MINUTES)).toBeVisible();
    // Three choices are the clinic's packages; the doctor's own list, tested further down, has
    // two.
    await expect(sheet.getByRole('radio')).toHaveCount(3);
    // Nothing is selected yet, so this tap must only bring up the message and leave the sheet open
    // for the choice that follows.
    await sheet.getByRole('button', { name: 'Pay Now' }).click();
    await expect(toast(page, 'Oops ! please select a package first')).toBeVisible();
    await sheet.getByText('5 Visit Pack').click();
    // The click went to the package's text, so this confirms that it selected the radio belonging
    // to it, recognised by its price.
    await expect(sheet.getByRole('radio', { name: /৳ 2250/ })).toBeChecked();
    await sheet.getByRole('button', { name: 'Pay Now' }).click();
    await expect(sheet).toHaveCount(0);
    // The doctor page's button being hidden shows that the payment page now covers it.
    await expect(book(page)).toBeHidden();
    expect((await server.requestsTo('POST', BUY_PACKAGE)).map((r) => r.body)).toEqual([{ package_type: 2 }]);
  });

  test('a paid package returns to the doctor page with the result dialog', async ({ page, server }) => {
    await refuseForMinutes(page, server);
    const sheet = page.getByRole('dialog', { name: 'Choose a package' });
    await sheet.getByText('Single Visit').click();
    await sheet.getByRole('button', { name: 'Pay Now' }).click();
    // The gateway's page inside the payment page: paying there ends on the site's success page.
    await page.frameLocator('iframe').first().getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByText('Transaction Successful')).toBeVisible();
    // The result dialog is showing at this point, so the doctor's heading need only be present in
    // the document.
    await expect(page.getByRole('heading', { level: 1, name: 'Dr. Ayesha Rahman' })).toBeAttached();
  });
});

test.describe("the doctor's own packages", () => {
  test('"Book" while a booking is on its way offers them; "Pay Now" buys the chosen one on the payment page', async ({ page, server }) => {
    // The booking stays on its way for the whole test; its late answer changes nothing.
    await server.override({
      method: 'POST',
      path: BOOK,
      delayMs: 60_000,
      status: 400,
      body: { success: false, message: 'This time slot is already booked.', data: null, errors: [{ code: 'slot_taken', message: 'This time slot is already booked.' }] },
    });
    await openCustomerAt(page, customerPhone);
    await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');
    await slot(page, '09:00').click();
    await book(page).click();
    // The second tap only counts as one made during a booking if the first request is already
    // under way, so its arrival is awaited here.
    await expect.poll(async () => (await server.requestsTo('POST', BOOK)).length).toBe(1);
    await book(page).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a package' });
    // The doctor's own two packages, not the three that the minutes refusal offers.
    await expect(sheet.getByRole('radio')).toHaveCount(2);
    await sheet.getByText('Follow-up Call').click();
    await sheet.getByRole('button', { name: 'Pay Now' }).click();
    await expect(sheet).toHaveCount(0);
    // The body carries the id of the chosen package alone; the fee is checked on the gateway
    // below.
    expect((await server.requestsTo('POST', BUY_PACKAGE)).map((r) => r.body)).toEqual([{ package_type: 12 }]);
    // The gateway asks for the package's visit fee, and paying ends on the site's success page.
    const gateway = page.frameLocator('iframe').first();
    await expect(gateway.getByText('BDT 300.00')).toBeVisible();
    await expect(gateway.getByText('Dr. Ayesha Rahman: Follow-up Call')).toBeVisible();
    await gateway.getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByText('Transaction Successful')).toBeVisible();
  });
});

/** Opens the doctor page and books a slot that the server refuses for lack of package minutes. */
async function refuseForMinutes(page: Page, server: FakeServer): Promise<void> {
  // Must run before the booking is sent. The page is expected to show the message text as a toast,
  // so callers compare it with the same constant.
  await server.override({
    method: 'POST',
    path: BOOK,
    status: 400,
    body: { success: false, message: NO_MINUTES, data: null, errors: [{ code: 'no_minutes', message: NO_MINUTES }] },
  });
  await openCustomerAt(page, customerPhone);
  await openDoctorFromDashboard(page, 'Dr. Ayesha Rahman');
  await slot(page, '09:00').click();
  // Returns straight after the tap without waiting for the refusal; callers wait for the sheet or
  // the toast themselves.
  await book(page).click();
}
