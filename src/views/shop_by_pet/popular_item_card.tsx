/*
 * Builds the row card for the offers of the shop pages. Unlike the grid card it turns the picture
 * path into a server address, shows no stars, and leaves the title empty for a null product. The
 * price texts and the ribbon come from the same helpers as on the grid card.
 */
import type { ReactElement } from 'react';
import { discountedPriceText, firstPicture, sellingPriceText, type ProductOffer } from '../../data/model/response/product_offer';
import { debugLog } from '../../utill/debug_log';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { discountRibbonText } from './discount_text';
import { PlusMark, rowCardPlaceholder } from './pet_item_card';
import './product_cards.css';

/** The row card of a shop page's offer (pictures are server paths); nothing gives the placeholder. */
export function getPopularItemCard(product: ProductOffer | null): ReactElement {
  // Runs at every call, so each render of a list writes one line per card built. The word "null"
  // stands in for the class name when there is no product.
  debugLog(`Popular Item ${product === null ? 'null' : product.constructor.name}`);
  const discounted = product !== null && product.discountedPrice > 0;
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
          <span className="product-card-price">{product ? sellingPriceText(product) : '0'}TK</span>
          {discounted && <s className="product-card-struck">{discountedPriceText(product)}TK</s>}
        </div>
        <PlusMark />
      </div>
      {discounted && <span className="product-card-ribbon">{discountRibbonText(product.sellingPrice, product.discountedPrice)}</span>}
    </div>
  );
}
