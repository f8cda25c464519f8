// The card of a clinic appointment and of a past 24/7 call: the vet's picture, name, designation
// and stars, the information box, then the card's own action row.
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../base/asset_url';
import { ClinicStars } from '../base/star_row';
import './appointment_card.css';

const placeholder = assetUrl('assets/image/placeholder_3x1.png');
const walletIcon = assetUrl('assets/icon/wallet_icon.png');

/** A server picture over the placeholder, which stays while it loads and when it fails. */
export function VetPicture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="appointment-card-picture" style={{ backgroundImage: `url("${placeholder}")` }}>
      {url !== null && !failed && (
        <img
          src={url}
          alt=""
          className={loaded ? 'is-loaded' : ''}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export interface AppointmentCardProps {
  pictureUrl: string | null;
  name: string;
  designation: string;
  rating: number;
  /** The text after the stars, e.g. "12 reviews ". */
  reviewsText: string;
  email: string;
  experienceYears: string;
  /** The second line of the information box (appointment time, or the call's time). */
  when: string;
  /** The call history shows a time symbol there; the appointment list the wallet picture. */
  whenIcon: 'wallet' | 'time';
  children: ReactNode;
}

export function AppointmentCard(p: AppointmentCardProps) {
  return (
    <article className="appointment-card">
      <div className="appointment-card-top">
        <VetPicture url={p.pictureUrl} />
        <div className="appointment-card-who">
          <h2 className="appointment-card-name">{p.name}</h2>
          <p className="appointment-card-designation">{p.designation}</p>
          <p className="appointment-card-rating">
            <ClinicStars rating={p.rating} className="appointment-card-stars" />
            <span>{p.reviewsText}</span>
          </p>
        </div>
      </div>
      <div className="appointment-card-info">
        <div className="appointment-card-info-row">
          <img src={walletIcon} alt="" className="appointment-card-wallet" />
          <div>
            <p>{p.email}</p>
            <p>{`Years of Exp.: ${p.experienceYears}`}</p>
          </div>
        </div>
        <div className="appointment-card-info-row appointment-card-when">
          {p.whenIcon === 'wallet' ? (
            <img src={walletIcon} alt="" className="appointment-card-wallet" />
          ) : (
            <IonIcon icon={timeOutline} className="appointment-card-time" aria-hidden="true" />
          )}
          <p>{p.when}</p>
        </div>
      </div>
      {p.children}
    </article>
  );
}
