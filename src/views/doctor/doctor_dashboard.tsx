import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Data as Appointment, Pet } from '../../data/model/response/appointment_list_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { RichDateUtils } from '../../utill/rich_date_utils';
import { assetUrl } from '../base/asset_url';
import { Spinner } from '../base/spinner';
import { downloadFile as downloadPrescription } from '../clock/download_file';
import { joinMeeting } from '../clock/meeting_join';
import { serverPictureUrl } from '../profile/server_picture_url';
import { AnimatedToggle } from './custom_toogle';
import { defaultPersonPicture } from './doctor_pictures';
import { PrescriptionDialog } from './prescription_dialog';
import { extensionOf, prescriptionFileName, refuseFile } from './prescription_file';
import './doctor_dashboard.css';

/**
 * Both pages are fetched when first needed, so opening the dashboard does not wait for their code.
 */
const PetDeatailsPreview = lazyScreen(() => import('./pet_details_preview'), (m) => m.PetDeatailsPreview);
const AllPetData = lazyScreen(() => import('./all_pet_data'), (m) => m.AllPetData);

const walletIcon = assetUrl('assets/icon/wallet_icon.png');

/** How many of a customer's pets get a row of their own on a card. */
const petRowsShown = 3;

/**
 * The tests compare the toasts with these three texts literally, so a change of wording has to be
 * made there as well.
 */
export const prescriptionEmptyMessage = "Prescription text can't be empty";
export const prescriptionAddedMessage = 'Prescription added successfully';
export const prescriptionFailedMessage = 'Add Prescription Failed';

/** The doctor's meeting settings: the doctor's own token, no user info. */
const doctorFeatureFlags = { 'unsaferoomwarning.enabled': false, 'ios.screensharing.enabled': true } as const;

/** Whether the card built now shows "Join Call"; a start the app cannot read never does. */
function isJoinWindowOpen(appointment: Appointment): boolean {
  // This runs during rendering, where an uncaught error would take down the page instead of hiding
  // one button. No timer repeats the check: the button appears or goes only when the card is
  // rendered again.
  try {
    return RichDateUtils.shouldJoinBtnVisible(appointment.appointmentDate, appointment.timeAlloted);
  } catch (e) {
    debugLog(`appointment ${appointment.id}: ${e instanceof Error ? e.message : 'unreadable start'}`);
    return false;
  }
}

/** The appointment whose prescription is being written, and what the doctor wrote. */
interface PrescriptionDraft {
  appointmentId: number;
  text: string;
  /** Which opening of the dialog this is: a reply closes only the dialog it was sent from. */
  opening: number;
}

/** Page 0 of the doctor's home: the upcoming or the past appointments, one card per customer booking. */
export function DoctorDashboard() {
  const appointmentProvider = useProvider(AppointmentProvider);
  const authProvider = useProvider(AuthProvider, false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [selectedTab, setSelectedTab] = useState(0);
  // Loads started from callbacks read the tab from here, so a switch is seen at once.
  const selectedTabRef = useRef(0);
  const [dialog, setDialog] = useState<PrescriptionDraft | null>(null);
  const openings = useRef(0);
  // What a refused prescription held, so the next opening for that appointment shows it again.
  const refusedDraft = useRef<PrescriptionDraft | null>(null);
  // Taps on "Join Call", "Cancel" and "Ok" are ignored while their join or request runs.
  const running = useRef(new Set<string>());
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(new Set());

  const getAppointmentData = async () => {
    if (selectedTabRef.current === 1) await appointmentProvider.getPastAppointments();
    else await appointmentProvider.getUpcomingAppointments();
  };

  const _loadData = async () => {
    await authProvider.setUserInfo(navigator);
    // A page left while the user was refreshed loads nothing more.
    if (!isMounted()) return;
    await getAppointmentData();
  };

  useEffect(() => {
    void _loadData();
    // Runs once each time the shell shows this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs `task` unless the same action is already under way. */
  const once = async (key: string, task: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await task();
    } finally {
      running.current.delete(key);
    }
  };

  const onToggle = (index: 0 | 1) => {
    selectedTabRef.current = index;
    setSelectedTab(index);
    void _loadData();
  };

  const cancelBooking = (appointmentId: string) =>
    once(`cancel:${appointmentId}`, async () => {
      const failure = await appointmentProvider.cancelBooking(appointmentId, selectedTabRef.current);
      if (failure !== null) showToast(failure, { kind: 'error' });
    });

  const join = (roomId: string, appointment: Appointment) =>
    once(`join:${appointment.id}`, async () => {
      // Without a room or a token there is no meeting of this appointment to enter.
      if (roomId === '' || appointment.docToken === '') {
        debugLog(`appointment ${appointment.id}: no meeting room or token to join`);
        return;
      }
      await joinMeeting({ roomId, token: appointment.docToken, userInfo: null, featureFlags: { ...doctorFeatureFlags } });
    });

  const downloadFile = (fileName: string, fileUrl: string) => downloadPrescription(fileName, fileUrl);

  const openPrescription = (appointment: Appointment) => {
    // The server's path after its address; a path that would lead off the server fetches nothing.
    const fileUrl = serverPictureUrl(appointment.prescription);
    if (fileUrl === null) {
      refuseFile(null);
      return;
    }
    debugLog(extensionOf(fileUrl));
    void downloadFile(prescriptionFileName(String(appointment.id), fileUrl), fileUrl);
  };

  const openPet = async (pet: Pet) => {
    await navigator.push(() => <PetDeatailsPreview petId={pet.id} />);
    void getAppointmentData();
  };

  const visitAllPetPage = async (pets: readonly Pet[]) => {
    await navigator.push(() => <AllPetData pets={pets} />);
    void getAppointmentData();
  };

  const openPrescriptionDialog = (appointmentId: number) => {
    const kept = refusedDraft.current;
    setDialog({ appointmentId, text: kept?.appointmentId === appointmentId ? kept.text : '', opening: ++openings.current });
  };

  /** Closes the dialog only while it is still the one `draft` was sent from. */
  const closeDialogOf = (draft: PrescriptionDraft) => {
    if (isMounted()) setDialog((d) => (d !== null && d.opening === draft.opening ? null : d));
  };

  const _addPetPrescription = async (draft: PrescriptionDraft) => {
    if (draft.text === '') {
      showToast(prescriptionEmptyMessage, { kind: 'error' });
      return;
    }
    await once(`prescription:${draft.appointmentId}`, async () => {
      const added = await appointmentProvider.addPetPrescription(draft.text, draft.appointmentId);
      if (added) {
        if (refusedDraft.current?.appointmentId === draft.appointmentId) refusedDraft.current = null;
        showToast(prescriptionAddedMessage, { kind: 'success' });
        closeDialogOf(draft);
        void getAppointmentData();
      } else {
        refusedDraft.current = draft;
        showToast(prescriptionFailedMessage, { kind: 'error' });
        closeDialogOf(draft);
      }
    });
  };

  const list = selectedTab === 1 ? appointmentProvider.pastAppointments : appointmentProvider.upcomingAppointments;
  // The tab shown waits for its own list's load only.
  const loading = selectedTab === 1 ? appointmentProvider.isPastLoading : appointmentProvider.isUpcomingLoading;

  const customerPicture = (path: string) => {
    const url = serverPictureUrl(path);
    return url === null || failedPictures.has(url) ? defaultPersonPicture : url;
  };

  const lowerPart = (appointment: Appointment) => {
    if (selectedTab === 0) {
      const showJoin = isJoinWindowOpen(appointment);
      return (
        <div className="doctor-card-actions">
          {showJoin && (
            <button type="button" className="doctor-card-button doctor-card-button--join" onClick={() => void join(appointment.roomId, appointment)}>
              Join Call
            </button>
          )}
          <button type="button" className="doctor-card-button doctor-card-button--cancel" onClick={() => void cancelBooking(String(appointment.id))}>
            Cancel
          </button>
        </div>
      );
    }
    if (appointment.isRejected) {
      return (
        <button type="button" className="doctor-card-button doctor-card-button--cancelled doctor-card-wide">
          Cancelled
        </button>
      );
    }
    if (appointment.prescription === null) {
      return (
        <button
          type="button"
          className="doctor-card-button doctor-card-button--join doctor-card-wide"
          onClick={() => openPrescriptionDialog(appointment.id)}
        >
          Add Prescription
        </button>
      );
    }
    return (
      <button type="button" className="doctor-card-button doctor-card-button--open doctor-card-wide" onClick={() => openPrescription(appointment)}>
        Open Prescription
      </button>
    );
  };

  const card = (appointment: Appointment) => {
    const customer = appointment.customer;
    const picture = customerPicture(customer.profileImage);
    return (
      <article key={appointment.id} className="doctor-card" aria-label={customer.name}>
        <div className="doctor-card-top">
          <img
            className="doctor-card-picture"
            src={picture}
            alt=""
            onError={() => {
              if (picture !== defaultPersonPicture) setFailedPictures((s) => new Set(s).add(picture));
            }}
          />
          <div className="doctor-card-who">
            <h2 className="doctor-card-name">{customer.name}</h2>
            {customer.pets.slice(0, petRowsShown).map((pet) => (
              <button key={pet.id} type="button" className="doctor-card-pet" onClick={() => void openPet(pet)}>
                <span>{pet.name}</span>
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>
            ))}
            {customer.pets.length > petRowsShown && (
              <button type="button" className="doctor-card-all-pets" onClick={() => void visitAllPetPage(customer.pets)}>
                See All Pets
              </button>
            )}
          </div>
        </div>
        <div className="doctor-card-info">
          <p>
            <img src={walletIcon} alt="" />
            <span>{customer.email}</span>
          </p>
          <p>
            <img src={walletIcon} alt="" />
            <span>{`${appointment.appointmentDate} — ${appointment.timeAlloted}`}</span>
          </p>
        </div>
        {lowerPart(appointment)}
      </article>
    );
  };

  return (
    <div className="doctor-dashboard">
      <div className="doctor-dashboard-scroll">
        <header className="doctor-dashboard-header">
          <h1>Appointments</h1>
          <AnimatedToggle values={['Upcoming', 'Past']} onToggleCallback={onToggle} />
        </header>
        {loading ? (
          <div className="doctor-dashboard-loading">
            <Spinner />
          </div>
        ) : (
          <div className="doctor-dashboard-cards">{list?.data.map(card)}</div>
        )}
        <div className="doctor-dashboard-end" />
      </div>
      {dialog !== null && (
        <PrescriptionDialog
          text={dialog.text}
          onChanged={(text) => setDialog((d) => (d === null ? d : { ...d, text }))}
          onCancel={() => setDialog(null)}
          onOk={() => void _addPetPrescription(dialog)}
        />
      )}
    </div>
  );
}
