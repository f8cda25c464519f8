import { StandInPage } from '../base/stand_in_page';

export interface PaymentScreenProps {
  /** The payment gateway's page to open. */
  paymentUrl: string;
  /** When true a result returns to the page that opened this one instead of restarting the shell. */
  popOnFinish?: boolean;
}

/** The online payment page (stand-in until it is built). */
export function PaymentScreen(_props: PaymentScreenProps) {
  return <StandInPage header={null} />;
}
