/*
 * Renders the edit form for one pet and a dialog that creates reminders for it. Server data comes
 * in by two paths: the provider's held records are read on each render and decide what is shown,
 * while the load callback copies the details into the local form, where they can be edited. Saving
 * the pet and creating a reminder are separate requests with separate busy flags. Every answered
 * reminder request reloads both records while the page is open, so late replies are sorted out by
 * counters and fields already edited survive the refill.
 */
import { useEffect, useRef, useState } from 'react';
import type { PetDetailsReponse } from '../../data/model/response/pet_details';
import { formatYmd, showDatePicker } from '../../platform/date_picker';
import { useIsMounted, useOverlayBackHandler } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { useBusyFlag } from '../base/use_busy_flag';
import { firstPickerDay, PetFormFields, PetSaveButton, PrescriptionArea, usePetForm, usePetSave } from './pet_form';
import { addReminderItemCard, getReminderItemCard } from './reminder_items';
import './pet_form.css';
import './edit_pet_screen.css';

/** The last day the reminder date picker offers. */
const lastReminderDay = '2040-01-01';

/** Changes one pet and adds dated reminders for it. */
export function EditPetScreen({ petId }: { petId: number }) {
  // Rebuilds on every notification: the details and the reminders arrive in either order.
  const appointmentProvider = useProvider(AppointmentProvider);
  const isMounted = useIsMounted();
  const form = usePetForm();
  // Separate from the flag inside usePetSave, so a running reminder request does not block the
  // pet's Save button.
  const reminderSaving = useBusyFlag();
  // Null both before the first accepted reply and when the server holds no prescription.
  const [existingPrescription, setExistingPrescription] = useState<string | null>(null);
  // Set by the remove mark: a refill from the server does not bring the removed prescription back.
  const prescriptionRemoved = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reminderTitle, setReminderTitle] = useState<string | null>(null);
  const [reminderDate, setReminderDate] = useState('');
  // Counts the loads, so that only the latest reply refills the form.
  const loadSeq = useRef(0);
  // Counts the dialogs opened, so that a late reply closes only the dialog it was sent from.
  const dialogSeq = useRef(0);

  // Only this pet's records are shown: the holder keeps the pet loaded last by any page.
  const held = appointmentProvider.petDetails;
  // While another pet's details are held this is null, which hides the prescription area and the
  // stored picture until the right record arrives.
  const petDetails = held !== null && held.data.id === petId ? held : null;
  const reminders = appointmentProvider.remindersFor(petId);

  const petDetailsCallback = (seq: number, isSuccess: boolean, record: PetDetailsReponse | null) => {
    // The holder has already shown a failure; a reply after the page closed changes nothing.
    if (!isSuccess || record === null || !isMounted() || seq !== loadSeq.current) return;
    // form.fill does not check ids itself, so another pet's record has to be stopped here before
    // its values reach the fields.
    if (record.data.id !== petId) return;
    // Fields changed on the page keep their values; the rest show what the server holds.
    form.fill(record.data);
    // An empty string counts as no prescription, so the upload picture is offered instead of a
    // file.
    if (!prescriptionRemoved.current) setExistingPrescription(record.data.prescription ? record.data.prescription : null);
  };

  const _loadRemindersData = () => {
    // If the opening load takes 1 and a reload after a reminder takes 2, a reply to load 1 that
    // arrives afterwards finds 2 in the counter and is dropped.
    const seq = ++loadSeq.current;
    void appointmentProvider.getPetDetails(String(petId), (ok, record) => petDetailsCallback(seq, ok, record));
    // Needs no callback: the strip reads the reminders from the provider when it notifies.
    void appointmentProvider.getReminders(petId);
  };

  useEffect(() => {
    _loadRemindersData();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One tap, one save.
  const saving = usePetSave(form, (v, petAddCallback) => {
    // The arguments go by position, and the neighbouring booleans would still compile if swapped.
    // Both files come from the form because values() carries only texts, gender and traits. The
    // saving flag is cleared only in petAddCallback, so Save stays blocked until that is called.
    void appointmentProvider.savePetDetails(
      String(petId),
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

  const openDialog = () => {
    dialogSeq.current++;
    // The title input is uncontrolled and mounts empty at each opening. Without this reset, the
    // title from an earlier dialog could be sent while the field looks blank.
    setReminderTitle(null);
    setDialogOpen(true);
  };

  const closeDialog = () => {
    // Closing counts too. A request sent from dialog 1 that is cancelled (2) and followed by a new
    // dialog (3) compares 1 with 3 on success, and so leaves the new dialog open.
    dialogSeq.current++;
    setDialogOpen(false);
  };

  // The system back closes the dialog first.
  useOverlayBackHandler(closeDialog, dialogOpen);

  const _selectReminderDate = async () => {
    const today = formatYmd(new Date());
    const chosen = await showDatePicker({ initialDate: today, firstDate: firstPickerDay, lastDate: lastReminderDay });
    // A cancelled picker empties the field, unlike the birth date picker, which keeps its value.
    setReminderDate(chosen ?? '');
  };

  const reminderCallback = (dialog: number, isSuccess: boolean, message: string) => {
    // Cleared before any early return, so the flag is released whichever way the request ended.
    reminderSaving.setLoading(false);
    if (!isMounted()) return;
    if (isSuccess) {
      if (dialog === dialogSeq.current) setDialogOpen(false);
      showToast(message, { kind: 'success' });
    } else {
      showToast(message, { kind: 'error' });
    }
    // Runs after a refusal as well as a success. Unsaved edits stay, because form.fill skips
    // changed fields.
    _loadRemindersData();
  };

  const createReminder = () => {
    // The flag belongs to the page, not the dialog: one reopened during a running request shows
    // the spinner and cannot send a second.
    if (reminderSaving.isBusy()) return;
    // Null means nothing was typed since opening; an empty string means the text was erased.
    if (reminderTitle === null || reminderTitle === '') {
      showToast('Reminder title can not be empty', { kind: 'guidance' });
      return;
    }
    if (reminderDate === '') {
      showToast('Reminder date can not be empty', { kind: 'guidance' });
      return;
    }
    reminderSaving.setLoading(true);
    // Taken before sending, since the counter may have moved on by the time the reply comes.
    const dialog = dialogSeq.current;
    void appointmentProvider.createReminder(petId, reminderTitle, reminderDate, (ok, message) =>
      reminderCallback(dialog, ok, message),
    );
  };

  let prescriptionArea = null;
  if (petDetails !== null) {
    // A stored prescription takes precedence over a picked file. Once it is removed, the second
    // branch takes over and follows form.prescription.
    prescriptionArea =
      existingPrescription !== null ? (
        <PrescriptionArea
          hasFile
          onRemove={() => {
            prescriptionRemoved.current = true;
            setExistingPrescription(null);
          }}
          onPicked={form.setPrescription}
        />
      ) : (
        <PrescriptionArea
          hasFile={form.prescription !== null}
          onRemove={() => form.setPrescription(null)}
          onPicked={form.setPrescription}
        />
      );
  }

  return (
    <PageFrame title="Edit Pet Details" contentClassName="pet-form-content">
      <PetFormFields form={form} storedPicture={petDetails?.data.petImage ?? null} />
      <h2 className="pet-form-heading">Last Prescription</h2>
      {prescriptionArea}
      <h2 className="pet-form-heading">Reminders</h2>
      <p className="edit-pet-reminders-text">
        Add vaccines, haircuts, pills, estrus, etc. and you will receive notifications for the next event.
      </p>
      <div className="edit-pet-reminder-strip" role="list" aria-label="Reminders">
        <div role="listitem">{addReminderItemCard(openDialog)}</div>
        {(reminders?.data ?? []).map((reminder, i) => (
          <div role="listitem" key={i}>
            {getReminderItemCard(reminder)}
          </div>
        ))}
      </div>
      <PetSaveButton isSaving={saving.isSaving} onSave={saving.save} />

      {dialogOpen && (
        <div className="edit-pet-dialog-root">
          <div className="edit-pet-dialog-barrier" />
          <div className="edit-pet-dialog" role="dialog" aria-modal="true" aria-labelledby="edit-pet-dialog-title">
            <h2 className="edit-pet-dialog-band" id="edit-pet-dialog-title">
              Add Reminder
            </h2>
            <div className="edit-pet-dialog-body">
              <label className="edit-pet-dialog-label" htmlFor="edit-pet-reminder-title">
                Reminder Title
              </label>
              <input
                id="edit-pet-reminder-title"
                type="text"
                className="edit-pet-dialog-input"
                placeholder="Add Title Here"
                defaultValue=""
                onChange={(e) => setReminderTitle(e.target.value)}
              />
              <label className="edit-pet-dialog-label" htmlFor="edit-pet-reminder-date">
                Reminder Date
              </label>
              <input
                id="edit-pet-reminder-date"
                type="text"
                className="edit-pet-dialog-input"
                placeholder="Enter Date (YYYY-MM-DD)"
                value={reminderDate}
                readOnly
                onClick={(e) => {
                  // No keyboard for a picker field.
                  e.currentTarget.blur();
                  void _selectReminderDate();
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Stops the key's default action, such as Space scrolling the page, as the
                    // picker opens.
                    e.preventDefault();
                    void _selectReminderDate();
                  }
                }}
              />
            </div>
            <div className="edit-pet-dialog-actions">
              <button type="button" onClick={closeDialog}>
                Cancel
              </button>
              {reminderSaving.isLoading ? (
                <Spinner inline label="Saving reminder" />
              ) : (
                <button type="button" onClick={createReminder}>
                  Ok
                </button>
              )}
            </div>
          </div>
        </div>
      )}
    </PageFrame>
  );
}
