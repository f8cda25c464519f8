/*
 * Checks that the browser's back closes the topmost overlay first and leaves the page beneath it
 * as it was. Each test opens a dialog or a sheet, goes back through one shared helper that also
 * holds the address steady, and then looks at three things: the overlay is gone, the page is still
 * there, and nothing was chosen or sent. The later backs show that the page's own back works again
 * once no overlay is open.
 */
import type { Page } from '@playwright/test';
import { doctorBarItem, doctorShell, openDoctorApp, openDoctorProfile, PRESCRIBE_1141, typePastPrescription } from './doctor_support';
import { expect, test } from './fixtures';
import { openMyPets, petRow } from './pets_support';

/** The browser's back, as a person presses it; the app must still be the page shown afterwards. */
async function browserBack(page: Page): Promise<void> {
  // Taken before the back, so a back that leaves the app or changes its address fails here, before
  // the caller looks at the overlay.
  const app = page.url();
  await page.goBack();
  expect(page.url()).toBe(app);
}

test.describe("the browser's back with an overlay open", () => {
  test('on the appointments, it closes the "Add Prescription" dialog only; the page stays as it was', async ({ page, server }) => {
    const { card, dialog } = await typePastPrescription(page, 'Rest for two days');

    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(doctorShell(page)).toBeVisible();
    await expect(doctorBarItem(page, 'Appointments')).toHaveAttribute('aria-current', 'page');
    // The "Past" filter is state of the page, so finding it still pressed shows the page was kept
    // rather than opened afresh.
    await expect(page.getByRole('button', { name: 'Past', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByRole('button', { name: 'Add Prescription' })).toBeVisible();
    // The text typed before the back was dropped with the dialog, not saved by closing it.
    expect(await server.requestsTo('PATCH', PRESCRIBE_1141)).toHaveLength(0);

    // The dialog opens again and does its work: the back left nothing behind.
    await card.getByRole('button', { name: 'Add Prescription' }).click();
    await dialog.getByLabel('Prescription Detials').fill('Rest for three days');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(card.getByRole('button', { name: 'Open Prescription' })).toBeVisible();
    // Comparing the whole list of bodies proves two things at once: one request was sent, and it
    // carried the second text, so "Rest for two days" never reached the server.
    expect((await server.requestsTo('PATCH', PRESCRIBE_1141)).map((r) => r.body)).toEqual([{ prescription_text: 'Rest for three days' }]);
  });

  test("on the doctor's profile, it closes the time sheet without a choice; the profile stays", async ({ page }) => {
    await openDoctorApp(page);
    await openDoctorProfile(page);
    const start = page.getByRole('group', { name: 'Saturday' }).getByRole('button', { name: /Start Time/ });
    // Read before the sheet opens, so the later comparison holds for whatever time the profile
    // shows. textContent can give null, hence the empty fallback there.
    const shown = await start.textContent();
    await start.click();
    const sheet = page.getByRole('dialog', { name: 'Choose a time' });
    await expect(sheet).toBeVisible();

    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(doctorBarItem(page, 'Profile')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();
    await expect(start).toHaveText(shown ?? '');

    // With the sheet gone, the next back is the page's own again: the shell shows the appointments.
    await browserBack(page);
    await expect(doctorBarItem(page, 'Appointments')).toHaveAttribute('aria-current', 'page');
  });

  test('on the pet page, it closes the date sheet without a choice, then the reminder dialog, then the page', async ({ page }) => {
    await openMyPets(page);
    await petRow(page, 'Bella').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByLabel('Date of birth')).toHaveValue('2020-03-14');
    await page.getByRole('button', { name: 'Add Event' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Reminder' });
    await dialog.getByPlaceholder('Add Title Here').fill('Bath');
    await page.getByLabel('Reminder Date', { exact: true }).click();
    // The date sheet now lies over the reminder dialog. With two overlays open, one back must
    // close the sheet alone, and the title typed in the dialog must survive it.
    const sheet = page.getByRole('dialog', { name: 'Choose a date' });
    await expect(sheet).toBeVisible();

    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByPlaceholder('Add Title Here')).toHaveValue('Bath');
    // Still empty: the day the sheet starts on was not taken. Confirming with "OK" would have
    // filled the field.
    await expect(page.getByLabel('Reminder Date', { exact: true })).toHaveValue('');

    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Edit Pet Details' })).toBeVisible();

    // The date of birth's sheet likewise leaves the field as it was.
    await page.getByLabel('Date of birth').click();
    // A locator is looked up anew at each use, so the same constant finds this second sheet,
    // opened from another field.
    await expect(sheet).toBeVisible();
    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByLabel('Date of birth')).toHaveValue('2020-03-14');
    await expect(page.getByRole('heading', { name: 'Edit Pet Details' })).toBeVisible();

    // Only now the page closes (it took the pet list's place, so the profile shows).
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'Edit Pet Details' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  });
});
