import type { ReactElement } from 'react';
import type { Results as Doctor } from '../../data/model/response/doctors_response';
import type { BrandSubcategories, DoctorServices, PetSubcategories } from '../../data/model/response/home_response_model';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { shimmer } from '../../utill/shimmer';
import { assetUrl } from '../base/asset_url';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { Spinner } from '../base/spinner';
import './dashboard_items.css';

const GenericMenuScreen = lazyScreen(() => import('../generic_page/generic_menu_screen'), (m) => m.GenericMenuScreen);
const SupportScreen = lazyScreen(() => import('../24By7/support_screen'), (m) => m.SupportScreen);

/** What each information tile's label opens: an information page's key, or the 24/7 support. */
const tileTargets: Readonly<Record<string, string>> = {
  Medicine: 'medicine',
  Adoption: 'adoption',
  Vaccine: 'vaccine',
  Grooming: 'grooming',
  Training: 'training',
  Other: 'other',
  'Health tips': 'healthtips',
};
export const supportTileLabel = '(24/7) Live Support';

function ServiceTile({ picture, label }: { picture: string; label: string }) {
  const navigator = useNavigator();
  const onTap = () => {
    if (label === supportTileLabel) {
      void navigator.push(() => <SupportScreen />, { name: 'SupportScreen' });
      return;
    }
    const pageKey = tileTargets[label];
    if (pageKey !== undefined) void navigator.push(() => <GenericMenuScreen pageKey={pageKey} title={label} />, { name: 'GenericMenuScreen' });
  };
  return (
    <button type="button" className="dashboard-service-tile" onClick={onTap}>
      <img src={assetUrl(picture)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** An information tile: the picture and the label; a tap opens the page the label names. */
export function serviceItem(picture: string, label: string): ReactElement {
  return <ServiceTile picture={picture} label={label} />;
}

/** A placeholder line of a loading doctor card. */
export function shimmerCard(): ReactElement {
  return <span className="dashboard-shimmer-bar" />;
}

/** The doctor's photo card (the address as the reply gives it). */
export function cardImage(address: string): ReactElement {
  return (
    <div className="dashboard-card-image">
      <NetworkImage src={address} fallback="assets/image/user_placeholder.png" alt="" />
    </div>
  );
}

/** A doctor card, or its loading look while the list loads. */
export function doctorsCardItem(doctor: Doctor | null, isLoading: boolean): ReactElement {
  if (isLoading) {
    return (
      <div className="dashboard-doctor-card" aria-busy="true">
        {shimmer(cardImage(''))}
        <div className="dashboard-doctor-lines">
          {shimmer(shimmerCard())}
          {shimmer(shimmerCard())}
          {shimmer(shimmerCard())}
          {shimmer(shimmerCard())}
        </div>
      </div>
    );
  }
  const pets = doctor?.availableForPets ?? [];
  return (
    <div className="dashboard-doctor-card">
      {cardImage(doctor?.profileImage ?? '')}
      <div className="dashboard-doctor-lines">
        <p className="dashboard-doctor-name">{doctor?.name ?? ''}</p>
        <p className="dashboard-doctor-services">Service: {(doctor?.services ?? []).join(', ')}</p>
        <p className="dashboard-doctor-blank" />
        <p className="dashboard-doctor-available">Available for</p>
        <div className="dashboard-doctor-pets">
          {pets.map((pet, i) => (
            <NetworkImage key={i} className="dashboard-doctor-pet" src={pet.image} fallback="assets/image/placeholder_1x1.png" fit="contain" alt={pet.name} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** A round picture from a server path, with the loading placeholder also shown on failure. */
export function circularImage(path: string): ReactElement {
  return (
    <NetworkImage
      className="dashboard-circular-image"
      src={serverPictureUrl(path)}
      placeholder="assets/image/anim_placeholder.png"
      fallback="assets/image/anim_placeholder.png"
    />
  );
}

/** An item of the "Shop by Pet" row; only placeholders are highlighted. */
export function shopPetItem2(highlight: boolean, pet: PetSubcategories | null): ReactElement {
  return (
    <div className="dashboard-pet-item">
      {circularImage(pet?.image ?? '')}
      <span className={highlight ? 'highlight' : undefined}>{pet?.name ?? ''}</span>
    </div>
  );
}

/** A doctor-service chip. */
export function hostServiceItem(selected: boolean, service: DoctorServices | null): ReactElement {
  return <span className={selected ? 'dashboard-service-chip selected' : 'dashboard-service-chip'}>{service?.name ?? ''}</span>;
}

/** A brand logo of the "Shop by Brand" row (the name is not shown). */
export function brandItem(brand: BrandSubcategories | null): ReactElement {
  return (
    <div className="dashboard-brand-item">
      <NetworkImage
        className="dashboard-brand-picture"
        src={serverPictureUrl(brand?.image)}
        loadingView={<Spinner inline />}
        fallback="assets/image/brand_placeholder.jpg"
        alt={brand?.name ?? ''}
      />
    </div>
  );
}
