// The one read-only view that the shop's shared product cards take of a store offer, whichever
// reply it came from. The cards read nothing else of an offer.
import { showReal } from './base/json_codec';

/**
 * How an offer's discounted price is held: some replies cut it to a whole number, which the
 * cards show without a fraction ("90"), others keep a real, shown with one ("90.0").
 */
export type OfferPriceKind = 'real' | 'whole';

export interface ProductOffer {
  readonly supplierProduct: {
    readonly title: string;
    readonly images: readonly { readonly image: string }[];
  };
  /** Always a real. */
  readonly sellingPrice: number;
  /** 0 or less means no discount. */
  readonly discountedPrice: number;
  readonly discountedPriceKind: OfferPriceKind;
}

/** The offer's first picture (an address or a server path, by reply), or null when it has none. */
export function firstPicture(offer: ProductOffer): string | null {
  return offer.supplierProduct.images[0]?.image ?? null;
}

export function sellingPriceText(offer: ProductOffer): string {
  return showReal(offer.sellingPrice);
}

export function discountedPriceText(offer: ProductOffer): string {
  return offer.discountedPriceKind === 'whole' ? String(offer.discountedPrice) : showReal(offer.discountedPrice);
}
