/*
 * Fits the shared review form to a doctor by supplying the subject card and a submit callback
 * bound to the doctor's id. The form owns the text, stars and file and hands them over on submit.
 * The provider's boolean goes straight back: true lets the form report success and close, false
 * keeps it open with its entries.
 */
import type { Doctor } from '../../data/model/response/appointment_list_response';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { serverPictureUrl } from '../profile/server_picture_url';
import { ClinicStars } from '../base/star_row';
import { ReviewForm } from './review_form';

/** The review of a doctor after a clinic meeting. */
export function WriteReviewScreen({ doctor }: { doctor: Doctor }) {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  return (
    <ReviewForm
      pictureUrl={serverPictureUrl(doctor.profileImage)}
      subject={
        <>
          <p className="review-subject-title">{doctor.name}</p>
          <p className="review-subject-line">{doctor.designation}</p>
          <span className="review-subject-rating">
            <ClinicStars rating={doctor.averageRating} className="review-stars" starClassName="review-star" />
            {`${doctor.totalReviews} reviews `}
          </span>
        </>
      }
      submit={(file, comment, rating) => appointmentProvider.submitPatientReview(doctor.id, file, comment, rating)}
    />
  );
}
