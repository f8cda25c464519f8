import { customerPhone, expect, openSignedIn, test } from './fixtures';
import { cardOf, meetingView, openFromProfile, recordedJoins } from './appointments_support';
import { E2E_APP_PORT } from './ports';

// The app's own origin: its preview forwards the server's paths, so meeting and media addresses lie on it.
const api = `http://127.0.0.1:${E2E_APP_PORT}`;

test.describe('clinic appointments', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await openFromProfile(page, /^Vet service/);
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  });

  test('the upcoming list offers "Join Call" only inside the join window', async ({ page }) => {
    // Waiting for both cards first matters for the absence checks below, which a list still
    // loading would also pass.
    await expect(page.getByRole('article')).toHaveCount(2);
    // The customer's seeded call with the doctor account starts two to three minutes from each
    // reply; the other one a few hours later, on the hour.
    const inside = cardOf(page, 'Dr. Karim Hasan');
    await expect(inside.getByRole('button', { name: 'Join Call' })).toBeVisible();
    await expect(inside.getByRole('button', { name: 'Cancel' })).toBeVisible();
    const outside = cardOf(page, 'Dr. Tanvir Hasan');
    // The hour depends on when the test runs, so the pattern leaves date and hour open and fixes
    // only minutes and seconds: 14:00:00 matches, 14:30:00 does not.
    await expect(outside).toContainText(/\d{4}-\d{2}-\d{2} — \d{2}:00:00/);
    await expect(outside.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(outside.getByRole('button', { name: 'Join Call' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Join Call' })).toHaveCount(1);
  });

  test('"Cancel" sends the cancellation at once and the reloaded list drops it', async ({ page, server }) => {
    await cardOf(page, 'Dr. Tanvir Hasan').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(cardOf(page, 'Dr. Tanvir Hasan')).toHaveCount(0);
    const patches = await server.requestsTo('PATCH', '/api/v1.0/vet-clinic/appointments/1202/update');
    // Comparing the whole array proves a single PATCH whose body holds nothing but the rejection
    // flag.
    expect(patches.map((r) => r.body)).toEqual([{ is_rejected: true }]);
    // One request filled the list on opening and the second is the reload after the cancellation.
    expect((await server.requestsTo('GET', '/api/v1.0/vet-clinic/upcoming-appointments')).length).toBe(2);
  });

  test('"Join Call" joins the room with the customer\'s token and details, and its end opens the review', async ({ page, server }) => {
    await cardOf(page, 'Dr. Karim Hasan').getByRole('button', { name: 'Join Call' }).click();
    await expect(meetingView(page).getByRole('heading', { name: 'Meeting kadeo-tenant/kadeo-appt-1201-b21d4e' })).toBeVisible();
    // The heading and the join report are separate events, so the report is polled for rather than
    // read once.
    await expect.poll(async () => (await recordedJoins(server)).length).toBe(1);
    const [join] = await recordedJoins(server);
    // Extra fields in the report are ignored here, but the commands array must match in full, so
    // one more command would fail.
    expect(join).toMatchObject({
      domain: `127.0.0.1:${E2E_APP_PORT}/meet`,
      roomName: 'kadeo-tenant/kadeo-appt-1201-b21d4e',
      jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoia2FkZW8tYXBwdC0lZCIsInJvbGUiOiJndWVzdCJ9.cus1201',
      userInfo: { displayName: 'Nusrat Jahan', email: 'nusrat@example.com' },
      configOverwrite: {
        startWithAudioMuted: false,
        startWithVideoMuted: false,
        subject: 'Appintment',
        enableInsecureRoomNameWarning: false,
      },
      commands: [['avatarUrl', `${api}/media/default_avatar.png`]],
    });

    await meetingView(page).getByRole('button', { name: 'Leave meeting' }).click();
    await expect(meetingView(page)).toHaveCount(0);
    await expect(page.locator('[data-page-name="WriteReviewScreen"]')).toBeVisible();
  });

  test('the past list shows each state, and a prescription is downloaded once', async ({ page, context, server }) => {
    await page.getByRole('button', { name: 'Past', exact: true }).click();
    await expect(page.getByRole('article')).toHaveCount(3);
    await expect(cardOf(page, 'Dr. Farhan Kabir').getByRole('button', { name: 'Not Prescribed Yet' })).toBeVisible();
    // A cancelled appointment says so whatever else it has.
    await expect(cardOf(page, 'Dr. Tanvir Hasan').getByRole('button', { name: 'Cancelled' })).toBeVisible();

    const open = cardOf(page, 'Dr. Ayesha Rahman').getByRole('button', { name: 'Open Prescription' });
    // The wait starts before the click, because a download that began earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await open.click();
    expect((await download).suggestedFilename()).toBe('1150_prescription.pdf');
    const fetches = await server.requestsTo('GET', '/media/prescription_1.pdf');
    expect(fetches).toHaveLength(1);
    // The media request must go out without an authorization header.
    expect(fetches[0].headers.authorization).toBeUndefined();

    // The second tap shows the kept copy in the browser's PDF viewer: the page's security policy,
    // which the copy's tab inherits, leaves the viewer alone.
    const tab = context.waitForEvent('page');
    await open.click();
    await expect(page.getByRole('status').filter({ hasText: 'File already downloaded' })).toBeVisible();
    const viewer = await tab;
    // A new tab can be caught before it has its address; the blob address shows that it displays
    // the copy held by the browser.
    await viewer.waitForURL(/^blob:/);
    // Chromium draws PDFs in a frame of its built-in viewer extension, so this check holds only in
    // a browser with that viewer.
    await expect.poll(() => viewer.frames().some((f) => f.url().startsWith('chrome-extension:'))).toBe(true);
    await viewer.close();
    // Still one fetch after two taps: the second was served from the kept copy.
    expect(await server.requestsTo('GET', '/media/prescription_1.pdf')).toHaveLength(1);
  });

  test('a refused prescription is not kept: the next tap fetches it again', async ({ page, server }) => {
    // With times set to 1 only the first fetch fails, and the second tap gets the real file.
    await server.override({ method: 'GET', path: '/media/prescription_1.pdf', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Past', exact: true }).click();
    const open = cardOf(page, 'Dr. Ayesha Rahman').getByRole('button', { name: 'Open Prescription' });
    await open.click();
    // The refused fetch must have reached the server before the second tap, or the two taps could
    // run into each other.
    await expect.poll(async () => (await server.requestsTo('GET', '/media/prescription_1.pdf')).length).toBe(1);
    const download = page.waitForEvent('download');
    await open.click();
    expect((await download).suggestedFilename()).toBe('1150_prescription.pdf');
    expect(await server.requestsTo('GET', '/media/prescription_1.pdf')).toHaveLength(2);
    await expect(page.getByRole('status').filter({ hasText: 'File already downloaded' })).toHaveCount(0);
  });
});
