/*
 * Lays out the pets it is given and requests nothing itself. Each picture path becomes a server
 * address, with the box placeholder standing in while it loads or when it fails. The header's
 * button pops this page, while "View" pushes the record page on top of it, handing over just the
 * pet's id.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Pet } from '../../data/model/response/appointment_list_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { PageFrame } from '../base/page_frame';
import { serverPictureUrl } from '../profile/server_picture_url';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import './pet_details_preview.css';

/**
 * The record page's code comes through a dynamic import, apart from the list's own. The second
 * function picks the component out of the loaded module, because it is a named export.
 */
const PetDeatailsPreview = lazyScreen(() => import('./pet_details_preview'), (m) => m.PetDeatailsPreview);

/** All pets of an appointment's customer; each row opens that pet's record. */
export function AllPetData({ pets }: { pets: readonly Pet[] }) {
  const navigator = useNavigator();

  const header = (
    <div className="all-pets-header">
      <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1>All Pets</h1>
    </div>
  );

  return (
    <PageFrame header={header} className="all-pets">
      <ul className="all-pets-list">
        {pets.map((pet) => {
          return (
            <li key={pet.id} className="all-pets-row">
              <NetworkImage className="all-pets-picture" src={serverPictureUrl(pet.petImage)} placeholder={boxPlaceholder} fallback={boxPlaceholder} />
              <span className="all-pets-name">{pet.name}</span>
              <button
                type="button"
                aria-label={`View ${pet.name}`}
                onClick={() => void navigator.push(() => <PetDeatailsPreview petId={pet.id} />)}
              >
                View
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}
