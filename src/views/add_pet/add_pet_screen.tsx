/*
 * Collects a new pet's details in the shared pet form and sends them through AppointmentProvider.
 * usePetForm holds the input, and usePetSave decides when the send function runs and supplies the
 * callback for its result, so this screen has no result handling of its own.
 */
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { PageFrame } from '../base/page_frame';
import { PetFormFields, PetSaveButton, PrescriptionArea, usePetForm, usePetSave } from './pet_form';
import './pet_form.css';

/** Records a new pet: picture, general information, yes/no traits and the last prescription. */
export function AddPetScreen() {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const form = usePetForm();
  // One tap, one pet.
  const saving = usePetSave(form, (v, petAddCallback) => {
    // The arguments go by position, with seven yes/no traits in a row, so keep this order in step
    // with createPet. Both files come from the form itself, the other values from v.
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
  });

  return (
    <PageFrame title="Add Pet Details" contentClassName="pet-form-content">
      <PetFormFields form={form} />
      <h2 className="pet-form-heading">Last Prescription</h2>
      <PrescriptionArea
        hasFile={form.prescription !== null}
        onRemove={() => form.setPrescription(null)}
        onPicked={form.setPrescription}
      />
      <PetSaveButton isSaving={saving.isSaving} onSave={saving.save} />
    </PageFrame>
  );
}
