/*
 * Builds a static card from one doctor's data, with no state and no tap handling of its own. The
 * photo path goes through serverPictureUrl to PersonPhoto, which shows the default avatar when the
 * address is null or the picture fails.
 */
import type { ReactElement } from 'react';
import '../doc_details_cards.css';
import type { SimilarVets } from '../../../data/model/response/doctor_details_response';
import { assetUrl } from '../../base/asset_url';
import { serverPictureUrl } from '../../profile/server_picture_url';
import { PersonPhoto } from '../person_photo';
import { ClinicStars } from '../../base/star_row';

const walletPicture = assetUrl('assets/icon/wallet_icon.png');

/** The card of another doctor; the caller makes it open that doctor. */
export function getOthersVetItem(doctor: SimilarVets): ReactElement {
  // The services are joined by a bare comma, so "Surgery" and "Dental" read "Surgery,Dental", and
  // an empty list leaves an empty paragraph. Both pictures have an empty alt, so assistive
  // technology skips them.
  return (
    <div className="doc-others-vet-item">
      <div className="doc-others-vet-upper">
        <PersonPhoto src={serverPictureUrl(doctor.profileImage)} alt="" className="doc-others-vet-photo" />
        <div className="doc-others-vet-column">
          <p className="doc-others-vet-name">{doctor.name}</p>
          <p className="doc-others-vet-services">{doctor.services.join(',')}</p>
          <div className="doc-others-vet-rating">
            <ClinicStars className="doc-stars" rating={doctor.averageRating} size={14} />
            <span>{`${doctor.totalReviews} reviews `}</span>
          </div>
        </div>
      </div>
      <div className="doc-others-vet-lower">
        <span>{`${doctor.experienceYears} years of experience`}</span>
        <img src={walletPicture} alt="" className="doc-others-vet-wallet" />
      </div>
    </div>
  );
}
