import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { Results } from '../../data/model/response/all_product_response';
import { firstPicture } from '../../data/model/response/product_offer';
import { NetworkImage } from '../base/network_image';
import { ShopStars } from '../base/star_row';
import { cardPrice } from './discount_text';
import './product_cards.css';

export const gridCardPlaceholder = 'assets/image/placeholder_1x1.png';
export const rowCardPlaceholder = 'assets/image/placeholder_3x1.png';

/** The round coral "+" of a card; a tap on it is a tap on the card. */
export function PlusMark() {
  return (
    <span className="product-card-plus" aria-hidden="true">
      <IonIcon icon={add} />
    </span>
  );
}

/** The grid card of a product list entry; nothing gives the loading placeholder. */
export function getPetItemCard(product: Results | null): ReactElement {
  // Null for the loading card, which then reads 0tk without struck price or ribbon. Selling 500
  // and discounted 400 gives 400.0 with 500.0 struck and "20% OFF"; selling 450 and discounted 0
  // gives 450.0 alone.
  const price = product ? cardPrice(product) : null;
  return (
    <div className="product-grid-card">
      <NetworkImage
        className="product-grid-card-picture"
        src={product ? firstPicture(product) : null}
        placeholder={gridCardPlaceholder}
        fallback={gridCardPlaceholder}
      />
      <p className="product-card-title">{product ? product.supplierProduct.title : 'Fresh Dental Water'}</p>
      <div className="product-card-bottom">
        <div className="product-card-prices">
          <ShopStars rating={product ? product.supplierProduct.averageRating : 0} size={12} />
          <span className="product-card-price">{price ? price.price : '0'}tk</span>
          {price !== null && price.struck !== null && <s className="product-card-struck">{price.struck}tk</s>}
        </div>
        <PlusMark />
      </div>
      {price !== null && price.ribbon !== null && <span className="product-card-ribbon">{price.ribbon}</span>}
    </div>
  );
}
