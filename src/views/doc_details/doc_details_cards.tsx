import type { ReactElement } from 'react';
import type { Data as DoctorReview } from '../../data/model/response/doctor_reviews_response';

/** The review card of a doctor review (stand-in until it is built). */
export function getDocReviewItem(review: DoctorReview): ReactElement {
  return <div className="doc-review-item">{review.comment}</div>;
}
