import { showReal } from '../../data/model/response/base/json_codec';
import { discountedPriceText, sellingPriceText, type ProductOffer } from '../../data/model/response/product_offer';

/**
 * A finite real as the decimal its shortest text shows, as whole digits and a count of places:
 * 199.5 is 1995 at 1 place. Prices come as decimals, so working on these digits keeps every
 * step exact, where binary floating point would not (0.57 × 100 is 56.99999999999999).
 */
function decimalOf(n: number): { digits: bigint; places: number } {
  const plain = showReal(n);
  const point = plain.indexOf('.');
  const places = plain.length - point - 1;
  return { digits: BigInt(plain.slice(0, point) + plain.slice(point + 1)), places };
}

/**
 * How much the discount takes off, in whole percent of the selling price, cut toward zero:
 * 500 → 400 is 20, 250 → 199.5 is 20, 100 → 43 is 57. There is a discount only when the
 * discounted price is above 0 and below the selling price; otherwise null.
 */
export function discountPercent(sellingPrice: number, discountedPrice: number): number | null {
  if (!Number.isFinite(sellingPrice) || !Number.isFinite(discountedPrice)) return null;
  if (!(discountedPrice > 0 && discountedPrice < sellingPrice)) return null;
  const s = decimalOf(sellingPrice);
  const d = decimalOf(discountedPrice);
  const places = Math.max(s.places, d.places);
  const selling = s.digits * 10n ** BigInt(places - s.places);
  const discounted = d.digits * 10n ** BigInt(places - d.places);
  // Both positive, so bigint division's cut toward zero is the cut asked for.
  return Number(((selling - discounted) * 100n) / selling);
}

/** The ribbon's whole text, e.g. "20% OFF", or null when the offer has no discount to show. */
export function discountRibbonText(sellingPrice: number, discountedPrice: number): string | null {
  const percent = discountPercent(sellingPrice, discountedPrice);
  return percent === null ? null : `${percent}% OFF`;
}

/** What a card shows of an offer's price, each number in its own text form, without a currency. */
export interface CardPrice {
  /** The price the cart charges: the discounted one when there is one, else the selling one. */
  price: string;
  /** The selling price, struck through beside it, while a discount is shown. */
  struck: string | null;
  ribbon: string | null;
}

export function cardPrice(offer: ProductOffer): CardPrice {
  const ribbon = discountRibbonText(offer.sellingPrice, offer.discountedPrice);
  return {
    price: offer.discountedPrice > 0 ? discountedPriceText(offer) : sellingPriceText(offer),
    struck: ribbon === null ? null : sellingPriceText(offer),
    ribbon,
  };
}
