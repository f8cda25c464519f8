export const insideDhaka = 1;
export const outsideDhaka = 2;

export interface DeliveryFigures {
  area: number;
  deliveryCharge: number;
  total: number;
}

/**
 * The figures after the customer picks a delivery area. Outside the city the charge is 100 and
 * the total 50 more; back inside it is a fixed 50 and the total 50 less. Picking the chosen area
 * again changes nothing.
 */
export function pickDeliveryArea(current: DeliveryFigures, area: number): DeliveryFigures {
  if (area === current.area) return current;
  if (area === outsideDhaka) return { area, deliveryCharge: 100, total: current.total + 50 };
  return { area, deliveryCharge: 50, total: current.total - 50 };
}
