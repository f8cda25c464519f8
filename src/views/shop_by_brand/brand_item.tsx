import type { ReactElement } from 'react';
import type { TopProducts } from '../../data/model/response/shopby_brand_response';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { rowCardPlaceholder } from '../shop_by_pet/pet_item_card';
import '../shop_by_pet/product_cards.css';

/** A top-product tile of the shop-by-brand page: the offer's first picture, stretched to the box. */
export function brandItem(product: TopProducts | null): ReactElement {
  const path = product?.supplierProduct.images[0]?.image ?? null;
  return (
    <div className="top-product-tile">
      <NetworkImage className="top-product-tile-picture" src={serverPictureUrl(path)} fallback={rowCardPlaceholder} fit="fill" />
    </div>
  );
}
