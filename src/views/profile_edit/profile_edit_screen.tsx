/*
 * Shows the customer's profile in a form and sends the edited version through AuthProvider. The
 * fields start from the profile the provider already holds; the load on opening then overwrites
 * those the customer has not touched. Texts, gender and a picked picture live in local state until
 * Save, while phone and server picture are drawn straight from the provider's reply. Saving
 * validates, sets the busy flag, sends what the fields show and reports through updateCallback,
 * which clears the flag. The typed and genderChosen refs keep a slow reload from undoing an edit,
 * so a new editable field needs such a mark too.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { useBusyFlag } from '../base/use_busy_flag';
import { CustomInputFormField, Form, type FieldValidator, type FormHandle } from '../base/custom_input_form_field';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { serverPictureUrl } from '../profile/server_picture_url';
import { useObjectUrl } from '../base/use_object_url';
import '../base/common.css';
import './profile_edit_screen.css';

const pictureExtensions = ['jpg', 'jpeg', 'png'] as const;
/**
 * This list steers the file chooser, which can still hand over other files, so onFilePicked checks
 * the name again.
 */
const pictureAccept = '.jpg,.jpeg,.png,image/jpeg,image/png';

/**
 * Looks at what follows the last dot, ignoring case: "me.JPG" and "a.b.png" pass, while "png"
 * without a dot and "me." fail.
 */
function hasPictureExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (pictureExtensions as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** A check that fails an absent or empty text with the given message. */
const required =
  (message: string): FieldValidator =>
  (value) =>
    value === null || value === '' ? message : null;

const nameValidator = required('Please enter a username');
const emailValidator = required('Please enter your email');
/**
 * The phone field is read-only and shows an empty text until a profile is there, so this check
 * also holds back a save made before a phone number has loaded.
 */
const phoneValidator = required('Please enter your phone');
const shippingValidator = required('Please enter your shipping address');

type TextField = 'name' | 'email' | 'shippingAddress';

/** Changes the customer's picture, name, gender, e-mail and shipping address. */
export function ProfileEditScreen() {
  const authProvider = useProvider(AuthProvider);
  const navigator = useNavigator();
  const formKey = useRef<FormHandle>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const { isLoading, isBusy, setLoading } = useBusyFlag();
  // Null means no new picture was picked, and updateUserInfo is then given null for it.
  const [file, setFile] = useState<File | null>(null);
  // The fields start from the profile kept by an earlier load, when there is one.
  const kept = authProvider.userResponse?.data ?? null;
  // The initializer counts for the first render alone; later replies reach this state through
  // _loadUserData. 'M' stands in for an absent gender, while an empty one is kept and leaves both
  // buttons unpressed.
  const [gender, setGender] = useState(() => kept?.gender ?? 'M');
  const [texts, setTexts] = useState<Record<TextField, string>>(() => ({
    name: kept?.name ?? '',
    email: kept?.email ?? '',
    shippingAddress: kept?.shippingAddress ?? '',
  }));
  // Fields the customer has typed in: a reload that arrives later leaves them as typed.
  const typed = useRef(new Set<TextField>());
  // Likewise a gender the customer chose on this page stays theirs.
  const genderChosen = useRef(false);
  // Holds the address that failed rather than a yes/no flag, so a different address gets its own
  // try without a reset.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const pickedUrl = useObjectUrl(file);
  const userResponse = authProvider.userResponse;

  const _loadUserData = async () => {
    await authProvider.setUserInfo(navigator);
    // Read from the provider again after the wait: the userResponse constant above still has the
    // value of the render that started this load. Without a reply the fields keep what they show.
    const reply = authProvider.userResponse;
    if (!reply) return;
    const fromReply: Record<TextField, string> = {
      name: reply.data.name ?? '',
      email: reply.data.email ?? '',
      shippingAddress: reply.data.shippingAddress ?? '',
    };
    // Merges into the newest state, not the one captured when the load began. If the customer
    // typed a name meanwhile, that name stays and only e-mail and address are taken from the
    // reply.
    setTexts((current) => {
      const next = { ...current };
      for (const key of Object.keys(fromReply) as TextField[]) {
        // Being a ref, typed shows keystrokes made during the request; a state value captured by
        // this function would miss them.
        if (!typed.current.has(key)) next[key] = fromReply[key];
      }
      return next;
    });
    // The reload's gender fills the form like the other fields (without one, what shows stays).
    const replyGender = reply.data.gender;
    if (!genderChosen.current && replyGender !== null && replyGender !== '') setGender(replyGender);
  };

  const chooseGender = (value: 'M' | 'F') => {
    // Marked even when the tapped gender is the one already shown, so a reply with the other
    // gender cannot flip a confirmed choice.
    genderChosen.current = true;
    setGender(value);
  };

  useEffect(() => {
    void _loadUserData();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the change handler for one field. The key is marked as typed for as long as the page is
  // open, even if the customer empties the field again.
  const textChanged = (key: TextField) => (value: string) => {
    typed.current.add(key);
    setTexts((current) => ({ ...current, [key]: value }));
    validateForm();
  };

  // Handed to updateUserInfo to receive the outcome. The busy flag goes down first, for success
  // and failure alike, so the customer can try again after an error.
  const updateCallback = (isSuccess: boolean, message: string) => {
    setLoading(false);
    if (!isSuccess) {
      showToast(message, { kind: 'error' });
      return;
    }
    showToast(message, { kind: 'success' });
    void authProvider.setUserInfo(navigator);
  };

  const updateUserInfo = async () => {
    setLoading(true);
    // What the fields show is what is sent.
    await authProvider.updateUserInfo(file, texts.name, texts.email, texts.shippingAddress, gender, updateCallback);
    // Refreshes the profile that the phone and picture come from. The texts and gender stay as
    // they are, since _loadUserData is the one place that copies a reply into them.
    await authProvider.setUserInfo(navigator);
  };

  const save = () => {
    // Every field's check runs and shows its message; nothing is sent while one fails.
    const allPassed = formKey.current?.validate() ?? true;
    // Validation runs before the busy check, so messages are up to date even when the tap is
    // dropped because a save is still under way.
    if (!allPassed || isBusy()) return;
    void updateUserInfo();
  };

  const pickFile = () => {
    fileInput.current?.click();
  };

  const onFilePicked = (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, because clearing it empties its file list as well.
    const chosen = e.target.files?.[0] ?? null;
    // Let the same file be chosen again later.
    e.target.value = '';
    // A cancelled choice or a name with another extension leaves the earlier picture in place.
    if (!chosen || !hasPictureExtension(chosen.name)) return;
    setFile(chosen);
  };

  const validateForm = () => {
    formKey.current?.validate();
  };

  // A picked file wins over the server's picture, so the customer sees the choice before saving.
  // The default avatar is for the time without a reply; a reply that yields no usable address
  // gives null instead.
  let pictureUrl: string | null;
  if (pickedUrl) {
    pictureUrl = pickedUrl;
  } else if (userResponse) {
    // No path, or one that would lead off the server: the circle stays empty, as for a failed load.
    pictureUrl = serverPictureUrl(userResponse.data.profileImage);
  } else {
    pictureUrl = AppConstants.defaultAvatarUrl;
  }
  // Compares addresses, so a failure of the old picture does not hide a new one.
  const showPicture = pictureUrl !== null && failedPicture !== pictureUrl;

  return (
    <PageFrame title="Profile Edit" className="profile-edit-screen">
      <div className="profile-edit-picture">
        <div className="profile-edit-picture-circle">
          {showPicture && (
            <img
              src={pictureUrl!}
              alt="Profile picture"
              onError={() => {
                // Failures are recorded for server and default addresses, not for the object URL
                // of a picked file.
                if (pictureUrl !== pickedUrl) setFailedPicture(pictureUrl);
              }}
            />
          )}
        </div>
        <button type="button" className="profile-edit-add" aria-label="Choose picture" onClick={pickFile}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <input
          ref={fileInput}
          type="file"
          accept={pictureAccept}
          hidden
          data-testid="profile-picture-input"
          onChange={onFilePicked}
        />
      </div>

      <Form ref={formKey} className="profile-edit-form">
        <CustomInputFormField
          className="profile-edit-field"
          label="Full name"
          initialValue={null}
          value={texts.name}
          validator={nameValidator}
          onChanged={textChanged('name')}
        />
        <div className="profile-edit-field">
          <div className="profile-edit-gender-caption" id="profile-edit-gender">
            Gender
          </div>
          <div className="profile-edit-gender-buttons" role="group" aria-labelledby="profile-edit-gender">
            <button type="button" aria-pressed={gender === 'M'} onClick={() => chooseGender('M')}>
              Male
            </button>
            <button type="button" aria-pressed={gender === 'F'} onClick={() => chooseGender('F')}>
              Female
            </button>
          </div>
        </div>
        <CustomInputFormField
          className="profile-edit-field"
          label="Email"
          initialValue={null}
          value={texts.email}
          validator={emailValidator}
          onChanged={textChanged('email')}
        />
        <CustomInputFormField
          className="profile-edit-field"
          label="Phone"
          initialValue={null}
          value={userResponse?.data.user.phone ?? ''}
          validator={phoneValidator}
          readOnly
        />
        <CustomInputFormField
          className="profile-edit-field"
          label="Shipping Address"
          initialValue={null}
          value={texts.shippingAddress}
          validator={shippingValidator}
          onChanged={textChanged('shippingAddress')}
        />
        <button
          type="button"
          className="app-main-button profile-edit-save"
          aria-label="Save"
          aria-busy={isLoading}
          onClick={save}
        >
          {isLoading ? <Spinner inline label="Saving" /> : 'Save'}
        </button>
      </Form>
    </PageFrame>
  );
}
