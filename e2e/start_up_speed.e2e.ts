/*
 * Checks what the browser fetches and paints before the app is usable: the start picture, the text
 * font and the code of a returning user's shell. Request listeners, routes and seeded stores are
 * set up before `goto`, because the first requests leave during that call. The shell tests read
 * the page's preload links while the start picture is up, then compare them with the addresses
 * requested.
 */
import { customerPhone, doctorPhone, expect, issueToken, seedStores, startScreen, test } from './fixtures';

test.describe('first paint', () => {
  test('the start picture is painted by the page before any script has run', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    // Runs inside the page, which still works with its script files blocked. An empty root gives
    // null, and both expectations then fail.
    const picture = await page.evaluate(() => {
      const first = document.getElementById('root')?.firstElementChild;
      if (!first) return null;
      const box = first.getBoundingClientRect();
      return { image: getComputedStyle(first).backgroundImage, width: box.width, height: box.height };
    });
    expect(picture?.image).toContain('/assets/image/splash.png');
    expect([picture?.width, picture?.height]).toEqual([390, 844]);
  });

  test('the body face is fetched once, from its preload, and is in use on the login page', async ({ page }) => {
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fontRequests.push(new URL(r.url()).pathname);
    });
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2100);
    await expect(page.getByText('Create or Login Account')).toBeVisible();
    // One variable file serves every weight the page shows.
    for (const weight of [400, 500, 700]) {
      // The check stays false while a matching declared face is unloaded, hence the poll. The
      // weight is passed as an argument because the callback runs in the page and cannot see the
      // loop variable.
      await expect.poll(() => page.evaluate((w) => document.fonts.check(`${w} 16px Rubik`), weight)).toBe(true);
    }
    // A preload that the style sheet's own request could not reuse would make this two.
    expect(fontRequests.filter((p) => p.includes('rubik-latin-wght-normal'))).toHaveLength(1);
    // Only the shipped Latin and Arabic faces exist; no other script's file is ever asked for.
    expect(fontRequests.every((p) => /\/(rubik-(latin|arabic)-wght|manrope-latin-700)-normal-[\w-]+\.woff2$/.test(p))).toBe(true);
  });

  test.describe("a returning user's shell code", () => {
    // Reduces preload addresses to bare names: `/assets/dashboard-Ab12.js` loses its folder and
    // its suffix and becomes `dashboard`. Names outside the four shell ones are dropped.
    const shellScripts = (page: import('@playwright/test').Page) =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'))
          .map((l) => new URL(l.href).pathname.replace(/^\/assets\/|-[\w-]+\.js$/g, ''))
          .filter((name) => /(app_home_screen|doctor_app_home_screen|dashboard|doctor_dashboard)$/.test(name)),
      );

    for (const [role, phone, expected] of [
      ['Customer', customerPhone, ['app_home_screen', 'dashboard']],
      ['Doctor', doctorPhone, ['doctor_app_home_screen', 'doctor_dashboard']],
    ] as const) {
      test(`is asked for with the entry script for a stored ${role} role, before the start picture's time is up`, async ({ page }) => {
        const { token, userId } = await issueToken(phone);
        await seedStores(page, { secure: { token }, prefs: { USER_ROLE: role, user_id: userId } });
        const asked: string[] = [];
        page.on('request', (r) => asked.push(new URL(r.url()).pathname));
        await page.clock.install();
        await page.goto('/');
        await expect(startScreen(page)).toBeVisible();
        // `expected` is a readonly tuple, so it is copied before sorting; sorting both sides makes
        // the order of the links irrelevant.
        expect((await shellScripts(page)).sort()).toEqual([...expected].sort());
        // A link in the page is not yet a request, so the recorded addresses are checked too. The
        // leading slash keeps `doctor_dashboard` from counting as `dashboard`.
        for (const name of expected) await expect.poll(() => asked.some((p) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(p))).toBe(true);
      });
    }

    test('is not asked for ahead without a stored role', async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      await expect(startScreen(page)).toBeVisible();
      expect(await shellScripts(page)).toEqual([]);
    });
  });
});
