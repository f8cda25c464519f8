import { StandInPage } from '../base/stand_in_page';

/** The 24/7 live support page (stand-in until it is built). */
export function SupportScreen() {
  return <StandInPage header={null} />;
}
