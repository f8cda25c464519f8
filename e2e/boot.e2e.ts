import { expect, seedStores, test } from './fixtures';

test.describe('start-up', () => {
  test('boots into the start screen in the light theme, titled and in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Kadeo Pet' })).toBeVisible();
    await expect(page).toHaveTitle('Kadeo Pet');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', 'light');
    await expect(html).toHaveAttribute('lang', /^en/);
    await expect(html).toHaveAttribute('dir', 'ltr');
  });

  test('a stored "theme" flag starts the app in the dark theme', async ({ page }) => {
    await seedStores(page, { prefs: { theme: true } });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-background-color').trim());
    expect(background).not.toBe('');
  });

  test('a stored Arabic language turns the page right-to-left', async ({ page }) => {
    await seedStores(page, { prefs: { language_code: 'ar', country_code: 'SA' } });
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', /^ar/);
    await expect(html).toHaveAttribute('dir', 'rtl');
  });
});
