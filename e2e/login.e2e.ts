/*
 * Drives the phone and one-time code login through the real screens against the fake server: both
 * accepted roles, a refused role, a bad phone number, a wrong code, a reload, unusable stored
 * logins and the request log. Tests open the app past its start screen, fill in the phone and the
 * code with the helpers below, then judge the result by the visible shell, the browser's
 * localStorage, the server's recorded requests or the console lines. Each test begins with reset
 * server data through the automatic server fixture.
 */
import type { Page } from '@playwright/test';
import { collectLog, customerPhone, doctorPhone, expect, openApp, otpCode as code, passStartScreen, seedStores, test } from './fixtures';

const refusedPhone = '01733333333';

async function enterPhone(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Phone number').fill(phone);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function enterCode(page: Page, digits: string): Promise<void> {
  // Boxes are labelled from 1 while the string is indexed from 0, so "12345" puts "1" into "OTP
  // digit 1" and "5" into "OTP digit 5". The first fill waits for its box to appear, so callers
  // may go straight here after enterPhone.
  for (let i = 0; i < digits.length; i++) await page.getByLabel(`OTP digit ${i + 1}`).fill(digits[i]);
}

const shell = (page: Page, name: 'AppHomeScreen' | 'DoctorAppHomeScreen') => page.locator(`[data-page-name="${name}"]`);

test.describe('phone and one-time code login', () => {
  // The const assertion keeps the shell names as literal types, which shell() requires.
  for (const [role, phone, shellName] of [
    ['customer', customerPhone, 'AppHomeScreen'],
    ['doctor', doctorPhone, 'DoctorAppHomeScreen'],
  ] as const) {
    test(`a ${role} logs in and lands in the ${role} shell with no way back`, async ({ page, server }) => {
      await openApp(page);
      await expect(page.getByText('Create or Login Account')).toBeVisible();
      await enterPhone(page, phone);
      await expect(page.getByText('Enter OTP')).toBeVisible();
      await enterCode(page, code);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(shell(page, shellName)).toBeVisible();
      // Every earlier screen is gone: the shell is the only page.
      await expect(page.locator('[data-page-name]')).toHaveCount(1);

      const verify = await server.requestsTo('POST', '/api/v1.0/users/verify-otp');
      // Exactly one verify request must exist, because its sequence number is the dividing line
      // between requests before and after the login.
      expect(verify).toHaveLength(1);
      // The API requests after the login carry the bearer token of the verify reply (the customer's
      // home page loads the profile at once); pictures are fetched by their address alone.
      const after = async () => (await server.requests()).filter((r) => r.seq > verify[0].seq && r.path.startsWith('/api/'));
      // Without this wait the customer's loop below could run over an empty list and prove
      // nothing.
      if (role === 'customer') await expect.poll(async () => (await after()).length).toBeGreaterThan(0);
      const later = await after();
      for (const r of later) {
        expect(r.headers.authorization).toMatch(/^Bearer /);
        expect(r.auth?.role).toBe(role === 'customer' ? 'Customer' : 'Doctor');
      }
    });
  }

  test('a role other than customer or doctor is refused and neither the token nor the role is stored', async ({ page }) => {
    await openApp(page);
    await enterPhone(page, refusedPhone);
    await enterCode(page, code);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for the message first matters: the absence checks below would also hold before the
    // reply had arrived.
    await expect(page.getByRole('status').filter({ hasText: 'User not allowed to use this app' })).toBeVisible();
    await expect(page.locator('[data-page-name="AppHomeScreen"], [data-page-name="DoctorAppHomeScreen"]')).toHaveCount(0);
    // Secure values and preferences share localStorage and differ by key prefix, the same layout
    // seedStores writes.
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('prefs.USER_ROLE'))).toBeNull();
  });

  test('the phone must have 11 characters', async ({ page, server }) => {
    await openApp(page);
    await enterPhone(page, '0171');
    await expect(page.getByRole('status').filter({ hasText: 'Invalid ! Phone must be 11 digit' })).toBeVisible();
    // Read only after the message is shown, so the app has already dealt with the tap when the log
    // is found empty.
    expect(await server.requestsTo('POST', '/api/v1.0/users/send-otp')).toHaveLength(0);
  });

  test('the code boxes take one digit each, move focus, and a wrong code is refused', async ({ page }) => {
    await openApp(page);
    await enterPhone(page, customerPhone);
    const first = page.getByLabel('OTP digit 1');
    await first.focus();
    // Real key presses go to whichever box has the focus, so the "8" typed next reaches box 2 only
    // if the focus has moved by itself.
    await page.keyboard.type('9');
    await expect(page.getByLabel('OTP digit 2')).toBeFocused();
    await page.keyboard.type('8');
    await expect(page.getByLabel('OTP digit 3')).toBeFocused();
    // Emptying a box moves the focus back to the one before it.
    await page.getByLabel('OTP digit 2').focus();
    await page.keyboard.press('Backspace');
    await expect(first).toBeFocused();
    // "Confirm" turns from grey to coral once all five boxes hold a digit.
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // At this point only box 1 holds a digit: the "9" stayed, the "8" was just deleted and box 3
    // was never filled.
    await expect(confirm).toHaveCSS('background-color', 'rgb(220, 220, 220)');
    // Filling replaces what a box holds, so the "9" left in box 1 does no harm.
    await enterCode(page, '99999');
    await expect(confirm).toHaveCSS('background-color', 'rgb(255, 124, 118)');
    await confirm.click();
    // Any status line will do here; the wording of the refusal isn't checked.
    await expect(page.getByRole('status').first()).toBeVisible();
    await expect(page.locator('[data-page-name="AppHomeScreen"]')).toHaveCount(0);
  });

  test('after a reload the stored login opens the right shell', async ({ page }) => {
    await openApp(page);
    await enterPhone(page, doctorPhone);
    await enterCode(page, code);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(shell(page, 'DoctorAppHomeScreen')).toBeVisible();
    await page.reload();
    // The start screen returns on a reload, so its 2 s must pass again. Nothing was seeded in this
    // test, so the login can only come from what the app itself stored.
    await passStartScreen(page);
    await expect(shell(page, 'DoctorAppHomeScreen')).toBeVisible();
  });

  for (const [label, prefs] of [
    ['an unknown role', { USER_ROLE: 'Supplier' }],
    ['no role', {}],
  ] as const) {
    test(`a stored token with ${label} opens the phone login, which goes without that token`, async ({ page, server }) => {
      // Seeding has to come before openApp, as it works through a script run at page load. The
      // unknown role is stored as "s:Supplier" under prefs.USER_ROLE, while the empty object
      // leaves that key unset.
      await seedStores(page, { secure: { token: 'x.y.z' }, prefs });
      await openApp(page);
      await expect(page.getByText('Create or Login Account')).toBeVisible();
      // Polled, since the login screen may be visible before the token has been removed.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
      await enterPhone(page, customerPhone);
      await expect(page.getByText('Enter OTP')).toBeVisible();
      const [sendOtp] = await server.requestsTo('POST', '/api/v1.0/users/send-otp');
      expect(sendOtp.headers.authorization).toBeUndefined();
    });
  }

  test('the request log masks the code and the token', async ({ page }) => {
    // The listener catches only lines printed after it is attached, so it goes in before the app
    // opens.
    const log = collectLog(page);
    await openApp(page);
    await enterPhone(page, customerPhone);
    await enterCode(page, code);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(shell(page, 'AppHomeScreen')).toBeVisible();
    // The shell loads its code first and only then sends its first signed request (the profile):
    // wait for that request's log lines before reading the log.
    await expect.poll(() => log.some((l) => /^--> GET \/api\/v1\.0\/users\/user-info/.test(l))).toBe(true);
    // Secure values are kept without a type tag, so this is the bare token and can be searched for
    // in the log as it stands.
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    expect(token).toBeTruthy();
    expect(log).toContain('--> POST /api/v1.0/users/verify-otp');
    expect(log.some((l) => l.startsWith('<-- 200 POST /api/v1.0/users/verify-otp'))).toBe(true);
    expect(log).toContain('<-- END HTTP');
    // Accepts the masked header in any of three notations, as long as asterisks stand where the
    // value would be.
    await expect.poll(() => log.join('\n')).toMatch(/Authorization: \*+|Authorization=\*+|"Authorization":"\*+"/);
    // Joined only after the waits above, so the text searched for secrets includes the first
    // signed request.
    const all = log.join('\n');
    expect(all).not.toContain(token!);
    // The pattern allows spaces around the colon, so both compact and indented JSON would be
    // caught.
    expect(all).not.toMatch(/"otp"\s*:\s*"12345"/);
  });
});
