import { withUser } from '../accounts';
import type { Area } from '../router';

/** The "Shop by Pet" and "Shop by Brand" pages; their product grids come from the product list. */
export const shopBy: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/customers/shop-by-pets',
    withUser(({ state }) => ({ status: 200, body: state.seed('shopby_pet_response') })),
  );

  route(
    'GET',
    '/api/v1.0/customers/shop-by-brands',
    withUser(({ state }) => ({ status: 200, body: state.seed('shopby_brand_response') })),
  );
};
