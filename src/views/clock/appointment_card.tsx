// The card of a clinic appointment and of a past 24/7 call: the vet's picture, name, designation
// and stars, the information box, then the card's own action row.
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { assetUrl } from '../base/asset_url';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { ClinicStars } from '../base/star_row';
import './appointment_card.css';

const walletIcon = assetUrl('assets/icon/wallet_icon.png');

/** A server picture over the placeholder, which stays while it loads and when it fails. */
export function VetPicture({ url }: { url: string | null }) {
  return <NetworkImage className="appointment-card-picture" src={url} placeholder={boxPlaceholder} fallback={boxPlaceholder} />;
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
