import { StandInPage } from '../base/stand_in_page';
import { getToolbar } from '../product/custom_app_bar';

/** The cart as a pushed page (stand-in until it is built). */
export function CartScreen() {
  return <StandInPage header={getToolbar('Cart')} />;
}
