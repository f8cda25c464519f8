/*
 * Shows one group of orders at a time, current or previous. Choosing a group, opening the page and
 * returning from a review all lead to `_loadData`, which asks the cart provider and receives the
 * answer through a callback. Refs hold what a late callback must be compared with; state holds
 * what is drawn. The small functions at the top turn an order's fields into card text and decide
 * which lines offer a review.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showReal } from '../../data/model/response/base/json_codec';
import type { Data as Order, Items, OrderListResponse } from '../../data/model/response/order_list_reponse';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { CartProvider } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { NetworkImage } from '../base/network_image';
import { PageFrame } from '../base/page_frame';
import { serverPictureUrl } from '../profile/server_picture_url';
import { Spinner } from '../base/spinner';
import { AnimatedToggle } from '../clock/custom_toogle';
import { oneWeekLater, orderDateText, readServerDate } from '../product/server_date';
import '../base/common.css';
import './my_orders_screen.css';

/**
 * The review page's code is loaded on demand, not together with the list.
 */
const OrderItemReview = lazyScreen(() => import('../write_review/order_item_review'), (m) => m.OrderItemReview);

/** "05 March , 2024": day, month and year of the same reading of the order's time stamp. */
export function formatDate(orderDate: string): string {
  const date = readServerDate(orderDate);
  // A stamp that cannot be read is shown as it came, so the card still carries the server's text.
  return date === null ? orderDate : orderDateText(date);
}

/** The order date a week on, written the same way. */
export function getDeliveryDate(orderDate: string): string {
  const date = readServerDate(orderDate);
  // The week is added to the date before it is written out, so month and year roll over: 28
  // December 2023 gives "04 January , 2024". An unreadable stamp gives an empty value, because no
  // date can be derived from it.
  return date === null ? '' : orderDateText(oneWeekLater(date));
}

/** Whether a line may be reviewed: not yet reviewed, on an order that is exactly "Delivered". */
export function canReview(order: Pick<Order, 'status'>, item: Pick<Items, 'isReviewed'>): boolean {
  return !item.isReviewed && order.status === 'Delivered';
}

/**
 * `filter(Boolean)` drops a missing `className`, which would otherwise leave a stray space in the
 * class attribute.
 */
function LabelRow({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className="my-orders-row">
      <span className="my-orders-label">{label}</span>
      <span className={['my-orders-value', className].filter(Boolean).join(' ')}>{value}</span>
    </div>
  );
}

function OrderLine({ item, reviewable, onReview }: { item: Items; reviewable: boolean; onReview: () => void }) {
  return (
    <div className="my-orders-line">
      <div className="my-orders-line-row">
        <NetworkImage className="my-orders-line-picture" src={serverPictureUrl(item.productImage)} fallback="assets/image/placeholder_3x1.png" />
        <div className="my-orders-line-texts">
          <p className="my-orders-line-title">{item.productTitle}</p>
          <p>
            Qty: {item.quantity} x {showReal(item.unitPrice)}
          </p>
          <p>Total : {showReal(item.totalPrice)}</p>
        </div>
      </div>
      {reviewable && (
        <button type="button" className="my-orders-review" onClick={onReview}>
          Review Item
        </button>
      )}
    </div>
  );
}

/**
 * The price is `totalAmount` plus `deliverCharge`: 1000 and 50 show as 1050.0. A coupon above zero
 * gets its own row but does not change that sum. Line keys join the id with the position, so they
 * stay distinct even if an id repeats. `previous` affects only the weight class of the status.
 */
function OrderCard({ order, previous, onReview }: { order: Order; previous: boolean; onReview: (item: Items) => void }) {
  return (
    <article className="my-orders-card" aria-label={order.invoiceNo}>
      <p className="my-orders-invoice">{order.invoiceNo}</p>
      <p className="my-orders-date">Order at Rezodivo : {formatDate(order.orderDate)}</p>
      <hr className="my-orders-divider" />
      <LabelRow label="Order Status" value={order.status} className={previous ? 'bolder' : undefined} />
      <LabelRow label="Items" value={`${order.items.length} Items purchased`} />
      {order.items.map((item, i) => (
        <OrderLine key={`${item.id}-${i}`} item={item} reviewable={canReview(order, item)} onReview={() => onReview(item)} />
      ))}
      <LabelRow label="Payment Status" value={order.paymentMethod} />
      <LabelRow label="Delivery Charge" value={showReal(order.deliverCharge)} />
      {order.couponDiscount > 0 && <LabelRow label="Coupon Discount" value={`- ${showReal(order.couponDiscount)}`} />}
      <LabelRow label="Price" value={showReal(order.totalAmount + order.deliverCharge)} className="price" />
      <LabelRow label="Estimated Delivery" value={getDeliveryDate(order.orderDate)} className="delivery" />
    </article>
  );
}

/** "Order List": the customer's current and previous orders, with reviews of delivered lines. */
export function MyOrdersScreen() {
  const cartProvider = useProvider(CartProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [selectedGroup, setSelectedGroup] = useState<0 | 1>(0);
  // The same choice as `selectedGroup`, readable at once. `onToggle` starts a load before React
  // renders again, when the state variable still holds the old group.
  const group = useRef<0 | 1>(0);
  // Starts true so that the first render, which comes before the effect below, already shows the
  // spinner.
  const [loading, setLoading] = useState(true);
  // Null stands for no reply yet or a failed one; a reply with an empty `data` list stands for a
  // group without orders.
  const [orders, setOrders] = useState<OrderListResponse | null>(null);
  // Only the latest load fills the page: a reply for a group no longer selected is dropped.
  const loadSeq = useRef(0);

  const _loadData = async () => {
    // Each load takes the next number. If load 2 starts while load 1 is waiting, the reply to load
    // 1 carries 1 against a current 2 and is dropped.
    const seq = ++loadSeq.current;
    const asked = group.current;
    setLoading(true);
    // Without this, a failed load would leave the other group's cards under the newly chosen
    // toggle.
    setOrders(null);
    const apiCallbackData = (reply: OrderListResponse | null) => {
      // The number also separates two loads of the same group, such as the reload after a review,
      // which the group check alone could not tell apart.
      if (!isMounted() || seq !== loadSeq.current || asked !== group.current) return;
      setLoading(false);
      // A null reply leaves `orders` null, so the body stays blank instead of claiming that no
      // item was found.
      if (reply !== null) setOrders(reply);
    };
    // The orders arrive only through the callback; the awaited promise carries no data used here.
    await cartProvider.getPreviousOrders(asked === 1 ? 'previous' : 'new', apiCallbackData);
  };
  const reloadData = _loadData;

  useEffect(() => {
    void _loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onToggle = (index: 0 | 1) => {
    // The ref must be set before `reloadData`, which reads it to choose between "new" and
    // "previous".
    group.current = index;
    setSelectedGroup(index);
    void reloadData();
  };

  const onReview = async (item: Items) => {
    // The wait lasts until the review page closes. The list is then loaded again, so a line now
    // marked as reviewed loses its button.
    await navigator.push(() => <OrderItemReview item={item} />, { name: 'OrderItemReview' });
    if (isMounted()) void _loadData();
  };

  // A missing reply and a reply without `data` both become null and draw nothing below the header.
  const list = orders?.data ?? null;
  return (
    <PageFrame className="my-orders" contentClassName="my-orders-scroll">
      <div className="my-orders-header">
        <div className="my-orders-title-row">
          <button type="button" aria-label="Back" className="app-back-button my-orders-back" onClick={() => navigator.pop()}>
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
          <h1>Order List</h1>
        </div>
        <AnimatedToggle values={['Current', 'Previous']} onToggleCallback={onToggle} />
      </div>
      {loading ? (
        <div className="my-orders-box">
          <Spinner />
        </div>
      ) : list === null ? null : list.length === 0 ? (
        <div className="my-orders-box my-orders-empty">No Item Found</div>
      ) : (
        list.map((order, i) => <OrderCard key={`${order.invoiceNo}-${i}`} order={order} previous={selectedGroup === 1} onReview={(item) => void onReview(item)} />)
      )}
    </PageFrame>
  );
}
