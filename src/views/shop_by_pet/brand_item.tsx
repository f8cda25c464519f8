import type { ReactElement } from 'react';
import type { TopProducts } from '../../data/model/response/shopby_pet_response';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { rowCardPlaceholder } from './pet_item_card';
import './product_cards.css';

/** A top-product tile of the shop-by-pet page: the offer's first picture, cropped to fill. */
export function brandItem(product: TopProducts | null): ReactElement {
  const path = product?.supplierProduct.images[0]?.image ?? null;
  return (
    <div className="top-product-tile">
      <NetworkImage className="top-product-tile-picture" src={serverPictureUrl(path)} fallback={rowCardPlaceholder} fit="cover" />
    </div>
  );
}
