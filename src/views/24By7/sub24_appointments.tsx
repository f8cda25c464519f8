/*
 * Shows the customer's earlier calls as cards. The list lives in AppointmentProvider, while the
 * page itself keeps just a loading flag. Mounting starts a load, a spinner stands until its
 * callback arrives, and then whatever list the provider holds is drawn; a failed reload can
 * therefore show the previous list together with an error toast. Tapping a prescription turns its
 * stored path into an address and hands that to downloadFile.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Data as SupportCall } from '../../data/model/response/support_list_reponse';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { debugLog } from '../../utill/debug_log';
import { RichDateUtils } from '../../utill/rich_date_utils';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { serverPictureUrl } from '../profile/server_picture_url';
import { AppointmentCard } from '../clock/appointment_card';
import { downloadFile, extensionOf, prescriptionFileName } from '../clock/download_file';
import './sub24_appointments.css';

/** When the call was opened, in the phone's time zone; '' when the record has no readable time. */
function openedAt(call: SupportCall): string {
  // Covers both a missing and an empty time, so the formatter is not called for them.
  if (!call.createdAt) return '';
  try {
    // The formatter throws on a stamp it cannot read. Without the catch, one bad record would
    // break the rendering of the whole list.
    return RichDateUtils.readableDateFormat(call.createdAt);
  } catch {
    return '';
  }
}

/** The customer's past 24/7 calls, each with its vet and its prescription when written. */
export function Sub24Appointments() {
  const appointmentProvider = useProvider(AppointmentProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Starts as true so that the first render, which comes before the effect runs, already shows the
  // spinner instead of an empty list.
  const [loading, setLoading] = useState(true);

  // The empty dependency list ties the load to mounting: returning to the page by a new push loads
  // again, a mere re-render does not.
  useEffect(() => {
    const loadData = async () => {
      setLoading(true);
      await appointmentProvider.getSupportAppointments((isSuccess, message) => {
        // The answer may come after the page was left, so the flag is changed only while mounted.
        // The toast has no such condition: a failure with a message is reported either way, and a
        // null message stays silent.
        if (isMounted()) setLoading(false);
        if (!isSuccess && message !== null) showToast(message, { kind: 'error' });
      });
    };
    void loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPrescription = (call: SupportCall, prescription: string) => {
    // The path after the server's address, as for pictures; null when it would lead off the server.
    const address = serverPictureUrl(prescription);
    debugLog(address ?? prescription);
    debugLog(extensionOf(address ?? prescription));
    // Call 3012 gives the file name "3012_prescription.pdf". With no usable address the name is
    // still worked out from the raw path, and downloadFile receives null as the address. isMounted
    // is passed as a function so that it can be asked later, when the answer may have changed.
    void downloadFile(prescriptionFileName(String(call.id ?? ''), address ?? prescription), address, isMounted);
  };

  // Before any list has been stored this is an empty array, so the page draws its header and no
  // cards.
  const calls = appointmentProvider.supportCallList?.data ?? [];

  return (
    <PageFrame className="sub24-screen">
      <div className="sub24-header">
        <button type="button" aria-label="Back" className="sub24-back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h1>Appointments 24/7</h1>
      </div>
      {loading ? (
        <Spinner />
      ) : (
        <>
          {calls.map((call, index) => {
            // May be absent when no vet took the call; the card is still drawn, with empty texts
            // in place of the vet's details.
            const vet = call.vet247;
            const prescription = call.prescription;
            return (
              <AppointmentCard
                key={call.id ?? `call-${index}`}
                pictureUrl={serverPictureUrl(vet?.profileImage)}
                name={vet?.name ?? ''}
                designation={vet?.designation ?? ''}
                rating={0}
                reviewsText="0 reviews "
                email={vet?.email ?? ''}
                experienceYears={vet?.experienceYears === null || vet?.experienceYears === undefined ? '' : String(vet.experienceYears)}
                when={openedAt(call)}
                whenIcon="time"
              >
                {prescription === null || prescription === '' ? (
                  <button type="button" className="appointment-card-button appointment-card-wide appointment-card-button--unprescribed" aria-disabled="true">
                    Not Prescribed Yet
                  </button>
                ) : (
                  <button
                    type="button"
                    className="appointment-card-button appointment-card-wide appointment-card-button--prescription"
                    onClick={() => openPrescription(call, prescription)}
                  >
                    Open Prescription
                  </button>
                )}
              </AppointmentCard>
            );
          })}
          <div className="sub24-end" />
        </>
      )}
    </PageFrame>
  );
}
