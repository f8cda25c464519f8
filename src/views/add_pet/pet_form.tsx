import { useEffect, useRef, useState } from 'react';
import type { Data as PetDetailsData } from '../../data/model/response/pet_details';
import { formatYmd, showDatePicker } from '../../platform/date_picker';
import { pickFile } from '../../platform/file_picker';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import type { PetFormValues } from '../../provider/appointment_provider';
import { debugLog } from '../../utill/debug_log';
import { assetUrl } from '../base/asset_url';
import { CustomInputFormField, Form, type FieldValidator, type FormHandle } from '../base/custom_input_form_field';
import { Spinner } from '../base/spinner';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { useBusyFlag } from '../base/use_busy_flag';
import { useObjectUrl } from '../base/use_object_url';
import '../base/common.css';
import './pet_form.css';

const addIcon = assetUrl('assets/icon/add_icon.png');
const uploadPicture = assetUrl('assets/image/upload_bg.png');
const filePicture = assetUrl('assets/image/file_bg.jpg');
const removeIcon = assetUrl('assets/icon/remove_icon.png');

const pictureExtensions = ['jpg', 'jpeg', 'png'] as const;
const prescriptionExtensions = ['pdf', 'txt'] as const;

/** The first day the date pickers offer. */
export const firstPickerDay = '1970-01-01';

/** The five typed texts of the form, each in its own holder. */
export interface PetTexts {
  name: string;
  species: string;
  breed: string;
  size: string;
  dateOfBirth: string;
}

export type TraitKey =
  | 'isNeutered'
  | 'isVaccinated'
  | 'isFriendlyWithDog'
  | 'isFriendlyWithCat'
  | 'isFriendlyWithKidsBelow_10'
  | 'isFriendlyWithKidsAbove_10'
  | 'microchipped';

export type PetTraits = Record<TraitKey, boolean>;

/** The yes/no rows in the order of the page. */
const traitRows: readonly (readonly [TraitKey, string])[] = [
  ['isNeutered', 'Neutered'],
  ['isVaccinated', 'Vaccinated'],
  ['isFriendlyWithDog', 'Friendly with dogs'],
  ['isFriendlyWithCat', 'Friendly with cats'],
  ['isFriendlyWithKidsBelow_10', 'Friendly with kids <10 year'],
  ['isFriendlyWithKidsAbove_10', 'Friendly with kids >10 year'],
  ['microchipped', 'Microchipped'],
];

const emptyTexts: PetTexts = { name: '', species: '', breed: '', size: '', dateOfBirth: '' };
const noTraits: PetTraits = {
  isNeutered: false,
  isVaccinated: false,
  isFriendlyWithDog: false,
  isFriendlyWithCat: false,
  isFriendlyWithKidsBelow_10: false,
  isFriendlyWithKidsAbove_10: false,
  microchipped: false,
};

const required =
  (message: string): FieldValidator =>
  (value) =>
    value === null || value === '' ? message : null;
const nameValidator = required('Please enter pet name');
const speciesValidator = required('Please enter a pet species');
const breedValidator = required('Please enter pet breed');
const anyText: FieldValidator = () => null;
const dobValidator = required('Please enter dob');

/**
 * The gender as the form's buttons know it: "M" or "F". A reply that spells the word out still
 * selects its button; an absent gender starts at "M".
 */
export function formGender(gender: string | null): string {
  if (gender === null || gender === '') return 'M';
  const word = gender.toLowerCase();
  if (word === 'male') return 'M';
  if (word === 'female') return 'F';
  return gender;
}

/** A value of the form that the customer can change. */
type ChangeableField = keyof PetTexts | TraitKey | 'gender';

/** The stored values, with the current one in place of each that was changed on the page. */
function keepChanged<T extends Partial<Record<ChangeableField, unknown>>>(changed: ReadonlySet<ChangeableField>, current: T, stored: T): T {
  const merged = { ...stored };
  for (const key of Object.keys(stored) as (keyof T & ChangeableField)[]) {
    if (changed.has(key)) merged[key] = current[key];
  }
  return merged;
}

/** The values of the pet form, shared by the add and the edit page. */
export function usePetForm() {
  const formKey = useRef<FormHandle>(null);
  const [texts, setTexts] = useState<PetTexts>(emptyTexts);
  const [gender, setGender] = useState('M');
  const [traits, setTraits] = useState<PetTraits>(noTraits);
  const [picture, setPicture] = useState<File | null>(null);
  const [prescription, setPrescription] = useState<File | null>(null);
  // Once a save has shown the messages, they follow every change until the form passes.
  const [checked, setChecked] = useState(false);
  // The values the customer changed on the page: a later fill from the server keeps them, so a
  // reload (after a reminder, or a slow first reply) never undoes what was typed and not yet saved.
  const changed = useRef(new Set<ChangeableField>());

  useEffect(() => {
    // Runs after the fields have taken their new texts.
    if (checked) formKey.current?.validate();
  }, [checked, texts]);

  return {
    formKey,
    texts,
    gender,
    traits,
    picture,
    prescription,
    setText: (key: keyof PetTexts, value: string) => {
      changed.current.add(key);
      setTexts((t) => ({ ...t, [key]: value }));
    },
    setGender: (value: string) => {
      changed.current.add('gender');
      setGender(value);
    },
    setTrait: (key: TraitKey, on: boolean) => {
      changed.current.add(key);
      setTraits((t) => ({ ...t, [key]: on }));
    },
    setPicture,
    setPrescription,
    /** Runs every field's check and shows the messages; true when the form may be sent. */
    validate(): boolean {
      setChecked(true);
      return formKey.current?.validate() ?? true;
    },
    /**
     * Takes the pet's stored values into every field the customer has not changed on this page;
     * an absent text shows as empty.
     */
    fill(data: PetDetailsData) {
      const kept = changed.current;
      setTexts((t) =>
        keepChanged(kept, t, {
          name: data.name ?? '',
          species: data.species ?? '',
          breed: data.breed ?? '',
          size: data.size ?? '',
          dateOfBirth: data.dateOfBirth ?? '',
        }),
      );
      setTraits((t) =>
        keepChanged(kept, t, {
          isNeutered: data.isNeutered,
          isVaccinated: data.isVaccinated,
          isFriendlyWithDog: data.isFriendlyWithDog,
          isFriendlyWithCat: data.isFriendlyWithCat,
          isFriendlyWithKidsBelow_10: data.isFriendlyWithKidsBelow_10,
          isFriendlyWithKidsAbove_10: data.isFriendlyWithKidsAbove_10,
          microchipped: data.microchipped,
        }),
      );
      setGender((g) => (kept.has('gender') ? g : formGender(data.gender)));
    },
    /** The thirteen values in the form the holder sends them. */
    values(): PetFormValues {
      return { ...texts, gender, ...traits };
    },
  };
}

export type PetForm = ReturnType<typeof usePetForm>;

/** Tells the saving page how its request ended. */
export type PetSaveDone = (isSuccess: boolean, message: string) => void;

/**
 * Saving a checked form: one request per tap burst (taps while it runs are ignored); success closes
 * the page with a green toast, a refusal keeps the form with a red one.
 */
export function usePetSave(form: PetForm, send: (values: PetFormValues, done: PetSaveDone) => void) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const saving = useBusyFlag();

  const done: PetSaveDone = (isSuccess, message) => {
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

  const save = () => {
    if (saving.isBusy()) return;
    if (!form.validate()) return;
    saving.setLoading(true);
    send(form.values(), done);
  };

  return { isSaving: saving.isLoading, save };
}

/** The round picture: the chosen one, else the stored one (edit page), else the placeholder. */
function PetPictureFrame({ form, storedPicture }: { form: PetForm; storedPicture: string | null }) {
  const pickedUrl = useObjectUrl(form.picture);
  const pickPicture = async () => {
    const file = await pickFile(pictureExtensions);
    if (!file) {
      debugLog('No file selected');
      return;
    }
    form.setPicture(file);
  };
  return (
    <div className="pet-form-picture">
      <NetworkImage
        className="pet-form-picture-circle"
        src={pickedUrl ?? storedPicture}
        placeholder={boxPlaceholder}
        fallback={boxPlaceholder}
        alt="Pet picture"
      />
      <button type="button" className="pet-form-picture-add" aria-label="Choose picture" onClick={() => void pickPicture()}>
        <img src={addIcon} alt="" />
      </button>
    </div>
  );
}

/** The file picture with its remove mark, or the upload picture that starts the choice. */
export function PrescriptionArea({
  hasFile,
  onRemove,
  onPicked,
}: {
  hasFile: boolean;
  onRemove: () => void;
  onPicked: (file: File) => void;
}) {
  const pickPrescriptionFile = async () => {
    const file = await pickFile(prescriptionExtensions);
    if (!file) {
      debugLog('No file selected');
      return;
    }
    onPicked(file);
  };
  if (hasFile) {
    return (
      <div className="pet-form-file">
        <img src={filePicture} alt="Prescription file" />
        <button type="button" className="pet-form-file-remove" aria-label="Remove prescription" onClick={onRemove}>
          <img src={removeIcon} alt="" />
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="pet-form-upload"
      aria-label="Upload prescription"
      onClick={() => void pickPrescriptionFile()}
    >
      <img src={uploadPicture} alt="" />
    </button>
  );
}

/** Opens the date picker over the days from 1970 to today; a cancelled picker keeps the field. */
async function selectBirthDate(form: PetForm): Promise<void> {
  const today = formatYmd(new Date());
  const chosen = await showDatePicker({ initialDate: today, firstDate: firstPickerDay, lastDate: today });
  if (chosen !== null) form.setText('dateOfBirth', chosen);
}

/** The picture, the general and the additional information of a pet. */
export function PetFormFields({ form, storedPicture = null }: { form: PetForm; storedPicture?: string | null }) {
  const field = (label: string, key: Exclude<keyof PetTexts, 'dateOfBirth'>, validator: FieldValidator) => (
    <CustomInputFormField
      label={label}
      initialValue={null}
      value={form.texts[key]}
      validator={validator}
      onChanged={(value) => form.setText(key, value)}
    />
  );
  return (
    <>
      <PetPictureFrame form={form} storedPicture={storedPicture} />
      <h2 className="pet-form-heading">General Information</h2>
      <Form ref={form.formKey} className="pet-form-general">
        {field("Pet's Name", 'name', nameValidator)}
        {field('Species of your pet', 'species', speciesValidator)}
        {field('Breed', 'breed', breedValidator)}
        {field('Size', 'size', anyText)}
        <div className="pet-form-gender">
          <div className="pet-form-caption" id="pet-form-gender">
            Gender
          </div>
          <div className="pet-form-gender-buttons" role="group" aria-labelledby="pet-form-gender">
            <button type="button" aria-pressed={form.gender === 'M'} onClick={() => form.setGender('M')}>
              Male
            </button>
            <button type="button" aria-pressed={form.gender === 'F'} onClick={() => form.setGender('F')}>
              Female
            </button>
          </div>
        </div>
        <CustomInputFormField
          label="Date of birth"
          initialValue={null}
          value={form.texts.dateOfBirth}
          validator={dobValidator}
          readOnly
          onTap={() => void selectBirthDate(form)}
        />
      </Form>
      <h2 className="pet-form-heading">Additional Information</h2>
      <div className="pet-form-traits">
        {traitRows.map(([key, label]) => (
          <label key={key} className="pet-form-trait">
            <span>{label}</span>
            <input
              type="checkbox"
              role="switch"
              checked={form.traits[key]}
              onChange={(e) => form.setTrait(key, e.target.checked)}
            />
          </label>
        ))}
      </div>
    </>
  );
}

/** The full-width "Save", a spinner while its request runs. */
export function PetSaveButton({ isSaving, onSave }: { isSaving: boolean; onSave: () => void }) {
  return (
    <button type="button" className="app-main-button pet-form-save" aria-label="Save" aria-busy={isSaving} onClick={onSave}>
      {isSaving ? <Spinner inline label="Saving" /> : 'Save'}
    </button>
  );
}
