/*
 * Covers the doctor's side of the app: the log-in by code, the appointments with their pet record,
 * call, cancellation and prescription, and the profile with its schedule, update and log-out. The
 * first test walks through the log-in; the others start from openDoctorApp. Each action is
 * followed by a wait for its visible result, and then the server's request list shows what was
 * sent, or that nothing was. Reloads are measured against a count taken just before the action,
 * and refusals are set up with server.override before the click that meets them.
 */
import { meetingView, recordedJoins } from './appointments_support';
import { doctorPhone, expect, otpCode, test } from './fixtures';
import {
  appointmentCard,
  doctorBarItem,
  doctorShell,
  formParts,
  openDoctorApp,
  openDoctorProfile,
  PRESCRIBE_1141,
  toast,
} from './doctor_support';

/**
 * The booking of Rahim Uddin at 16:30, which the cancel test removes from the list.
 */
const CANCEL_1204 = '/api/v1.0/vet-clinic/appointments/1204/update';
const BULK_UPDATE = '/api/v1.0/doctors/doctors/schedules/bulk-update';
/**
 * The customer's profile edit sends its update to this same path; the form fields are what differ.
 */
const UPDATE_USER = '/api/v1.0/users/update-user-info';

test.describe('doctor home', () => {
  test('a doctor logs in to the appointments page; the bar switches pages and back returns to the appointments', async ({ page, server }) => {
    // The clock has to be in place before the page loads, so that the start screen's timer runs on
    // it. The 2100 ms below then pass that screen without a real wait.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2100);
    await page.getByLabel('Phone number').fill(doctorPhone);
    await page.getByRole('button', { name: 'Submit' }).click();
    // One field for each digit. The labels count from 1 and the string from 0, so otpCode[0] goes
    // into "OTP digit 1".
    for (let i = 0; i < otpCode.length; i++) await page.getByLabel(`OTP digit ${i + 1}`).fill(otpCode[i]);
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(doctorShell(page)).toBeVisible();
    await expect(doctorBarItem(page, 'Appointments')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('article', { name: 'Rahim Uddin' }).first()).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(3);

    await doctorBarItem(page, 'Profile').click();
    await expect(doctorBarItem(page, 'Profile')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Your Profile' })).toBeVisible();

    // Back on the profile shows the appointments again, loaded afresh, and keeps the shell.
    const loadsBefore = (await server.requestsTo('GET', '/api/v1.0/vet-clinic/upcoming-appointments')).length;
    await page.goBack();
    await expect(doctorBarItem(page, 'Appointments')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    // Compared with the count taken just before going back, so earlier loads don't matter. Exactly
    // one more is expected: the page is loaded afresh, but not twice.
    await expect.poll(async () => (await server.requestsTo('GET', '/api/v1.0/vet-clinic/upcoming-appointments')).length).toBe(loadsBefore + 1);
    await expect(doctorShell(page)).toBeVisible();
  });
});

test.describe('doctor appointments', () => {
  test("an upcoming card leads to the customer's pet record, shown read-only", async ({ page, server }) => {
    await openDoctorApp(page);
    const card = appointmentCard(page, 'Rahim Uddin', '16:30:00');
    // This booking offers no call, unlike the one of Nusrat Jahan that the join test uses.
    await expect(card.getByRole('button', { name: 'Join Call' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Bruno' }).click();

    await expect(page.getByRole('heading', { name: 'Pet Details' })).toBeVisible();
    await expect(page.getByLabel("Pet's Name")).toHaveValue('Bruno');
    await expect(page.getByLabel('Breed')).toHaveValue('Golden Retriever');
    // A disabled field still has a readable value, so the record can be checked in full although
    // it can't be changed.
    await expect(page.getByLabel('Breed')).toBeDisabled();
    await expect(page.getByRole('switch', { name: 'Vaccinated' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Neutered' })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'View File' })).toBeVisible();
    expect(await server.requestsTo('GET', '/api/v1.0/vet-clinic/pets/1/')).toHaveLength(1);

    // Back reloads the list the card was on.
    const loadsBefore = (await server.requestsTo('GET', '/api/v1.0/vet-clinic/upcoming-appointments')).length;
    // Several buttons may carry this name while screens are stacked; the last one in the document
    // is taken.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    await expect.poll(async () => (await server.requestsTo('GET', '/api/v1.0/vet-clinic/upcoming-appointments')).length).toBe(loadsBefore + 1);
  });

  test('"View File" fetches the pet\'s prescription without the bearer token', async ({ page, server }) => {
    await openDoctorApp(page);
    await appointmentCard(page, 'Rahim Uddin', '16:30:00').getByRole('button', { name: 'Bruno' }).click();
    await page.getByRole('button', { name: 'View File' }).click();
    // The click only starts the download, so the test waits until the file request has reached the
    // server before reading its headers.
    await expect.poll(async () => (await server.requestsTo('GET', '/media/pet_prescription_1.pdf')).length).toBe(1);
    // Inside this test `fetch` is the received request and hides the global function of that name.
    const [fetch] = await server.requestsTo('GET', '/media/pet_prescription_1.pdf');
    // Header names are read in lower case; undefined means that the header was not sent at all.
    // The app is signed in here, so a token would have been at hand.
    expect(fetch.headers.authorization).toBeUndefined();
  });

  test('"Join Call" inside the join window joins the room with the doctor\'s token and no user info', async ({ page, server }) => {
    await openDoctorApp(page);
    await appointmentCard(page, 'Nusrat Jahan', 'Bella').first().getByRole('button', { name: 'Join Call' }).click();
    // Joining takes a moment after the click, so the record is polled. Exactly one join is
    // expected.
    await expect.poll(async () => (await recordedJoins(server)).length).toBe(1);
    const [join] = await recordedJoins(server);
    expect(join.roomName).toBe('kadeo-tenant/kadeo-appt-1201-b21d4e');
    expect(join.jwt).toBe('eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoia2FkZW8tYXBwdC0lZCIsInJvbGUiOiJtb2RlcmF0b3IifQ.doc1201');
    // The optional chaining lets this pass both when no user info was given and when it was given
    // without a name.
    expect(join.userInfo?.displayName).toBeUndefined();
    expect(join.userInfo?.email).toBeUndefined();
    // Checks only the listed settings and allows others. With both flags false, the call starts
    // with microphone and camera on.
    expect(join.configOverwrite).toMatchObject({ startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment' });
    // The doctor's meeting leads nowhere when it ends.
    await meetingView(page).getByRole('button', { name: 'Leave meeting' }).click();
    await expect(meetingView(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  });

  test('"Cancel" sends the cancellation and the list no longer shows the booking; a refused one says so', async ({ page, server }) => {
    await openDoctorApp(page);
    await appointmentCard(page, 'Rahim Uddin', '16:30:00').getByRole('button', { name: 'Cancel' }).click();
    await expect(appointmentCard(page, 'Rahim Uddin', '16:30:00')).toHaveCount(0);
    // The list started with three bookings, so two remain: only the cancelled one has gone.
    await expect(page.getByRole('article')).toHaveCount(2);
    const cancels = await server.requestsTo('PATCH', CANCEL_1204);
    // Comparing the list of bodies checks the number of requests too: a second cancellation would
    // make it longer and fail.
    expect(cancels.map((r) => r.body)).toEqual([{ is_rejected: true }]);

    // Bound to the path of booking 1203, so it touches this cancellation alone. The message in the
    // reply is the text the toast must show.
    await server.override({ method: 'PATCH', path: '/api/v1.0/vet-clinic/appointments/1203/update', status: 400, body: { success: false, message: 'Too late to cancel.', errors: [{ code: 'late', message: 'Too late to cancel.' }] } });
    await appointmentCard(page, 'Sadia Islam', 'Sadia').getByRole('button', { name: 'Cancel' }).click();
    await expect(toast(page, 'Too late to cancel.')).toBeVisible();
    // A refused cancellation must leave the booking in the list.
    await expect(page.getByRole('article', { name: 'Sadia Islam' })).toHaveCount(1);
  });

  test('a past appointment takes a prescription; a refused one keeps its text for the next try', async ({ page, server }) => {
    await openDoctorApp(page);
    await page.getByRole('button', { name: 'Past', exact: true }).click();
    const card = appointmentCard(page, 'Karim Ahmed', 'Karim');
    await expect(card.getByRole('button', { name: 'Add Prescription' })).toBeVisible();
    await expect(appointmentCard(page, 'Sadia Islam', 'Sadia').getByRole('button', { name: 'Cancelled' })).toBeVisible();

    // Fails only the first prescription request; with `times: 1` used up, the next try gets the
    // server's ordinary answer.
    await server.override({ method: 'PATCH', path: PRESCRIBE_1141, status: 500, times: 1 });
    await card.getByRole('button', { name: 'Add Prescription' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Prescription' });
    // Empty text is stopped in the dialog, before any request. If it were sent, it would use up
    // the prepared failure and add a third body to the list checked at the end.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, "Prescription text can't be empty")).toBeVisible();
    await dialog.getByLabel('Prescription Detials').fill('Rest for two days');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Add Prescription Failed')).toBeVisible();
    // A failed request closes the dialog as well, so the text has to outlive the dialog to be
    // there at the next opening.
    await expect(dialog).toHaveCount(0);

    await card.getByRole('button', { name: 'Add Prescription' }).click();
    // Nothing is typed this time: the field already holds the text of the failed try, and Ok sends
    // it as it is.
    await expect(dialog.getByLabel('Prescription Detials')).toHaveValue('Rest for two days');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Prescription added successfully')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Open Prescription' })).toBeVisible();
    const sent = await server.requestsTo('PATCH', PRESCRIBE_1141);
    // Two equal bodies: the failed try and the repeated one.
    expect(sent.map((r) => r.body)).toEqual([{ prescription_text: 'Rest for two days' }, { prescription_text: 'Rest for two days' }]);
  });
});

test.describe('doctor profile', () => {
  test('the weekly schedule is changed and all seven days are sent, Monday first', async ({ page, server }) => {
    await openDoctorApp(page);
    await openDoctorProfile(page);
    const saturday = page.getByRole('group', { name: 'Saturday' });
    // Accepts the 12-hour and the 24-hour form, since the display follows the browser's locale.
    // The optional \s also covers the special spaces some browsers put before PM.
    await expect(saturday.getByRole('button', { name: /Start Time/ })).toHaveText(/4:00\s?PM|16:00/);
    // The picker opens at 10:00 whatever the row shows; "OK" takes that time.
    await saturday.getByRole('button', { name: /Start Time/ }).click();
    await page.getByRole('dialog', { name: 'Choose a time' }).getByRole('button', { name: 'OK' }).click();
    await expect(saturday.getByRole('button', { name: /Start Time/ })).toHaveText(/10:00/);

    const tuesday = page.getByRole('group', { name: 'Tuesday' });
    // A fraction is refused by the form's own check: the row shows the message and the whole
    // update is held back, including Saturday's valid change.
    await tuesday.getByLabel('Tuesday Alloted Time (min)').fill('2.5');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(tuesday.getByRole('alert')).toHaveText('Enter the minutes as a whole number');
    expect(await server.requestsTo('PATCH', BULK_UPDATE)).toHaveLength(0);

    await tuesday.getByLabel('Tuesday Alloted Time (min)').fill('20');
    await page.getByRole('group', { name: 'Sunday' }).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Schedule Updated Successfully')).toBeVisible();
    const [update] = await server.requestsTo('PATCH', BULK_UPDATE);
    // All seven rows are compared in order, so a missing or moved day fails. Three differ through
    // this test: 702 (Tuesday) now has 20 minutes, 706 (Saturday) starts at 10:00 instead of 16:00
    // and keeps its end at 21:00, and 707 (Sunday) is switched on. 705 (Friday) is a day off and
    // is still sent, with status false. Minutes go out as numbers, although they were typed as
    // text.
    expect(update.body).toEqual([
      { id: 701, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: true },
      { id: 702, start_time: '09:00', end_time: '17:00', per_patient_time: 20, status: true },
      { id: 703, start_time: '10:00', end_time: '18:00', per_patient_time: 20, status: true },
      { id: 704, start_time: '09:00', end_time: '13:00', per_patient_time: 15, status: true },
      { id: 705, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: false },
      { id: 706, start_time: '10:00', end_time: '21:00', per_patient_time: 30, status: true },
      { id: 707, start_time: '10:00', end_time: '14:00', per_patient_time: 30, status: true },
    ]);
  });

  test('a working day whose minutes were cleared is named in a red toast, and nothing is sent', async ({ page, server }) => {
    await openDoctorApp(page);
    await openDoctorProfile(page);
    const friday = page.getByRole('group', { name: 'Friday' });
    // Friday is a day off in the seeded schedule, so it is switched on first to make its minutes
    // count.
    await friday.getByRole('checkbox').check();
    await friday.getByLabel('Friday Alloted Time (min)').fill('');
    await page.getByRole('button', { name: 'Update' }).click();
    // The toast names the day, because it appears away from the row; the message inside the row
    // below does without the name.
    await expect(toast(page, 'Friday: Enter the minutes per patient')).toBeVisible();
    await expect(friday.getByRole('alert')).toHaveText('Enter the minutes per patient');
    // Being visible is not enough for this: the row must lie in the part of the page that is on
    // the screen, so that the doctor sees which day is meant.
    await expect(friday).toBeInViewport();
    expect(await server.requestsTo('PATCH', BULK_UPDATE)).toHaveLength(0);
  });

  test('"Save" sends the multipart profile update and reloads the profile; a failed check sends nothing', async ({ page, server }) => {
    await openDoctorApp(page);
    await openDoctorProfile(page);
    await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
    // The doctor's own texts, not those of a doctor of the list.
    await expect(page.getByLabel('Add Biography')).toHaveValue(/^Karim sees dogs, cats and rabbits/);
    await expect(page.getByLabel('Designation')).toHaveValue('Veterinary Physician');

    // An empty designation must block the whole form. The alert is awaited first, so the zero
    // count below is read after the check has run.
    await page.getByLabel('Designation').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please enter designation' })).toBeVisible();
    expect(await server.requestsTo('PATCH', UPDATE_USER)).toHaveLength(0);

    await page.getByLabel('Designation').fill('Senior Veterinarian');
    // Starts listening before the click and is not awaited yet. Awaiting it here would hang, as
    // nothing has opened the chooser; listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose picture' }).click();
    // The file is built in memory, so the test needs nothing on disk. Its content is plain text
    // and not a real picture; only its name and type matter here.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('PNGDATA') });
    // Taken right before saving, so that the single extra load can only be the reload after the
    // update.
    const profileLoads = (await server.requestsTo('GET', '/api/v1.0/doctors/doctors/201/')).length;
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Successfully Updated')).toBeVisible();

    const [update] = await server.requestsTo('PATCH', UPDATE_USER);
    expect(update.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The names are compared as a list, so the order of the form's parts counts and a missing or
    // added field fails.
    expect(formParts(update.parts).map(([name]) => name)).toEqual([
      'name', 'email', 'additional_number', 'designation', 'experience_years', 'biography', 'education', 'professional_experience', 'profile_image',
    ]);
    // Checks three of the parts and leaves the others open. The picture appears as "file:" and its
    // name, which shows that the chosen file went along.
    expect(Object.fromEntries(formParts(update.parts))).toMatchObject({ name: 'Dr. Karim Hasan', designation: 'Senior Veterinarian', profile_image: 'file:me.png' });
    // Waits for the reload first. The designation checked below is then read with the profile
    // requested anew, and not just as the text typed before.
    await expect.poll(async () => (await server.requestsTo('GET', '/api/v1.0/doctors/doctors/201/')).length).toBe(profileLoads + 1);
    await expect(page.getByLabel('Designation')).toHaveValue('Senior Veterinarian');
  });

  test('"Log Out" leads to the login with nothing stored', async ({ page }) => {
    await openDoctorApp(page);
    await doctorBarItem(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText('Create or Login Account')).toBeVisible();
    // Only the login is left in the document, so there is no page below it to go back to.
    await expect(page.locator('[data-page-name]')).toHaveCount(1);
    await expect(doctorShell(page)).toHaveCount(0);
    // Collects the stored keys with either prefix, the settings and the secure values. An empty
    // list means that the token and the settings are all gone; keys with other prefixes are not
    // looked at.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('prefs.') || k.startsWith('secure.')))).toEqual([]);
  });
});
