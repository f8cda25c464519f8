/*
 * Draws a brand sub-category's name as a chip; the selected state only adds a class, and taps are
 * handled by the caller.
 */
import type { ReactElement } from 'react';
import type { BrandSubcategories } from '../../data/model/response/home_response_model';
import '../shop_by_pet/product_cards.css';

/** A brand sub-category chip of the shop-by-brand page. */
export function hostServiceItem(isSelected: boolean, subcategory: BrandSubcategories): ReactElement {
  return <span className={isSelected ? 'shop-chip category-chip selected' : 'shop-chip category-chip'}>{subcategory.name}</span>;
}
