import type { Items } from '../../data/model/response/order_list_reponse';
import { StandInPage } from '../base/stand_in_page';

/** The review of one bought item of a delivered order (stand-in until it is built). */
export function OrderItemReview(_props: { item: Items }) {
  return <StandInPage header={null} />;
}
