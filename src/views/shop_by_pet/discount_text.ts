/**
 * The discount ribbon's number: the whole percent, cut toward zero, of the discounted price over
 * the selling price, in exactly this order (divide, times 100, cut) so that 29 over 100 reads 28.
 */
export function discountText(sellingPrice: number, discountedPrice: number): string {
  if (sellingPrice <= 0) return 'Invalid input. Amount and discount amount must be positive.';
  return String(Math.trunc((discountedPrice / sellingPrice) * 100));
}

/** The ribbon's whole text, e.g. "80% OFF". */
export function discountRibbonText(sellingPrice: number, discountedPrice: number): string {
  return `${discountText(sellingPrice, discountedPrice)}% OFF`;
}
