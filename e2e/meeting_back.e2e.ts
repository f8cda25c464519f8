/*
 * Takes a signed-in customer from the appointments list into a video meeting and follows what the
 * browser's back does while the meeting is open and after it ends. The setup must leave the
 * appointments page showing, because the test joins from a card on it. The fake server's record of
 * joins ties the steps together: it is read once after joining and again at the end.
 */
import { customerPhone, expect, openSignedIn, test } from './fixtures';
import { cardOf, meetingView, openFromProfile, recordedJoins } from './appointments_support';

test.describe('the system back during a video meeting', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await openFromProfile(page, /^Vet service/);
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  });

  test('stays with the meeting; when it ends, the list it was joined from opens the review', async ({ page, server }) => {
    await cardOf(page, 'Dr. Karim Hasan').getByRole('button', { name: 'Join Call' }).click();
    await expect(meetingView(page).getByRole('heading', { name: 'Meeting kadeo-tenant/kadeo-appt-1201-b21d4e' })).toBeVisible();
    // Polled, because the heading can show before the server has recorded the join.
    await expect.poll(async () => (await recordedJoins(server)).length).toBe(1);

    // Two backs, as an impatient customer gives them: the meeting and the list under it stay.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(meetingView(page)).toBeVisible();
    }
    // The filter picks stack pages that contain the heading, so a count of one shows the list is
    // still in the stack, once, beneath the meeting.
    const list = page.locator('.screen-stack-page').filter({ has: page.getByRole('heading', { name: 'Appointments' }) });
    await expect(list).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();

    await meetingView(page).getByRole('button', { name: 'Leave meeting' }).click();
    await expect(meetingView(page)).toHaveCount(0);
    await expect(page.locator('[data-page-name="WriteReviewScreen"]')).toBeVisible();

    // With the meeting gone the back closes pages again: the review, then the list.
    await page.goBack();
    await expect(page.locator('[data-page-name="WriteReviewScreen"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Appointments' })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Still the one join from the start: neither the backs nor leaving the meeting made another.
    expect(await recordedJoins(server)).toHaveLength(1);
  });
});
