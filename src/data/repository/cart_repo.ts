import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse, HttpResponse } from '../model/response/base/api_response';
import type { SharedPreferences } from '../../platform/shared_preferences';
import { showToast } from '../../platform/toast';
import { callApi, pathSegment } from './api_call';
import { AuthKeys } from './auth_repo';

const cartsPath = '/api/v1.0/customers/carts/';
const applyCouponPath = '/api/v1.0/customers/apply-coupon';
const ordersPath = '/api/v1.0/customers/orders/';

/** The cart's own path; the id is one path segment. */
function cartPath(cartToken: string): string {
  return `${cartsPath}${pathSegment(cartToken)}/`;
}

/** The failure's own wording, as the HTTP client gives it. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The server-side cart, its coupon, order submission and the order list; the cart's id is stored on the phone. */
export class CartRepo {
  /** A failed cart load has shown its toast, and no load has succeeded since. */
  private cartFailureShown = false;

  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {}

  // ---- the stored cart id ------------------------------------------------------------------

  getCartToken(): string | null {
    return this.sharedPreferences.getString(AuthKeys.cartToken);
  }

  saveCartToken(cartToken: string): Promise<boolean> {
    return this.sharedPreferences.setString(AuthKeys.cartToken, cartToken);
  }

  removeCartToken(): Promise<boolean> {
    return this.sharedPreferences.remove(AuthKeys.cartToken);
  }

  // ---- requests: every one returns an ApiResponse and never throws -------------------------

  /** Creates a cart on the server (no body). */
  geCartTokenData(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(cartsPath));
  }

  /**
   * Reads the cart; a failed request is also shown at once in a red toast. Several pages load the
   * cart on their own, so one failing cart would toast at every load: the toast shows once, and
   * again only after a load has succeeded (or `forgetShownFailure` was called).
   */
  async getCartItems(cartToken: string): Promise<ApiResponse> {
    const apiResponse = await this.call(
      () => this.dioClient.get(cartPath(cartToken)),
      (e) => {
        if (this.cartFailureShown) return;
        this.cartFailureShown = true;
        showToast(failureText(e), { kind: 'error', position: 'bottom' });
      },
    );
    if (apiResponse.response !== null) this.cartFailureShown = false;
    return apiResponse;
  }

  /** The next failed cart load shows its toast again (a new session starts). */
  forgetShownFailure(): void {
    this.cartFailureShown = false;
  }

  /** Adds or changes a line: quantity is a signed change ("+1", "-1") or a count ("1"). */
  addCartItem(cartToken: string, productId: string, quantity: string): Promise<ApiResponse> {
    return this.call(() =>
      this.dioClient.post(`${cartPath(cartToken)}items/`, { product_id: productId, quantity }),
    );
  }

  applyCoupon(couponCode: string, cartToken: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(applyCouponPath, { cart_id: cartToken, coupon_code: couponCode }));
  }

  submitOrder(cartToken: string, paymentMethod: string, isInside: boolean): Promise<ApiResponse> {
    return this.call(() =>
      this.dioClient.post(ordersPath, {
        cart_id: cartToken,
        payment_method: paymentMethod,
        area: isInside ? 'IN' : 'OUT',
      }),
    );
  }

  /** The orders of one status ("new" or "previous"); the status goes out as a query value. */
  getPreviousOrders(status: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(ordersPath, { queryParameters: { status } }));
  }

  private call(request: () => Promise<HttpResponse>, onFailure?: (e: unknown) => void): Promise<ApiResponse> {
    return callApi(request, { log: 'all', onFailure });
  }
}
