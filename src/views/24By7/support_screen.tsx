/*
 * Offers either a join or a buy button, depending on how many package days the user has left. On
 * mount it refreshes the user info and then reads the day count, and a positive count swaps the
 * buy button for the join button. A tap on join first asks the appointment provider to open a
 * call, then turns the reply into a meeting request and passes it to the meeting code with the
 * client this page holds.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { SupportCreateResponse } from '../../data/model/response/support_req_create_response';
import { MeetingClient } from '../../platform/meeting_client';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { AuthProvider } from '../../provider/auth_provider';
import { somethingWentWrong } from '../../provider/holder_support';
import { useProvider } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { debugLog } from '../../utill/debug_log';
import { assetUrl } from '../base/asset_url';
import { PageFrame } from '../base/page_frame';
import { AppHomeScreen } from '../home/shell_pages';
import { joinMeeting, supportMeetingRequest } from '../clock/meeting_join';
import '../base/common.css';
import './support_screen.css';

const REMAINING_DAYS_KEY = 'USER_REMAINING_DAY';

/** The 24/7 live support: a video call with a vet while the package has days left, else the way to buy one. */
export function SupportScreen() {
  const authProvider = useProvider(AuthProvider, false);
  const appointmentProvider = useProvider(AppointmentProvider, false);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Starts false, so the buy button shows until the count has been read. Nothing sets it back to
  // false while the page stays open.
  const [hasDays, setHasDays] = useState(false);
  // The initializer function runs on the first render only, so every call made from this page uses
  // the same client. Passing `new MeetingClient()` directly would construct another one on each
  // render.
  const [meetingClient] = useState(() => new MeetingClient());
  // One tap, one call: taps while a call is being opened or joined are ignored.
  const calling = useRef(false);

  useEffect(() => {
    const loadData = async () => {
      // Must finish before the next line, which reads the day count from the same provider.
      await authProvider.setUserInfo(navigator);
      const days = authProvider.getUserIntInfo(REMAINING_DAYS_KEY);
      debugLog(`Remaining Days RRR: ${days}`);
      // A count of 3 shows the join button, while null, 0 or a negative count leaves the buy
      // button. The user may leave during the await above, hence the mounted check.
      if (days !== null && days > 0 && isMounted()) setHasDays(true);
    };
    void loadData();
    // Read once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const join = async (reply: SupportCreateResponse) => {
    const request = supportMeetingRequest(reply);
    // A call without its room or token cannot be joined.
    if (!request.roomId || !request.token) {
      showToast(somethingWentWrong, { kind: 'error' });
      return;
    }
    await joinMeeting({ ...request, client: meetingClient });
  };

  const createSupportAppRequest = async () => {
    if (calling.current) return;
    // A ref changes at once, so a second tap before the next render already sees true. A state
    // value would still read false there.
    calling.current = true;
    try {
      // The reply is carried out of the callback so that `join` is awaited inside the `try`, which
      // keeps `calling` true until joining has ended too.
      let opened: SupportCreateResponse | null = null;
      await appointmentProvider.createSupportCall((isSuccess, message, response) => {
        // A success without a response has nothing to join, so it takes the error branch as well.
        if (isSuccess && response !== null) opened = response;
        else showToast(message, { kind: 'error' });
      });
      if (opened !== null) await join(opened);
    } finally {
      // Runs after a failure or a throw too, otherwise the join button would stay dead until the
      // page is reopened.
      calling.current = false;
    }
  };

  const buyButton = (
    <button type="button" className="support-button" onClick={() => void navigator.push(() => <AppHomeScreen pageIndex="1" />, { name: 'AppHomeScreen' })}>
      Buy Subcription
    </button>
  );

  return (
    <PageFrame className="support-screen">
      <div className="support-title-bar">
        <button type="button" aria-label="Back" className="app-back-button support-back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h1>(24/7) Live Support</h1>
      </div>
      <img className="support-banner" src={assetUrl('assets/image/banner247.jpg')} alt="" />
      {hasDays && (
        <button type="button" className="support-button support-button--join" onClick={() => void createSupportAppRequest()}>
          Join Call
        </button>
      )}
      <section className="support-about">
        <h2>Zir Izudar 24a7 Service</h2>
        <p className="support-description">{AppConstants.support247Description}</p>
      </section>
      {!hasDays && buyButton}
    </PageFrame>
  );
}
