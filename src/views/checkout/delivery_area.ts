export const insideDhaka = 1;
export const outsideDhaka = 2;

/** The cart's delivery charge for each area, as the server will charge it. */
export interface AreaCharges {
  inside: number;
  outside: number;
}

export interface DeliveryFigures {
  area: number;
  deliveryCharge: number;
  total: number;
}

/**
 * The figures after the customer picks a delivery area: the cart's charge for that area, and the
 * total the server will ask for it (subtotal + charge − coupon discount), so the amount confirmed
 * here is the amount paid. Picking the chosen area again changes nothing.
 */
export function pickDeliveryArea(
  current: DeliveryFigures,
  area: number,
  charges: AreaCharges,
  subtotal: number,
  couponDiscount: number,
): DeliveryFigures {
  if (area === current.area) return current;
  const deliveryCharge = area === outsideDhaka ? charges.outside : charges.inside;
  return { area, deliveryCharge, total: subtotal + deliveryCharge - couponDiscount };
}
