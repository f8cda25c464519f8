/*
 * Shows a customer's clinic appointments in two tabs and runs the actions on them. Opening the
 * page or using the toggle starts a load in the appointment provider, and the tab index decides
 * which of its lists and loading flags is drawn. Upcoming cards lead to a meeting or a
 * cancellation, past cards to a prescription where there is one. Refs keep running actions from
 * being started twice and remember the vet whose review follows a meeting.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Data as Appointment, Doctor } from '../../data/model/response/appointment_list_response';
import { MeetingClient } from '../../platform/meeting_client';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { RichDateUtils } from '../../utill/rich_date_utils';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { serverPictureUrl } from '../profile/server_picture_url';
import { AppointmentCard } from './appointment_card';
import { AnimatedToggle } from './custom_toogle';
import { downloadFile, extensionOf, prescriptionFileName } from './download_file';
import { customerMeetingRequest, joinMeeting } from './meeting_join';
import '../base/common.css';
import './appointment_list_screen.css';

const WriteReviewScreen = lazyScreen(() => import('../write_review/write_review_screen'), (m) => m.WriteReviewScreen);

/** Whether the join control shows now; an unreadable date or time never opens the window. */
function isJoinWindowOpen(appointment: Appointment): boolean {
  try {
    // Worked out anew on each render. Nothing here starts a timer, so the button appears or goes
    // with the next render, not at the exact minute.
    return RichDateUtils.shouldJoinBtnVisible(appointment.appointmentDate, appointment.timeAlloted);
  } catch {
    return false;
  }
}

/** The customer's clinic appointments: upcoming ones to join or cancel, past ones with their prescriptions. */
export function AppointmentListScreen() {
  const appointmentProvider = useProvider(AppointmentProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // 0 is the upcoming tab and 1 the past one, in the order of the values given to the toggle.
  const [tabIndex, setTabIndex] = useState<0 | 1>(0);
  // The initializer form creates one client for the life of the page, and each join uses it.
  const [meetingClient] = useState(() => new MeetingClient());
  // The vet of the meeting joined last; its end opens this vet's review.
  const chosenVet = useRef<Doctor | null>(null);
  // A ref, because a second tap can come before a state change has been rendered.
  const joining = useRef(false);
  // The appointments whose cancellation is under way: each card has its own, so a second card's
  // "Cancel" is sent while the first one runs.
  const cancelling = useRef(new Set<string>());

  // Doesn't wait for the result: the page follows the load through the provider's lists and
  // loading flags.
  const loadData = (index: 0 | 1) => {
    void (index === 1 ? appointmentProvider.getPastAppointments() : appointmentProvider.getUpcomingAppointments());
  };

  useEffect(() => {
    loadData(0);
    // Loaded once when the page opens; the toggle reloads from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loads on each switch, even when the list was fetched before, so returning to a tab shows its
  // spinner again and then fresh data.
  const onToggle = (index: 0 | 1) => {
    setTabIndex(index);
    loadData(index);
  };

  const join = async (appointment: Appointment) => {
    if (joining.current) return;
    joining.current = true;
    // Set after the guard, so a tap that is ignored doesn't change whose review will open.
    chosenVet.current = appointment.doctor;
    try {
      await joinMeeting({
        ...customerMeetingRequest(appointment, () => {
          // Read when the meeting ends, not when it was joined. After joining one vet and then
          // another, the end of either meeting finds the second vet here.
          const doctor = chosenVet.current;
          // The meeting can outlast the page; once the list is closed, its end must not push a
          // review over another page.
          if (doctor !== null && isMounted()) void navigator.push(() => <WriteReviewScreen doctor={doctor} />, { name: 'WriteReviewScreen' });
        }),
        client: meetingClient,
      });
    } finally {
      // Cleared when joinMeeting settles, which can be before the meeting ends, so another
      // appointment can be joined in the meantime.
      joining.current = false;
    }
  };

  // Guards by appointment id. The id is removed again after a failure too, so the same card can
  // then be retried.
  const cancelBooking = async (appointmentId: string) => {
    if (cancelling.current.has(appointmentId)) return;
    cancelling.current.add(appointmentId);
    try {
      // Passes the tab on with the id. The reload that follows a cancellation is left to the
      // provider, as nothing here calls loadData.
      await appointmentProvider.cancelBooking(appointmentId, tabIndex);
    } finally {
      cancelling.current.delete(appointmentId);
    }
  };

  const openPrescription = (appointment: Appointment, prescription: string) => {
    // The path after the server's address, as for pictures; null when it would lead off the server.
    const address = serverPictureUrl(prescription);
    debugLog(address ?? prescription);
    debugLog(extensionOf(address ?? prescription));
    // A null address is passed on as it is: downloadFile then fetches nothing and shows an error
    // toast, so no check is needed here. isMounted goes along as a function, so it can be asked
    // later, when the download has ended.
    void downloadFile(prescriptionFileName(String(appointment.id), address ?? prescription), address, isMounted);
  };

  const list = tabIndex === 1 ? appointmentProvider.pastAppointments : appointmentProvider.upcomingAppointments;
  // The tab shown waits for its own list's load only.
  const loading = tabIndex === 1 ? appointmentProvider.isPastLoading : appointmentProvider.isUpcomingLoading;

  // Built outside the loading switch below, so the customer can go back or change tabs while a
  // list is on its way.
  const header = (
    <div className="appointment-list-header">
      <div className="appointment-list-title-row">
        <button type="button" aria-label="Back" className="app-back-button appointment-list-back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h1>Appointments</h1>
      </div>
      <AnimatedToggle values={['Upcoming', 'Past']} onToggleCallback={onToggle} />
    </div>
  );

  // A list that has not arrived is null and draws no cards. While a load runs, the spinner takes
  // the place of any cards from before.
  return (
    <PageFrame className="appointment-list-screen">
      {header}
      {loading ? (
        <div className="appointment-list-loading">
          <Spinner />
        </div>
      ) : (
        <>
          {(list?.data ?? []).map((appointment) => (
            <AppointmentCard
              key={appointment.id}
              pictureUrl={serverPictureUrl(appointment.doctor.profileImage)}
              name={appointment.doctor.name}
              designation={appointment.doctor.designation}
              rating={appointment.doctor.averageRating}
              reviewsText={`${appointment.doctor.totalReviews} reviews `}
              email={appointment.doctor.email}
              experienceYears={String(appointment.doctor.experienceYears)}
              when={`${appointment.appointmentDate} — ${appointment.timeAlloted}`}
              whenIcon="wallet"
            >
              {tabIndex === 0 ? (
                <div className="appointment-card-actions">
                  {isJoinWindowOpen(appointment) && (
                    <button type="button" className="appointment-card-button appointment-card-button--join" onClick={() => void join(appointment)}>
                      Join Call
                    </button>
                  )}
                  <button
                    type="button"
                    className="appointment-card-button appointment-card-button--cancel"
                    onClick={() => void cancelBooking(String(appointment.id))}
                  >
                    Cancel
                  </button>
                </div>
              ) : (
                <PastAction appointment={appointment} onOpen={openPrescription} />
              )}
            </AppointmentCard>
          ))}
          <div className="appointment-list-end" />
        </>
      )}
    </PageFrame>
  );
}

/**
 * The order of the tests matters: a rejected appointment shows as cancelled even if it has a
 * prescription. The first two buttons have no click handler; aria-disabled announces that, yet
 * they can still take focus.
 */
function PastAction({ appointment, onOpen }: { appointment: Appointment; onOpen: (a: Appointment, prescription: string) => void }) {
  const wide = 'appointment-card-button appointment-card-wide';
  if (appointment.isRejected) {
    return (
      <button type="button" className={`${wide} appointment-card-button--cancelled`} aria-disabled="true">
        Cancelled
      </button>
    );
  }
  const prescription = appointment.prescription;
  // Null and an empty path both count as no prescription, so onOpen is only ever given a non-empty
  // string.
  if (prescription === null || prescription === '') {
    return (
      <button type="button" className={`${wide} appointment-card-button--unprescribed`} aria-disabled="true">
        Not Prescribed Yet
      </button>
    );
  }
  return (
    <button type="button" className={`${wide} appointment-card-button--prescription`} onClick={() => onOpen(appointment, prescription)}>
      Open Prescription
    </button>
  );
}
