/*
 * Shows the customer's stored profile and opens the pages for pets, orders, appointments, packages
 * and editing. Nothing of the profile is kept in component state: each render reads it anew from
 * AuthProvider, so after a change to the store the page only has to render again, which rebuild
 * forces. Editing and unsubscribing both end with such a rebuild. Component state holds just the
 * open or closed 24/7 tile and the address of a picture that failed to load.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, chevronUp, heartOutline, medkit, paw, pencil, power } from 'ionicons/icons';
import { useContext, useState } from 'react';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { AuthKeys, AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { assetUrl } from '../base/asset_url';
import { lazyScreen } from '../../platform/lazy_screen';
import { ShellContext } from '../home/shell_context';
import { serverPictureUrl } from './server_picture_url';
import './profile_screen.css';

/**
 * These pages are reached through dynamic imports, so their modules are not among this module's
 * static dependencies. The second function picks the component out of the loaded module by its
 * export name.
 */
const AppointmentListScreen = lazyScreen(() => import('../clock/appointment_list_screen'), (m) => m.AppointmentListScreen);
const Sub24Appointments = lazyScreen(() => import('../24By7/sub24_appointments'), (m) => m.Sub24Appointments);
const MyOrdersScreen = lazyScreen(() => import('../my_orders/my_orders_screen'), (m) => m.MyOrdersScreen);
const MyPetsScreen = lazyScreen(() => import('../my_pets/my_pets_screen'), (m) => m.MyPetsScreen);
const ProfileEditScreen = lazyScreen(() => import('../profile_edit/profile_edit_screen'), (m) => m.ProfileEditScreen);

const alreadyUnsubscribedMessage = 'Already Unsubscribed';

/**
 * Both numbers may be null, which the page shows as 0.
 */
interface StoredProfile {
  image: string;
  name: string;
  remainingMinute: number | null;
  remainingDay: number | null;
}

/** Stand-in when the user has no picture, or it leads off the server, or it cannot be shown. */
export const placeholderPicture = assetUrl('assets/image/placeholder_user.png');

/** Page 4 of the customer shell: the stored profile and the ways into the customer's records. */
export function ProfileScreen() {
  const authProvider = useProvider(AuthProvider);
  // Used only for unsubscribeCall; nothing the page displays is read from it.
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const navigator = useNavigator();
  const shell = useContext(ShellContext);
  // The number itself is never read. Raising it gives React a changed state, so the component runs
  // again and picks up the current stored values.
  const [, setBuildCount] = useState(0);
  const rebuild = () => setBuildCount((n) => n + 1);
  const [isExpanded, setIsExpanded] = useState(false);
  // Holds the address that failed rather than a yes or no, so a failure counts against that one
  // picture. If /media/a.png fails and the stored path later becomes /media/b.png, the two
  // addresses differ and the new picture is tried.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);

  // Every build reads what is stored at that moment, so it always shows the latest reload.
  const _loadProfileImage = (): StoredProfile => ({
    image: authProvider.getUserStringInfo(AuthKeys.userImage),
    name: authProvider.getUserStringInfo(AuthKeys.userName),
    remainingMinute: authProvider.getUserIntInfo(AuthKeys.remainingMinute),
    remainingDay: authProvider.getUserIntInfo(AuthKeys.remainingDay),
  });
  const profile = _loadProfileImage();
  // Read once per render, so the bar's label, its style and the check in unsubscribe agree with
  // one another within that render.
  const isSubscriber = authProvider.getUserBoolInfo();

  // An empty path, or one that would leave the server, comes back as null and becomes the
  // placeholder here. "/media/rana.png" becomes the base address followed by that path.
  const pictureUrl = serverPictureUrl(profile.image) ?? placeholderPicture;
  const shownPicture = failedPicture === pictureUrl ? placeholderPicture : pictureUrl;

  // The push is awaited until the edit page closes. Without the rebuild after it, this page could
  // go on showing the name and picture it read before the edit.
  const openEdit = async () => {
    await navigator.push(() => <ProfileEditScreen />);
    rebuild();
  };

  // A customer without a subscription gets the red toast and no request is made. Otherwise the
  // order matters: the subscription is ended first, then setUserInfo reloads the profile, then the
  // page renders from the store. Reloading before the call had finished could store the old
  // subscriber flag again. If unsubscribeCall rejects, neither the reload nor the last rebuild
  // runs.
  const unsubscribe = async () => {
    if (!isSubscriber) {
      showToast(alreadyUnsubscribedMessage, { kind: 'error' });
      return;
    }
    rebuild();
    await appointmentProvider.unsubscribeCall();
    await authProvider.setUserInfo(navigator);
    rebuild();
  };

  /** A row of the list; `count` is given only for the row that shows the remaining minutes. */
  const getOptionItems = (icon: string, label: string, onTap: () => void, count?: number | null) => (
    <button type="button" className="profile-option" onClick={onTap}>
      <span className="profile-option-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="profile-option-text">
        <span>{label}</span>
        {count !== undefined && <span className="profile-option-count">{`Minutes : ${count ?? 0}`}</span>}
      </span>
      <IonIcon className="profile-option-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );

  // The vet row passes remainingMinute even when it is null. getOptionItems leaves the count out
  // only for undefined, so null still prints "Minutes : 0", while rows called without the argument
  // show no count at all.
  return (
    <div className="profile-screen">
      <div className="profile-header">
        <div className="profile-title-row">
          <h1>Profile</h1>
          <button type="button" className="profile-edit-button" onClick={() => void openEdit()}>
            <IonIcon icon={pencil} aria-hidden="true" />
            Edit
          </button>
        </div>
        <div className="profile-picture">
          <img
            src={shownPicture}
            alt="Profile picture"
            onError={() => {
              // When the placeholder is not showing, shownPicture equals pictureUrl, so the
              // address recorded is the one that just failed, and the next render swaps in the
              // placeholder. Should the placeholder fail too, nothing is recorded and no further
              // render is caused.
              if (shownPicture !== placeholderPicture) setFailedPicture(pictureUrl);
            }}
          />
        </div>
        <p className="profile-name">{profile.name}</p>
      </div>

      <div className="profile-options">
        {getOptionItems(paw, 'My pets', () => void navigator.push(() => <MyPetsScreen />))}
        {getOptionItems(heartOutline, 'Order list', () => void navigator.push(() => <MyOrdersScreen />))}
        {getOptionItems(
          medkit,
          'Vet service',
          () => void navigator.push(() => <AppointmentListScreen />),
          profile.remainingMinute,
        )}

        <div className="profile-247">
          <button
            type="button"
            className="profile-option"
            aria-expanded={isExpanded}
            onClick={() => setIsExpanded((open) => !open)}
          >
            <span className="profile-option-icon" aria-hidden="true">
              <IonIcon icon={medkit} />
            </span>
            <span className="profile-option-text">
              <span>24/7</span>
              <span className="profile-option-count">{`Remaining Day : ${profile.remainingDay ?? 0}`}</span>
            </span>
            <IonIcon className="profile-option-arrow" icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {isExpanded && (
            <div className="profile-247-children">
              <button type="button" className="profile-247-bar" onClick={() => void navigator.push(() => <Sub24Appointments />)}>
                <span>Appointments 24/7</span>
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>
              <button
                type="button"
                className="profile-247-bar"
                onClick={() => {
                  // Outside a shell the context gives nothing to build with, and the tap does
                  // nothing. Inside one, a shell built with '1' is pushed on top, so this page
                  // stays beneath it.
                  if (shell) void navigator.push(() => shell.buildShell('1'));
                }}
              >
                <span>Buy Package</span>
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>
              <button
                type="button"
                className={isSubscriber ? 'profile-247-bar' : 'profile-247-bar profile-247-bar--off'}
                onClick={() => void unsubscribe()}
              >
                <span>{isSubscriber ? 'Unsubscribe' : 'Deactivated'}</span>
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>
            </div>
          )}
        </div>

        {getOptionItems(power, 'Log out', () => void authProvider.signOut(navigator))}
      </div>
    </div>
  );
}
