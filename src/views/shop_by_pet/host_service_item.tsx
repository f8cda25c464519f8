/*
 * Draws a pet sub-category's name as a chip, with an extra class when selected; the surrounding
 * page handles the taps.
 */
import type { ReactElement } from 'react';
import type { PetSubcategories } from '../../data/model/response/home_response_model';
import './product_cards.css';

/** A pet sub-category chip of the shop-by-pet page. */
export function hostServiceItem(isSelected: boolean, subcategory: PetSubcategories): ReactElement {
  return <span className={isSelected ? 'shop-chip category-chip selected' : 'shop-chip category-chip'}>{subcategory.name}</span>;
}
