import type { ReactElement } from 'react';
import type { Data as ProductType } from '../../data/model/response/product_type_response';
import './product_cards.css';

/** A product-type chip; a type without a name shows an empty chip. */
export function productTypeItem(isSelected: boolean, productType: ProductType): ReactElement {
  return <span className={isSelected ? 'shop-chip product-type-chip selected' : 'shop-chip product-type-chip'}>{productType.name ?? ''}</span>;
}
