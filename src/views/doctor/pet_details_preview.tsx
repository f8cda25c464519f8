/*
 * Shows one pet's stored record read-only. On opening, the page asks the appointment provider for
 * the pet, and the callback flattens the reply into a state record that feeds the text fields,
 * gender pills and switches. The photo takes another path: it is read from the provider's own
 * `petDetails` at render. A counter raised with each filled record is part of the text fields'
 * keys, so they are rebuilt with the loaded text. When the record has a prescription address, a
 * button passes it to the shared download.
 */
import { useEffect, useState } from 'react';
import type { PetDetailsReponse } from '../../data/model/response/pet_details';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { assetUrl } from '../base/asset_url';
import { CustomInputFormField } from '../base/custom_input_form_field';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { PageFrame } from '../base/page_frame';
import { downloadFile as downloadPrescription } from '../clock/download_file';
import { extensionOf, prescriptionFileName } from './prescription_file';
import './pet_details_preview.css';

const fileBackground = assetUrl('assets/image/file_bg.jpg');

interface PetRecordFields {
  /**
   * Also forms the first part of the saved prescription's file name.
   */
  name: string;
  species: string;
  breed: string;
  size: string;
  /**
   * Shown exactly as the server wrote it; nothing here parses or formats the date.
   */
  dateOfBirth: string;
  neutered: boolean;
  vaccinated: boolean;
  friendlyWithDogs: boolean;
  friendlyWithCats: boolean;
  friendlyWithKidsBelow10: boolean;
  friendlyWithKidsAbove10: boolean;
  microchipped: boolean;
  /**
   * 'M' or 'F' presses the matching pill; other text, including the '' used for a missing gender,
   * presses neither.
   */
  gender: string;
  /** Absent when the pet has no prescription file. */
  prescription: string | null;
}

/**
 * What the form draws until a reply lands: blank texts, switches off, the Male pill pressed and no
 * prescription section. A failed load leaves this on screen.
 */
const emptyRecord: PetRecordFields = {
  name: '',
  species: '',
  breed: '',
  size: '',
  dateOfBirth: '',
  neutered: false,
  vaccinated: false,
  friendlyWithDogs: false,
  friendlyWithCats: false,
  friendlyWithKidsBelow10: false,
  friendlyWithKidsAbove10: false,
  microchipped: false,
  gender: 'M',
  prescription: null,
};

/** A text the server left out shows as an empty field; an empty prescription address is no file. */
function fieldsOf(record: PetDetailsReponse): PetRecordFields {
  // Texts get a fallback, while the seven flags are copied as they come: species null with
  // isNeutered true gives species '' and neutered true.
  const d = record.data;
  return {
    name: d.name ?? '',
    species: d.species ?? '',
    breed: d.breed ?? '',
    size: d.size ?? '',
    dateOfBirth: d.dateOfBirth ?? '',
    neutered: d.isNeutered,
    vaccinated: d.isVaccinated,
    friendlyWithDogs: d.isFriendlyWithDog,
    friendlyWithCats: d.isFriendlyWithCat,
    friendlyWithKidsBelow10: d.isFriendlyWithKidsBelow_10,
    friendlyWithKidsAbove10: d.isFriendlyWithKidsAbove_10,
    microchipped: d.microchipped,
    gender: d.gender ?? '',
    prescription: d.prescription !== null && d.prescription !== '' ? d.prescription : null,
  };
}

/**
 * The field is handed a validator, but nothing can be typed here, so this one returns null
 * whatever the text.
 */
const noCheck = () => null;

/** One pet's record as the server holds it, for the doctor to read; nothing can be changed. */
export function PetDeatailsPreview({ petId }: { petId: number }) {
  const appointmentProvider = useProvider(AppointmentProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [record, setRecord] = useState<PetRecordFields>(emptyRecord);
  // The fields take their text when first built; a filled record builds them anew.
  const [filledCount, setFilledCount] = useState(0);

  // A failed call, a null reply or a page already left changes nothing, so the form keeps what it
  // showed before.
  const petDetailsCallback = (ok: boolean, reply: PetDetailsReponse | null) => {
    if (!ok || reply === null || !isMounted()) return;
    setRecord(fieldsOf(reply));
    // Must go with `setRecord`: raising 0 to 1 turns the key "Breed-0" into "Breed-1", which makes
    // React mount a new field. Without it the fields would keep the blank text they started with.
    setFilledCount((n) => n + 1);
  };

  const _loadRemindersData = () => {
    // The reply is handled in the callback, so the returned value is dropped on purpose.
    void appointmentProvider.getPetDetails(String(petId), petDetailsCallback);
  };

  // The effect does not follow `petId`, so another pet needs a page instance of its own.
  useEffect(() => {
    _loadRemindersData();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const downloadFile = (fileName: string, fileUrl: string) => downloadPrescription(fileName, fileUrl);

  // For a pet named Rex and an address ending in "scan.PDF?v=2" the file is saved as
  // "Rex_prescription.PDF"; an unknown kind of file gets no extension.
  const viewFile = (address: string) => {
    debugLog(extensionOf(address));
    void downloadFile(prescriptionFileName(record.name, address), address);
  };

  // Taken as the server gives it (a full address); absent, loading or broken, the placeholder shows.
  const petImage = appointmentProvider.petDetails?.data.petImage ?? null;

  // Text fields and switch rows are siblings in one fieldset, so each label must be unique there
  // to keep the keys distinct.
  const textField = (label: string, value: string) => (
    <CustomInputFormField key={`${label}-${filledCount}`} label={label} initialValue={value} validator={noCheck} readOnly />
  );

  // `checked` follows the record on each render, so a switch needs no counter in its key.
  const switchRow = (label: string, on: boolean) => (
    <label className="pet-preview-switch-row" key={label}>
      <span>{label}</span>
      <input type="checkbox" role="switch" className="pet-preview-switch" checked={on} disabled readOnly />
    </label>
  );

  // The prescription button and Back stand outside the fieldset, because its `disabled` would
  // switch them off too.
  return (
    <PageFrame title="Pet Details" className="pet-preview">
      <div className="pet-preview-photo">
        <NetworkImage className="pet-preview-picture" src={petImage} placeholder={boxPlaceholder} fallback={boxPlaceholder} alt="Pet picture" />
      </div>
      {/* A disabled group: no field, pill or switch inside can be focused or changed. */}
      <fieldset className="pet-preview-form" disabled>
        <h2>General Information</h2>
        {textField("Pet's Name", record.name)}
        {textField('Species of your pet', record.species)}
        {textField('Breed', record.breed)}
        {textField('Size (optional)', record.size)}
        <div className="pet-preview-gender">
          <div className="pet-preview-gender-label" id={`pet-preview-gender-${petId}`}>
            Gender
          </div>
          <div className="pet-preview-pills" role="group" aria-labelledby={`pet-preview-gender-${petId}`}>
            <button type="button" aria-pressed={record.gender === 'M'}>
              Male
            </button>
            <button type="button" aria-pressed={record.gender === 'F'}>
              Female
            </button>
          </div>
        </div>
        {textField('Date of birth', record.dateOfBirth)}

        <h2>Additional Information</h2>
        {switchRow('Neutered', record.neutered)}
        {switchRow('Vaccinated', record.vaccinated)}
        {switchRow('Friendly with dogs', record.friendlyWithDogs)}
        {switchRow('Friendly with cats', record.friendlyWithCats)}
        {switchRow('Friendly with kids <10 year', record.friendlyWithKidsBelow10)}
        {switchRow('Friendly with kids >10 year', record.friendlyWithKidsAbove10)}
        {switchRow('Microchipped', record.microchipped)}
      </fieldset>

      {record.prescription !== null && (
        <section className="pet-preview-prescription" aria-label="Last Prescription">
          <h2>Last Prescription</h2>
          <img src={fileBackground} alt="" />
          <button type="button" className="pet-preview-view-file" onClick={() => viewFile(record.prescription!)}>
            View File
          </button>
        </section>
      )}

      <button type="button" className="pet-preview-back" onClick={() => navigator.pop()}>
        Back
      </button>
    </PageFrame>
  );
}
