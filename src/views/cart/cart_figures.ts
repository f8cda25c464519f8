import type { CartGetResponse } from '../../data/model/response/cart_item_get_response';
import type { CartItemData } from '../../data/model/response/cart_item_get_response';

/** The summary of a cart, whole taka, in the order the checkout takes them. */
export interface CartFigures {
  subtotal: number;
  deliveryCharge: number;
  couponDiscount: number;
  total: number;
}

/**
 * The figures shown under a cart. Without a subtotal there is nothing to deliver, so the
 * delivery charge and the total stay 0; a discount counts only while the cart has lines.
 */
export function cartFigures(cart: CartGetResponse | null): CartFigures {
  const figures: CartFigures = { subtotal: 0, deliveryCharge: 0, couponDiscount: 0, total: 0 };
  if (cart === null) return figures;
  const data = cart.data;
  figures.subtotal = data.subtotal;
  if (data.couponDiscount > 0 && data.items.length > 0) figures.couponDiscount = data.couponDiscount;
  if (data.subtotal > 0) {
    figures.deliveryCharge = data.deliveryChargeInsideDhaka;
    figures.total = data.totalAmount + data.deliveryChargeInsideDhaka;
  }
  return figures;
}

/** A line's price: its discounted price when there is one, else its full price. */
export function linePrice(line: CartItemData): number {
  return line.discountedPrice >= 1 ? line.discountedPrice : line.totalPrice;
}
