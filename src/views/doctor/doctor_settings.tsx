/*
 * Lets a signed-in doctor edit their profile, keeping the typed text apart from the text that is
 * rendered. `_loadProfileData` refreshes the user first, because the requests after it depend on
 * the stored id, and the profile reply then fills both the `texts` ref and the `shownTexts` state.
 * Typing changes the ref alone, and `saveData` reads it to send the whole profile at once. A
 * successful save runs the load again and rebuilds the fields from the reply, while a refused one
 * leaves them as typed. Schedule and reviews come from the provider objects, not from state kept
 * here.
 */
import { useEffect, useRef, useState } from 'react';
import type { AvailableScheduleDoctor } from '../../data/model/response/available_schedule_docrtor';
import type { DoctorDetailsRespnse } from '../../data/model/response/doctor_details_response';
import { pickFile as pickDocument } from '../../platform/file_picker';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { AuthKeys, AuthProvider } from '../../provider/auth_provider';
import { somethingWentWrong } from '../../provider/holder_support';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { assetUrl } from '../base/asset_url';
import { CustomInputFormField, Form, type FieldValidator, type FormHandle, type KeyboardType } from '../base/custom_input_form_field';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { Spinner } from '../base/spinner';
import { useBusyFlag } from '../base/use_busy_flag';
import { getDocReviewItem } from '../doc_details/doc_details_cards';
import { GetScheduleItem } from './get_schedule_item';
import { useObjectUrl } from '../base/use_object_url';
import '../base/common.css';
import './doctor_settings.css';

const addIcon = assetUrl('assets/icon/add_icon.png');
/**
 * Passed to the file picker as the accepted extensions, without a leading dot.
 */
const pictureExtensions = ['jpg', 'jpeg', 'png'] as const;

/** A check that fails an absent or empty text with the given message. */
const required =
  (message: string): FieldValidator =>
  (value) =>
    value === null || value === '' ? message : null;

/**
 * These checks ask for presence, not format: 'abc' passes as an email and a single space as a
 * name. Whether a value is acceptable is left to the server, whose message `profileUpdateCallback`
 * shows.
 */
const nameValidator = required('Please enter your full name');
const emailValidator = required('Please enter your email');
const phoneValidator = required('Please enter additional phone');
const designationValidator = required('Please enter designation');
const experienceValidator = required('years of experience');

/**
 * Every value is a string, even the years of experience, because this is what the inputs edit.
 * Absent values are held as '', so neither the fields nor the checks meet a null from here.
 */
interface ProfileTexts {
  name: string;
  email: string;
  additionalNumber: string;
  designation: string;
  experienceYears: string;
  biography: string;
  education: string;
  professionalExperience: string;
}

const emptyTexts: ProfileTexts = {
  name: '',
  email: '',
  additionalNumber: '',
  designation: '',
  experienceYears: '',
  biography: '',
  education: '',
  professionalExperience: '',
};

/** The reviews customers left, redrawn whenever the product holder notifies. */
function ReviewsStrip() {
  const productProvider = useProvider(ProductProvider);
  const reviews = productProvider.doctorReviews;
  // Null means no reviews are held yet and an empty list means the doctor has none; in both cases
  // the heading disappears too.
  if (reviews === null || reviews.data.length === 0) return null;
  return (
    <section className="doctor-settings-reviews" aria-label="Reviews">
      <h2>Reviews</h2>
      <div className="doctor-settings-review-list">
        {reviews.data.map((review) => (
          <div key={review.id} className="doctor-settings-review">
            {getDocReviewItem(review)}
          </div>
        ))}
      </div>
    </section>
  );
}

/** Page 1 of the doctor's home: the doctor's own profile, weekly schedule and reviews, and log-out. */
export function DoctorSettings() {
  const appointmentProvider = useProvider(AppointmentProvider);
  const authProvider = useProvider(AuthProvider, false);
  // Asked for with `false` because the page itself draws nothing from this holder; `ReviewsStrip`
  // asks for it separately and is the part redrawn for new reviews.
  const productProvider = useProvider(ProductProvider, false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Gives `saveData` access to the form's `validate`, which runs the checks of the five
  // single-line fields.
  const formKey = useRef<FormHandle>(null);
  const { isLoading: saving, isBusy, setLoading: setSaving } = useBusyFlag();
  // The typed texts; the fields themselves start from `shownTexts` and are rebuilt when a load fills them.
  const texts = useRef<ProfileTexts>({ ...emptyTexts });
  // The starting values of the fields as last loaded. It does not follow typing, so use `texts`
  // for what the doctor currently has on screen.
  const [shownTexts, setShownTexts] = useState<ProfileTexts>(emptyTexts);
  // Part of every field's React key. A load that raises it from 0 to 1 turns `name-0` into
  // `name-1`, so React discards the old input and mounts a new one. Without that, the inputs would
  // keep their first text, since an initial value is read at mounting.
  const [fillCount, setFillCount] = useState(0);
  const [pictureAddress, setPictureAddress] = useState<string | null>(null);
  const [pickedPicture, setPickedPicture] = useState<File | null>(null);
  const pickedUrl = useObjectUrl(pickedPicture);

  const _detailsGetCallback = (ok: boolean, record: DoctorDetailsRespnse | null) => {
    // A failed or late reply leaves the fields, the picture and the count untouched, so a failed
    // reload does not wipe what is on screen.
    if (!ok || record === null || !isMounted()) return;
    const d = record.data;
    const filled: ProfileTexts = {
      name: d.name,
      email: d.email ?? '',
      additionalNumber: d.additionalNumber ?? '',
      designation: d.designation ?? '',
      experienceYears: String(d.experienceYears),
      biography: d.biography,
      education: d.education,
      professionalExperience: d.professionalExperience,
    };
    // The ref must be filled together with the state. If it were not, saving without typing would
    // send the empty starting texts although the fields show the loaded ones.
    texts.current = { ...filled };
    setShownTexts(filled);
    // Raised along with the new texts, so the rebuilt fields start from `filled`. Anything typed
    // while the load was running is replaced.
    setFillCount((n) => n + 1);
    setPictureAddress(d.profileImage);
  };

  // The editor takes its record from the holder; this only redraws the page.
  const _detailsScheduleGetCallback = (_ok: boolean, _record: AvailableScheduleDoctor | null) => {};

  const _loadProfileData = async () => {
    // Has to finish before the id is read below, as the refresh is what stores it.
    await authProvider.setUserInfo(navigator);
    // The page may have been left during the wait; stopping here avoids both the requests and an
    // error toast over another page.
    if (!isMounted()) return;
    const userId = authProvider.getUserIntInfo(AuthKeys.userId);
    if (userId === null) {
      // The three requests name the signed-in doctor; without an id they could only ask for someone else.
      showToast(somethingWentWrong, { kind: 'error' });
      return;
    }
    // The three requests start together and none waits for another. The profile comes back through
    // its callback, while the schedule and the reviews are read from their providers when the page
    // draws.
    void appointmentProvider.getDoctorProfileDetails(_detailsGetCallback);
    void appointmentProvider.getDoctorScheduleDetails(_detailsScheduleGetCallback);
    void productProvider.getDoctorReviews(navigator, String(userId));
  };

  useEffect(() => {
    void _loadProfileData();
    // Runs once each time the shell shows this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickFile = async () => {
    try {
      // Resolves to null when nothing was chosen, in which case an earlier pick stays in place. A
      // picker that throws is only logged, and the page remains usable.
      const file = await pickDocument(pictureExtensions);
      if (file === null) {
        debugLog('No file selected');
        return;
      }
      // The file is kept in state and shown as a preview; it goes to the server with the next
      // save.
      if (isMounted()) setPickedPicture(file);
    } catch (e) {
      debugLog(`picture choice: ${e instanceof Error ? e.message : 'failed'}`);
    }
  };

  const profileUpdateCallback = (ok: boolean, message: string) => {
    // Cleared first and for both outcomes, so the button works again after a refusal as well as
    // after a success.
    setSaving(false);
    if (!ok) {
      showToast(message, { kind: 'error' });
      return;
    }
    showToast(message, { kind: 'success' });
    // Loading again shows what the server stored, including any value it changed. It also
    // refreshes the user, whose details may have changed with this save.
    if (isMounted()) void _loadProfileData();
  };

  const saveData = () => {
    // A press during a running save ends here, before validation, so a quick double press sends
    // one update.
    if (isBusy()) return;
    // Every check runs and shows its message; nothing is sent while one fails.
    if (!(formKey.current?.validate() ?? true)) return;
    setSaving(true);
    const t = texts.current;
    // The arguments go by position, with the callback between the years and the biography. The
    // texts are all strings, so the compiler would not notice two of them swapped. The picture is
    // null when none was picked.
    void appointmentProvider.updateDoctorProile(
      pickedPicture,
      t.name,
      t.email,
      t.additionalNumber,
      t.designation,
      t.experienceYears,
      profileUpdateCallback,
      t.biography,
      t.education,
      t.professionalExperience,
    );
  };

  // Takes the key first and returns the change handler for that field. Each change builds a new
  // object in the ref, so `setText('name')('Ann')` replaces the name, keeps the other seven texts
  // and does not redraw the page.
  const setText = (key: keyof ProfileTexts) => (value: string) => {
    texts.current = { ...texts.current, [key]: value };
  };

  // The picked file once there is one; else the profile's picture (absent, loading or broken: the placeholder).
  const avatar = pickedUrl ?? pictureAddress;

  // Builds one checked single-line field. It is called as a plain function, not used as a
  // component: a component defined inside the page would be a new type on each redraw, and its
  // input would lose focus and text.
  const field = (label: string, key: keyof ProfileTexts, validator: FieldValidator, keyboardType?: KeyboardType) => (
    <CustomInputFormField
      key={`${key}-${fillCount}`}
      label={label}
      initialValue={shownTexts[key]}
      validator={validator}
      onChanged={setText(key)}
      keyboardType={keyboardType}
    />
  );

  // These boxes have no validator, so an empty biography, education or experience does not block a
  // save. They are uncontrolled like the fields above and need the same changing key to show a
  // newly loaded text.
  const textBox = (label: string, key: keyof ProfileTexts) => (
    <label className="doctor-settings-textbox">
      <span className="doctor-settings-caption">{label}</span>
      <span className="doctor-settings-textbox-frame">
        <textarea key={`${key}-${fillCount}`} rows={15} defaultValue={shownTexts[key]} onChange={(e) => setText(key)(e.target.value)} />
      </span>
    </label>
  );

  // Null until a schedule is held; the section then shows its heading without the editor.
  const schedule = appointmentProvider.doctorSchedule;

  return (
    <div className="doctor-settings">
      <div className="doctor-settings-scroll">
        <header className="doctor-settings-header">
          <h1>Your Profile</h1>
          <button type="button" className="doctor-settings-logout" onClick={() => void authProvider.signOut(navigator)}>
            Log Out
          </button>
        </header>

        <div className="doctor-settings-avatar">
          <NetworkImage className="doctor-settings-picture" src={avatar} placeholder={boxPlaceholder} fallback={boxPlaceholder} alt="Profile picture" />
          <button type="button" className="doctor-settings-add" aria-label="Choose picture" onClick={() => void pickFile()}>
            <img src={addIcon} alt="" />
          </button>
        </div>

        <Form ref={formKey} className="doctor-settings-form">
          {field('Full Name', 'name', nameValidator)}
          {field('Email', 'email', emailValidator, 'email')}
          {field('Additional Phone', 'additionalNumber', phoneValidator, 'phone')}
          {field('Designation', 'designation', designationValidator)}
          <div className="doctor-settings-gap" />
          {field('Years of Experience', 'experienceYears', experienceValidator, 'number')}

          <section className="doctor-settings-schedule" aria-label="Appointment Schedule">
            <h2>Appointment Schedule</h2>
            {schedule !== null && <GetScheduleItem schedule={schedule} />}
          </section>

          {textBox('Add Biography', 'biography')}
          {textBox('Add Education', 'education')}
          {textBox('Professional Experience', 'professionalExperience')}
        </Form>

        <button type="button" className="app-main-button doctor-settings-save" aria-label="Save" aria-busy={saving} onClick={saveData}>
          {saving ? <Spinner inline label="Saving" /> : 'Save'}
        </button>

        <ReviewsStrip />
      </div>
    </div>
  );
}
