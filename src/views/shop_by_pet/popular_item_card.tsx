/*
 * Draws the wide row card for an offer from either shop page, taking the shared ProductOffer shape
 * so that pet and brand offers both fit. Unlike the grid card, it passes the picture path through
 * serverPictureUrl, shows no stars and writes the currency as TK.
 */
import type { ReactElement } from 'react';
import { firstPicture, type ProductOffer } from '../../data/model/response/product_offer';
import { debugLog } from '../../utill/debug_log';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { cardPrice } from './discount_text';
import { PlusMark, rowCardPlaceholder } from './pet_item_card';
import './product_cards.css';

/** The row card of a shop page's offer (pictures are server paths); nothing gives the placeholder. */
export function getPopularItemCard(product: ProductOffer | null): ReactElement {
  // The null check has to come first, as reading constructor from null would throw. The line is
  // written each time a card is built, so also on a re-render of the list.
  debugLog(`Popular Item ${product === null ? 'null' : product.constructor.name}`);
  // A null product keeps this null and the card reads 0TK.
  const price = product ? cardPrice(product) : null;
  return (
    <div className="product-row-card">
      <NetworkImage
        className="product-row-card-picture"
        src={product ? serverPictureUrl(firstPicture(product)) : null}
        placeholder={rowCardPlaceholder}
        fallback={rowCardPlaceholder}
      />
      <p className="product-card-title">{product ? product.supplierProduct.title : ''}</p>
      <div className="product-card-bottom">
        <div className="product-card-prices">
          <span className="product-card-price">{price ? price.price : '0'}TK</span>
          {price !== null && price.struck !== null && <s className="product-card-struck">{price.struck}TK</s>}
        </div>
        <PlusMark />
      </div>
      {price !== null && price.ribbon !== null && <span className="product-card-ribbon">{price.ribbon}</span>}
    </div>
  );
}
