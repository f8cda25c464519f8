import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { PageFrame } from '../base/page_frame';
import { useBusyFlag } from '../base/use_busy_flag';
import { PetFormFields, PetSaveButton, PrescriptionArea, usePetForm } from './pet_form';
import './pet_form.css';

/** Records a new pet: picture, general information, yes/no traits and the last prescription. */
export function AddPetScreen() {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const form = usePetForm();
  const saving = useBusyFlag();

  const petAddCallback = (isSuccess: boolean, message: string) => {
    saving.setLoading(false);
    // The page was left by its back button meanwhile: nothing is left to close or tell.
    if (!isMounted()) return;
    if (isSuccess) {
      navigator.pop();
      showToast(message, { kind: 'success' });
    } else {
      showToast(message, { kind: 'error' });
    }
  };

  const saveData = () => {
    // One tap, one pet: taps while the request runs are ignored.
    if (saving.isBusy()) return;
    if (!form.validate()) return;
    saving.setLoading(true);
    const v = form.values();
    void appointmentProvider.createPet(
      form.picture,
      v.name,
      v.species,
      v.breed,
      v.size,
      v.gender,
      v.dateOfBirth,
      v.isVaccinated,
      v.isFriendlyWithDog,
      v.isFriendlyWithCat,
      v.isFriendlyWithKidsBelow_10,
      v.isFriendlyWithKidsAbove_10,
      v.microchipped,
      v.isNeutered,
      form.prescription,
      petAddCallback,
    );
  };

  return (
    <PageFrame title="Add Pet Details" contentClassName="pet-form-content">
      <PetFormFields form={form} />
      <h2 className="pet-form-heading">Last Prescription</h2>
      <PrescriptionArea
        hasFile={form.prescription !== null}
        onRemove={() => form.setPrescription(null)}
        onPicked={form.setPrescription}
      />
      <PetSaveButton isSaving={saving.isLoading} onSave={saveData} />
    </PageFrame>
  );
}
