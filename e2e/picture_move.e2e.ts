import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCustomer, topPage } from './catalogue_support';

// A related card opens its product page with the tag "Doctor04", the tag the shop page's popular
// row opens a product page with: between two such pages the large picture moves into the new one.

interface SeenTransition {
  /** "ran", or why the browser skipped it. */
  outcome: string;
}

/** Records every view transition the app starts and whether the browser ran it. */
async function watchTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: SeenTransition[] = [];
    (window as unknown as { seenTransitions: SeenTransition[] }).seenTransitions = seen;
    const original = Document.prototype.startViewTransition;
    if (typeof original !== 'function') return;
    Document.prototype.startViewTransition = function (this: Document, update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) {
      const record: SeenTransition = { outcome: 'pending' };
      seen.push(record);
      const transition = original.call(this, update);
      transition.ready.then(
        () => (record.outcome = 'ran'),
        (e: unknown) => (record.outcome = `skipped: ${String(e)}`),
      );
      return transition;
    };
  });
}

const seenTransitions = (page: Page) => page.evaluate(() => (window as unknown as { seenTransitions: SeenTransition[] }).seenTransitions);

const productPages = (page: Page) => topPage(page, 'ProductDetailsScreen');
const topProductPage = (page: Page) => page.locator('[data-page-name="ProductDetailsScreen"]:not([hidden])');
const pictureName = (page: Page) =>
  topProductPage(page).locator('.product-details-picture').evaluate((el) => getComputedStyle(el).getPropertyValue('view-transition-name'));

/** Shop by Pet, a popular product, then the first related card on its page. */
async function openRelatedProduct(page: Page): Promise<void> {
  await openCustomer(page);
  await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
  await expect(page.getByRole('list', { name: 'All Products' }).getByRole('listitem').first()).toBeVisible();
  await page.getByRole('list', { name: 'Popular Products' }).getByRole('button').first().click();
  const related = topProductPage(page).getByRole('region', { name: 'You Might Also Need' });
  await expect(related.getByRole('button').first()).toBeVisible();
  expect(await pictureName(page)).toBe('product-picture-Doctor04');
  expect(await seenTransitions(page)).toEqual([]);
  await related.getByRole('button').first().click();
  await expect(productPages(page)).toHaveCount(2);
  await expect(topProductPage(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
}

test.describe('with motion welcome', () => {
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  test('the large picture carries its tag\'s name on both pages and moves in a view transition', async ({ page }) => {
    await watchTransitions(page);
    await openRelatedProduct(page);
    // The transition ran: one element under the name on each side (a name shown twice would skip it).
    await expect.poll(() => seenTransitions(page)).toEqual([{ outcome: 'ran' }]);
    expect(await pictureName(page)).toBe('product-picture-Doctor04');
    const lowerName = await productPages(page)
      .first()
      .locator('.product-details-picture')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('view-transition-name'));
    expect(lowerName).toBe('product-picture-Doctor04');
    await expect(topProductPage(page).locator('.product-details-title')).not.toHaveText('');
  });

  test('without view transitions in the browser the page opens without the move', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Document.prototype as Partial<Document>).startViewTransition;
    });
    await watchTransitions(page);
    await openRelatedProduct(page);
    expect(await page.evaluate(() => typeof document.startViewTransition)).toBe('undefined');
    expect(await seenTransitions(page)).toEqual([]);
    expect(await pictureName(page)).toBe('product-picture-Doctor04');
  });
});

test('under reduced motion the page opens without the move', async ({ page }) => {
  await watchTransitions(page);
  await openRelatedProduct(page);
  expect(await page.evaluate(() => typeof document.startViewTransition)).toBe('function');
  expect(await seenTransitions(page)).toEqual([]);
});
