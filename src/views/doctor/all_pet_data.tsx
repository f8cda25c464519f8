/*
 * Lists the pets it is given and pushes a record page for the one whose "View" is tapped, passing
 * only the pet's id. The list requests no pet data itself. The one piece of state is the set of
 * picture addresses that failed to load, which each row consults when choosing its image.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import type { Pet } from '../../data/model/response/appointment_list_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { PageFrame } from '../base/page_frame';
import { serverPictureUrl } from '../profile/server_picture_url';
import { placeholderPicture } from './doctor_pictures';
import './pet_details_preview.css';

const PetDeatailsPreview = lazyScreen(() => import('./pet_details_preview'), (m) => m.PetDeatailsPreview);

/** All pets of an appointment's customer; each row opens that pet's record. */
export function AllPetData({ pets }: { pets: readonly Pet[] }) {
  const navigator = useNavigator();
  // Keyed by address, not by pet, so pets sharing a broken picture all switch to the placeholder
  // after one failure.
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(new Set());

  const header = (
    <div className="all-pets-header">
      <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>All Pets</h1>
    </div>
  );

  return (
    <PageFrame header={header} className="all-pets">
      <ul className="all-pets-list">
        {pets.map((pet) => {
          const url = serverPictureUrl(pet.petImage);
          // Covers both a pet without a picture address and one whose address has already failed.
          const picture = url === null || failedPictures.has(url) ? placeholderPicture : url;
          return (
            <li key={pet.id} className="all-pets-row">
              <img
                src={picture}
                alt=""
                onError={() => {
                  // Without this check a placeholder that fails to load would set state on each
                  // error and could loop. A new Set is made because React skips the update when it
                  // gets the same reference.
                  if (picture !== placeholderPicture) setFailedPictures((s) => new Set(s).add(picture));
                }}
              />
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
