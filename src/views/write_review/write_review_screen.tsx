import type { Doctor } from '../../data/model/response/appointment_list_response';
import { StandInPage } from '../base/stand_in_page';

/** The review of a doctor after a clinic meeting (stand-in until it is built). */
export function WriteReviewScreen(_props: { doctor: Doctor }) {
  return <StandInPage header={null} />;
}
