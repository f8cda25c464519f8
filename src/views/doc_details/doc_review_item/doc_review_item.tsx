import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import '../doc_details_cards.css';
import type { Data as DoctorReview } from '../../../data/model/response/doctor_reviews_response';
import { serverPictureUrl } from '../../profile/server_picture_url';
import { PersonPhoto } from '../person_photo';
import { ClinicStars } from '../../base/star_row';

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A review's date as "dd.MM.yyyy". A stamp with a zone is read as that instant and written in
 * UTC; one without a zone keeps its written day. Empty or unreadable text gives no date.
 */
export function reviewDate(createdAt: string): string {
  const m = isoDateTime.exec(createdAt.trim());
  if (m === null) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  if (m[7] === undefined) return `${m[3]}.${m[2]}.${m[1]}`;
  const at = new Date(createdAt.trim());
  if (Number.isNaN(at.getTime())) return '';
  return `${pad(at.getUTCDate())}.${pad(at.getUTCMonth() + 1)}.${at.getUTCFullYear()}`;
}

/** The card of one doctor review: the reviewer's photo, name and stars, the comment and its date. */
export function getDocReviewItem(review: DoctorReview): ReactElement {
  const customer = review.customer;
  return (
    <article className="doc-review-item" aria-label={`Review by ${customer.name}`}>
      <PersonPhoto src={serverPictureUrl(customer.profileImage)} alt="" className="doc-review-item-photo" />
      <div className="doc-review-item-top">
        <p className="doc-review-item-name">{customer.name}</p>
        <ClinicStars className="doc-stars" rating={review.rating} size={16} />
      </div>
      <p className="doc-review-item-comment">{review.comment}</p>
      <div className="doc-review-item-bottom">
        <span className="doc-verified">
          a verified review
          <span className="doc-verified-badge" aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
        </span>
        <span className="doc-review-item-date">{reviewDate(review.createdAt)}</span>
      </div>
    </article>
  );
}
