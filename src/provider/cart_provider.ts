import type { CartRepo } from '../data/repository/cart_repo';
import { isSuccess } from '../data/model/response/base/api_response';
import { encodeJson, isJsonObject, type JsonValue } from '../data/model/response/base/json_codec';
import { CartGetResponse } from '../data/model/response/cart_item_get_response';
import { OrderListResponse } from '../data/model/response/order_list_reponse';
import { debugLog } from '../utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { failureText, gatewayPageAddress, replyRecord, SharedRequest } from './holder_support';
import { isCurrentSession, sessionGeneration } from './session';

/** (success, the reply body as text or the failure message) */
export type CartItemCallback = (isSuccess: boolean, message: string) => void;
/** (success, the reply body as text or the failure message, the payment page address or "") */
export type SubmitOrderCallback = (isSuccess: boolean, message: string, paymentUrl: string) => void;
/** The order list, or null when it could not be loaded. */
export type OrderListCallback = (orders: OrderListResponse | null) => void;

export const cashOnDelivery = 'COD';
export const onlinePayment = 'OP';

function bodyText(body: JsonValue): string {
  return typeof body === 'string' ? body : encodeJson(body);
}

/** "data"."id" of a cart creation reply, when it is a text. */
function createdCartId(body: JsonValue): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  const id = body.data.id;
  return typeof id === 'string' ? id : null;
}

/** The cart while no cart id is stored: no lines, nothing to pay. */
function emptyCart(): CartGetResponse {
  const none = { total_amount: 0, coupon_discount: 0, discounted_price: 0, subtotal: 0 };
  const delivery = { delivery_charge_inside_dhaka: 0, delivery_charge_outside_dhaka: 0 };
  return CartGetResponse.fromJson({ success: true, message: '', data: { id: '', items: [], ...none, ...delivery } });
}

/** Element 1 of "data"."GatewayPageURL" when it is a text; "" for every other shape (cash on delivery). */
export function paymentPageAddress(body: JsonValue): string {
  return gatewayPageAddress(body) ?? '';
}

/** The server-side cart (its id stored as "Cart_Token"), coupons, order submission and the order list. */
export class CartProvider extends ChangeNotifier {
  isLoading = true;
  isOrderSubmitting = false;
  cartResponse: CartGetResponse | null = null;
  orderListResponse: OrderListResponse | null = null;

  /** The one cart creation under way; every page that needs a cart meanwhile waits for it. */
  private readonly cartCreation = new SharedRequest();
  /** Bumped by a log-out or a cleared cart id, so a creation answered later stores nothing. */
  private cartGeneration = 0;
  // Only the reply of the latest request for a record is applied.
  private cartSeq = 0;
  private orderListSeq = 0;

  constructor(private readonly cartRepo: CartRepo) {
    super();
  }

  override reset(): void {
    this.isLoading = true;
    this.isOrderSubmitting = false;
    this.cartResponse = null;
    this.orderListResponse = null;
    this.cartCreation.forget();
    this.cartGeneration++;
    this.cartSeq++;
    this.orderListSeq++;
    this.cartRepo.forgetShownFailure();
    super.reset();
  }

  /** The stored cart id, or null; no request. */
  hasCartToken(): string | null {
    return this.cartRepo.getCartToken();
  }

  private storedCartToken(): string {
    return this.cartRepo.getCartToken() ?? '';
  }

  /** Creates a cart and stores its id. Concurrent callers share one creation request. */
  getCartToken(): Promise<void> {
    return this.cartCreation.run(() => this.createCart());
  }

  private async createCart(): Promise<void> {
    const generation = this.cartGeneration;
    const session = sessionGeneration();
    const apiResponse = await this.cartRepo.geCartTokenData();
    // A log-out started meanwhile (its stores may already be cleared): the id was the old user's.
    if (generation !== this.cartGeneration || !isCurrentSession(session)) return;
    if (isSuccess(apiResponse, 201)) {
      const id = createdCartId(apiResponse.response!.data);
      if (id === null) {
        debugLog('cart creation: the reply has no "data"."id" text');
      } else {
        // Readable at once; the write finishes in the background.
        this.cartRepo.saveCartToken(id).catch((e: unknown) => {
          debugLog(`Error ${e instanceof Error ? e.message : 'the cart id could not be stored'}`);
        });
      }
    }
    this.notifyListeners();
  }

  /** Loads the cart (empty without a cart id); a failure keeps the previous one. The loading flag falls whatever the outcome. */
  async getCartItems(): Promise<void> {
    const seq = ++this.cartSeq;
    const token = this.storedCartToken();
    if (token === '') {
      // No cart id (none created yet, or an order has just ended the last cart): the cart is
      // empty, and a request for "carts//" would only fail.
      this.cartResponse = emptyCart();
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const apiResponse = await this.cartRepo.getCartItems(token);
    if (seq !== this.cartSeq) return;
    const cart = replyRecord(apiResponse, 200, 'cart', (body) => CartGetResponse.fromJson(body));
    if (cart !== null) this.cartResponse = cart;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Changes a line ("+1", "-1") or adds pieces ("1"); calls back exactly once. */
  async addOrUpdateCartItems(productId: string, quantity: string, callback: CartItemCallback): Promise<void> {
    const apiResponse = await this.cartRepo.addCartItem(this.storedCartToken(), productId, quantity);
    if (isSuccess(apiResponse, 201)) callback(true, bodyText(apiResponse.response!.data));
    else callback(false, failureText(apiResponse));
  }

  /** True when the coupon was applied; the reply is the updated cart. */
  async applyCoupon(couponCode: string): Promise<boolean> {
    const seq = ++this.cartSeq;
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.cartRepo.applyCoupon(couponCode, this.storedCartToken());
    this.isLoading = false;
    const cart = replyRecord(apiResponse, 200, 'coupon', (body) => CartGetResponse.fromJson(body));
    // A cart load started after the coupon brings the newer cart; this one is not applied over it.
    if (cart !== null && seq === this.cartSeq) this.cartResponse = cart;
    this.notifyListeners();
    return cart !== null;
  }

  /** Submits the order ("COD" or "OP"); calls back exactly once, with the payment page address for "OP". */
  async submitOrder(paymentMethod: string, callback: SubmitOrderCallback, isInside: boolean): Promise<void> {
    this.isOrderSubmitting = true;
    this.notifyListeners();
    const apiResponse = await this.cartRepo.submitOrder(this.storedCartToken(), paymentMethod, isInside);
    this.isOrderSubmitting = false;
    if (isSuccess(apiResponse, 200)) {
      const body = apiResponse.response!.data;
      // The order took the cart's lines: the cart shows empty from now on (a load of the old
      // cart still under way is not applied), whether or not the order is then paid.
      this.cartSeq++;
      this.cartResponse = emptyCart();
      callback(true, bodyText(body), paymentPageAddress(body));
    } else {
      callback(false, failureText(apiResponse), '');
    }
    this.notifyListeners();
  }

  /**
   * Loads the orders of one status ("new" or "previous") and calls back with them, or with null
   * on failure. A load overtaken by a newer one ends without a callback: the newer one answers.
   */
  async getPreviousOrders(status: string, callback: OrderListCallback): Promise<void> {
    const seq = ++this.orderListSeq;
    this.orderListResponse = null;
    this.notifyListeners();
    const apiResponse = await this.cartRepo.getPreviousOrders(status);
    if (seq !== this.orderListSeq) return;
    const orders = replyRecord(apiResponse, 200, 'order list', (body) => OrderListResponse.fromJson(body));
    this.orderListResponse = orders;
    callback(orders);
    this.notifyListeners();
  }

  /** Forgets the cart id, so the next page that needs a cart creates a new one. */
  clearCartToken(): Promise<boolean> {
    this.cartGeneration++;
    this.cartCreation.forget();
    return this.cartRepo.removeCartToken();
  }
}
