/*
 * Draws the pets held by `PetProvider` and keeps no copy of its own: `isLoading` and `petList` are
 * read from the provider on each render. `_loadPetsData` starts a load when the page opens and
 * again after the add page closes. Adding and editing use the stack differently, and this decides
 * whether the list must refresh itself.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { PetProvider } from '../../provider/pet_provider';
import { useProvider } from '../../provider/provider_scope';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import '../base/common.css';
import './my_pets_screen.css';

const AddPetScreen = lazyScreen(() => import('../add_pet/add_pet_screen'), (m) => m.AddPetScreen);
const EditPetScreen = lazyScreen(() => import('../add_pet/edit_pet_screen'), (m) => m.EditPetScreen);


/** The customer's pets, the way into adding one and editing each. */
export function MyPetsScreen() {
  const petProvider = useProvider(PetProvider);
  const navigator = useNavigator();

  const _loadPetsData = () => {
    // Set before the request so that the spinner takes the place of the old rows during a reload.
    // Nothing on this page ends the loading state; that is left to the provider.
    petProvider.setLoading();
    void petProvider.getPets(navigator);
  };

  useEffect(() => {
    _loadPetsData();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list stays open under the add page and shows the new pet when that page closes.
  const openAddPet = async () => {
    // Resolves when the add page closes, whether or not a pet was added, so the reload runs in
    // both cases.
    await navigator.push(() => <AddPetScreen />);
    _loadPetsData();
  };

  // The edit page takes the list's place; it returns to the page under the list.
  const openEditPet = (petId: number) => {
    // Nothing waits for this page to close, since the list is no longer there to refresh. Only the
    // id is handed over, not the pet already loaded.
    void navigator.pushReplacement(() => <EditPetScreen petId={petId} />);
  };

  // Built outside the loading branch, so Back and "Add Pet" stay usable while the spinner shows.
  const header = (
    <div className="my-pets-header">
      <button type="button" className="app-back-button my-pets-back" aria-label="Back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1>My Pets</h1>
      <button type="button" className="my-pets-add" onClick={() => void openAddPet()}>
        Add Pet
      </button>
    </div>
  );

  // Before a first successful load there is no list; the empty array then draws a page without
  // rows and without a message.
  const pets = petProvider.petList?.data ?? [];
  return (
    <PageFrame header={header}>
      {petProvider.isLoading ? (
        <div className="my-pets-loading">
          <Spinner />
        </div>
      ) : (
        <ul className="my-pets-list" aria-label="Pets">
          {pets.map((pet) => (
            <li key={pet.id} className="my-pets-row">
              <NetworkImage
                className="my-pets-picture"
                src={pet.petImage}
                placeholder={boxPlaceholder}
                fallback={boxPlaceholder}
                alt={`${pet.name} picture`}
              />
              <span className="my-pets-name">{pet.name}</span>
              <button type="button" className="my-pets-edit" onClick={() => openEditPet(pet.id)}>
                Edit
              </button>
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}
