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
import { getToolbar } from '../product/custom_app_bar';
import { serverPictureUrl } from '../profile/server_picture_url';
import './profile_edit_screen.css';

const pictureExtensions = ['jpg', 'jpeg', 'png'] as const;
const pictureAccept = '.jpg,.jpeg,.png,image/jpeg,image/png';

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
const phoneValidator = required('Please enter your phone');
const shippingValidator = required('Please enter your shipping address');

/** The picked file as an address the picture can show; released when it changes or the page closes. */
function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

/** Changes the customer's picture, name, gender, e-mail and shipping address. */
export function ProfileEditScreen() {
  const authProvider = useProvider(AuthProvider);
  const navigator = useNavigator();
  const formKey = useRef<FormHandle>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const { isLoading, isBusy, setLoading } = useBusyFlag();
  const [file, setFile] = useState<File | null>(null);
  const [gender, setGender] = useState('M');
  const [name, setName] = useState<string | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [shippingAddress, setShippingAddress] = useState<string | null>(null);
  // Whether the values have been taken from a kept reply once; later builds leave them alone.
  const [filledFromReply, setFilledFromReply] = useState(false);
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const pickedUrl = useObjectUrl(file);

  const userResponse = authProvider.userResponse;
  if (userResponse && !filledFromReply && name === null) {
    // Adjusting state while rendering: the first committed build already shows the reply's values.
    const data = userResponse.data;
    setFilledFromReply(true);
    setName(data.name);
    setEmail(data.email);
    setShippingAddress(data.shippingAddress);
    setGender(data.gender ?? 'M');
  }

  const _loadUserData = async () => {
    await authProvider.setUserInfo(navigator);
    const reply = authProvider.userResponse;
    if (!reply) return;
    setName(reply.data.name);
    setEmail(reply.data.email);
    setShippingAddress(reply.data.shippingAddress);
  };

  useEffect(() => {
    void _loadUserData();
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    await authProvider.updateUserInfo(file, name, email, shippingAddress, gender, updateCallback);
    await authProvider.setUserInfo(navigator);
  };

  const save = () => {
    // Every field's check runs and shows its message; nothing is sent while one fails.
    const allPassed = formKey.current?.validate() ?? true;
    if (!allPassed || isBusy()) return;
    void updateUserInfo();
  };

  const pickFile = () => {
    fileInput.current?.click();
  };

  const onFilePicked = (e: ChangeEvent<HTMLInputElement>) => {
    const chosen = e.target.files?.[0] ?? null;
    // Let the same file be chosen again later.
    e.target.value = '';
    if (!chosen || !hasPictureExtension(chosen.name)) return;
    setFile(chosen);
  };

  const validateForm = () => {
    formKey.current?.validate();
  };

  let pictureUrl: string | null;
  if (pickedUrl) {
    pictureUrl = pickedUrl;
  } else if (userResponse) {
    // No path, or one that would lead off the server: the circle stays empty, as for a failed load.
    pictureUrl = serverPictureUrl(userResponse.data.profileImage);
  } else {
    pictureUrl = AppConstants.defaultAvatarUrl;
  }
  const showPicture = pictureUrl !== null && failedPicture !== pictureUrl;

  return (
    <div className="profile-edit-screen">
      {getToolbar('Profile Edit')}
      <div className="profile-edit-picture">
        <div className="profile-edit-picture-circle">
          {showPicture && (
            <img
              src={pictureUrl!}
              alt="Profile picture"
              onError={() => {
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
          style={{ width: 'calc(100% - 30px)' }}
          label="Full name"
          initialValue={userResponse?.data.name ?? ''}
          validator={nameValidator}
          onChanged={(value) => {
            validateForm();
            setName(value);
          }}
        />
        <div className="profile-edit-field">
          <div className="profile-edit-gender-caption" id="profile-edit-gender">
            Gender
          </div>
          <div className="profile-edit-gender-buttons" role="group" aria-labelledby="profile-edit-gender">
            <button type="button" aria-pressed={gender === 'M'} onClick={() => setGender('M')}>
              Male
            </button>
            <button type="button" aria-pressed={gender === 'F'} onClick={() => setGender('F')}>
              Female
            </button>
          </div>
        </div>
        <CustomInputFormField
          style={{ width: 'calc(100% - 30px)' }}
          label="Email"
          initialValue={userResponse?.data.email ?? ''}
          validator={emailValidator}
          onChanged={(value) => {
            validateForm();
            setEmail(value);
          }}
        />
        <CustomInputFormField
          style={{ width: 'calc(100% - 30px)' }}
          label="Phone"
          initialValue={userResponse?.data.user.phone ?? ''}
          validator={phoneValidator}
          readOnly
        />
        <CustomInputFormField
          style={{ width: 'calc(100% - 30px)' }}
          label="Shipping Address"
          initialValue={shippingAddress ?? ''}
          validator={shippingValidator}
          onChanged={(value) => {
            validateForm();
            setShippingAddress(value);
          }}
        />
        <button
          type="button"
          className="profile-edit-save"
          aria-label="Save"
          aria-busy={isLoading}
          onClick={save}
        >
          {isLoading ? <span className="profile-edit-spinner" /> : 'Save'}
        </button>
      </Form>
    </div>
  );
}
