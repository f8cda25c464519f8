import { StandInPage } from '../base/stand_in_page';

/** A doctor's page, opened with the doctor's id as decimal text (stand-in until it is built). */
export function DoctorDetailsScreen(_props: { doctorId: string }) {
  return <StandInPage header={null} />;
}
