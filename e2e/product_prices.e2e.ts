/*
 * Compares the prices drawn on product cards in several lists with the product page's own price,
 * using seeded products with and without a discount. One helper checks the three marks of a card
 * together: the price, the struck price and the ribbon. The expected strings are written out in
 * full because the currency mark differs by place: TK, tk or ৳.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openCustomer, topPage } from './catalogue_support';

/** What a product card shows of its price: the bold price, the struck one and the ribbon. */
async function expectPrices(card: Locator, price: string, struck: string | null, ribbon: string | null) {
  // Exact matching is also case-sensitive, so a card with "tk" does not pass where "TK" is
  // expected.
  await expect(card.getByText(price, { exact: true })).toBeVisible();
  // Null means the mark must be absent from the card; it does not skip the check.
  if (struck === null) await expect(card.locator('s')).toHaveCount(0);
  else await expect(card.locator('s')).toHaveText(struck);
  // Any ribbon ending in "% OFF" counts here, so a stray "0% OFF" would fail as well.
  if (ribbon === null) await expect(card.getByText(/% OFF$/)).toHaveCount(0);
  else await expect(card.getByText(ribbon, { exact: true })).toBeVisible();
}

/**
 * The title may be just part of the button's accessible name, while the list's name must match in
 * full.
 */
const card = (page: Page, list: string, title: string) => page.getByRole('list', { name: list, exact: true }).getByRole('button', { name: title });

test.describe('product prices', () => {
  test('cards show the price the product page charges, the selling price struck beside it and the part taken off', async ({ page }) => {
    await openCustomer(page);
    await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    await expect(page.getByRole('heading', { name: 'Shop by Pet' })).toBeVisible();

    // Seeded: the mouse toy sells at 250, discounted to 225.5 (24.5 off: 9.8%); the fish food has no discount.
    await expectPrices(card(page, 'Popular Products', 'Catnip Mouse Toy'), '225.5TK', '250.0TK', '9% OFF');
    // The ribbon drops the fraction: 9.8% reads 9%, where rounding would give 10%.
    await expectPrices(card(page, 'All Products', 'Catnip Mouse Toy'), '225.5tk', '250.0tk', '9% OFF');
    await expectPrices(card(page, 'All Products', 'Whiskas Ocean Fish 1.2kg'), '1500.0tk', null, null);

    await card(page, 'All Products', 'Catnip Mouse Toy').click();
    const product = topPage(page, 'ProductDetailsScreen');
    await expect(product.getByRole('heading', { name: 'Catnip Mouse Toy' })).toBeVisible();
    // The page's own price, and the toy's related card further down.
    await expect(product.getByText('৳225.5', { exact: true })).toHaveCount(2);
    const related = product.getByRole('region', { name: 'You Might Also Need' });
    const relatedToy = related.getByRole('button', { name: 'Catnip Mouse Toy' });
    await expect(relatedToy.getByText('৳225.5', { exact: true })).toBeVisible();
    await expect(relatedToy.locator('s')).toHaveText('৳250.0');
    await expect(related.getByRole('button', { name: 'Whiskas Ocean Fish 1.2kg' }).locator('s')).toHaveCount(0);
  });

  test('a brand page card shows a whole-number discounted price', async ({ page }) => {
    await openCustomer(page);
    await page.getByRole('button', { name: 'See more brands' }).click();
    await expect(page.getByRole('heading', { name: 'Shop by Brand' })).toBeVisible();
    // Seeded: the shampoo sells at 650.0, discounted to a whole 600 (7.69% off).
    await expectPrices(card(page, 'Popular Products', 'Flea and Tick Shampoo 250ml'), '600TK', '650.0TK', '7% OFF');
    // An undiscounted price keeps its decimal, 1200.0, while the whole discounted price above is
    // written 600. Its ribbon, too, cuts 7.69 down to 7.
    await expectPrices(card(page, 'Popular Products', 'Cat Scratching Post'), '1200.0TK', null, null);
  });
});
