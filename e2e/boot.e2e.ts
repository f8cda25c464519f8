/*
 * Checks what the very first screen looks like for a given set of stored preferences: theme,
 * language and text direction. Stores are seeded before `goto`, because these values are applied
 * as the app starts. The background is checked twice, as the theme's CSS variable and as the
 * colour the start screen really paints.
 */
import type { Page } from '@playwright/test';
import { expect, seedStores, startScreen, test } from './fixtures';

/**
 * A custom property can come back with the spacing and letter case of its stylesheet, so both are
 * evened out before comparing.
 */
const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-background-color').trim().toLowerCase());

/** The painted colour of the start screen, where the start picture leaves it uncovered. */
const startScreenColour = (page: Page) => startScreen(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('start-up', () => {
  test('boots into the start screen in the light theme, titled and in English', async ({ page }) => {
    await page.goto('/');
    await expect(startScreen(page)).toBeVisible();
    expect(await backgroundOf(page)).toBe('#f4f7fc');
    // The same colour as above in computed form: f4, f7 and fc are 244, 247 and 252.
    expect(await startScreenColour(page)).toBe('rgb(244, 247, 252)');
    await expect(page).toHaveTitle('Kadeo Pet');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', 'light');
    // Just the start is matched, so a tag with a region also passes.
    await expect(html).toHaveAttribute('lang', /^en/);
    await expect(html).toHaveAttribute('dir', 'ltr');
  });

  test('a stored "theme" flag starts the app in the dark theme', async ({ page }) => {
    await seedStores(page, { prefs: { theme: true } });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(startScreen(page)).toBeVisible();
    expect(await backgroundOf(page)).toBe('#121212');
    // Hex 12 is 18, so this is `#121212` again.
    expect(await startScreenColour(page)).toBe('rgb(18, 18, 18)');
  });

  test('a stored Arabic language turns the page right-to-left', async ({ page }) => {
    await seedStores(page, { prefs: { language_code: 'ar', country_code: 'SA' } });
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', /^ar/);
    await expect(html).toHaveAttribute('dir', 'rtl');
  });
});
