import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCustomer, topPage } from './catalogue_support';

/** The horizontal scale the icon is drawn with: -1 when mirrored. */
const iconScaleX = (icon: Locator) =>
  icon.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    return inner ? new DOMMatrix(getComputedStyle(inner).transform).a : null;
  });

async function openProductPage(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
  await page.getByRole('list', { name: 'All Products' }).getByRole('button').first().click();
  await expect(topPage(page, 'ProductDetailsScreen').getByRole('button', { name: 'Add to Cart' })).toBeVisible();
}

test.describe('reading direction', () => {
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  for (const [language, country, scale] of [
    ['ar', 'SA', -1],
    ['en', 'US', 1],
  ] as const) {
    test(`in ${language}-${country} the back arrows and forward chevrons are drawn with the scale ${scale}`, async ({ page }) => {
      await openCustomer(page, { language_code: language, country_code: country });
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

      // The profile's options end in forward chevrons.
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
      const chevrons = page.locator('.profile-option-arrow');
      await expect(chevrons.first()).toBeVisible();
      expect(await iconScaleX(chevrons.first())).toBe(scale);

      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home', exact: true }).click();
      await openProductPage(page);
      const back = topPage(page, 'ProductDetailsScreen').locator('.app-back-button ion-icon');
      expect(await iconScaleX(back)).toBe(scale);
    });
  }
});

test('a banner answers a touch with the ink ripple over its picture, and stays on the dashboard', async ({ page }) => {
  await openCustomer(page);
  const banner = page.locator('.banners-page:not([aria-hidden]) .banners-tap').first();
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The toolkit waits a moment before it shows the press, so a scroll is not taken for a tap.
  await page.clock.runFor(150);
  await expect(banner).toHaveClass(/ion-activated/);
  await expect.poll(() => banner.locator('ion-ripple-effect').evaluate((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0)).toBeGreaterThan(0);
  await page.mouse.up();
  await page.clock.runFor(1000);
  await expect(banner).not.toHaveClass(/ion-activated/);
  await expect(page.locator('.screen-stack-page')).toHaveCount(1);
});
