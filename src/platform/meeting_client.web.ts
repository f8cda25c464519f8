// The browser side of the video-meeting client: the meeting service's own IFrame API, loaded from
// the service at run time (from an https server only) and shown full screen above the app's page.
import { debugLog } from '../utill/debug_log';
import { meetingServerAddress } from './meeting_client_address';
import { textOrAbsent as str, type MeetingListener, type MeetingOptions } from './meeting_client_types';
import { addOverlayBackHandler } from './navigator';
import './meeting_client.css';

/** The part of the service's `JitsiMeetExternalAPI` object that the client uses. */
interface ExternalApi {
  addListener(event: string, listener: (data: never) => void): void;
  executeCommand(command: string, ...args: unknown[]): void;
  dispose(): void;
  getRoomsInfo?: () => Promise<unknown>;
}

type ExternalApiConstructor = new (domain: string, options: Record<string, unknown>) => ExternalApi;

declare global {
  interface Window {
    JitsiMeetExternalAPI?: ExternalApiConstructor;
  }
}

/** Thrown by `join` when the service's script cannot be loaded. */
export class MeetingClientLoadError extends Error {
  constructor(readonly scriptUrl: string) {
    super(`The meeting client could not be loaded from ${scriptUrl}`);
    this.name = 'MeetingClientLoadError';
  }
}

// One load per script address; a failed load is forgotten so that a later join tries again.
const loads = new Map<string, Promise<ExternalApiConstructor>>();

function loadExternalApi(scriptUrl: string): Promise<ExternalApiConstructor> {
  const known = loads.get(scriptUrl);
  if (known !== undefined) return known;
  const load = new Promise<ExternalApiConstructor>((resolve, reject) => {
    const fail = () => {
      loads.delete(scriptUrl);
      script.remove();
      reject(new MeetingClientLoadError(scriptUrl));
    };
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const api = window.JitsiMeetExternalAPI;
      if (typeof api === 'function') resolve(api);
      else fail();
    };
    script.onerror = fail;
    document.head.appendChild(script);
  });
  loads.set(scriptUrl, load);
  return load;
}

/** Forgets loaded scripts (tests load a fresh stand-in each time). */
export function forgetLoadedMeetingClient(): void {
  loads.clear();
}

// The web client has no feature flags; those with a configuration counterpart are sent as such.
// Screen sharing needs no flag in a browser, so the iOS one has nothing to map to.
const FLAG_CONFIG: Record<string, string> = {
  'unsaferoomwarning.enabled': 'enableInsecureRoomNameWarning',
};

function configOf(options: MeetingOptions): Record<string, unknown> {
  const config: Record<string, unknown> = { ...options.configOverrides };
  for (const [flag, on] of Object.entries(options.featureFlags ?? {})) {
    const key = FLAG_CONFIG[flag];
    if (key !== undefined) config[key] = on;
  }
  return config;
}

type Data = Record<string, unknown>;

/** One screen's browser meeting client; each join opens its own full-screen view. */
export class BrowserMeetingClient {
  private current: { api: ExternalApi; view: HTMLElement; removeBack: () => void } | null = null;

  /**
   * Opens the meeting and reports its events to `listener`. Rejects, loading nothing, when the
   * server's address is refused (`MeetingAddressRefusedError`), and when the client cannot load.
   */
  async join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    const { base, scriptUrl, domain, noSSL } = meetingServerAddress(options.serverUrl);
    const Api = await loadExternalApi(scriptUrl);
    this.close();

    const meetingUrl = `${base}/${options.room}`;
    const view = document.createElement('div');
    view.className = 'meeting-client-view';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-label', 'Video meeting');
    document.body.appendChild(view);
    const user = options.userInfo;
    const apiOptions: Record<string, unknown> = {
      roomName: options.room,
      jwt: options.token,
      width: '100%',
      height: '100%',
      parentNode: view,
      configOverwrite: configOf(options),
      onload: () => listener.conferenceWillJoin(meetingUrl),
    };
    if (noSSL) apiOptions.noSSL = true;
    if (user !== null) {
      const userInfo: Data = {};
      if (user.displayName !== null) userInfo.displayName = user.displayName;
      if (user.email !== null) userInfo.email = user.email;
      apiOptions.userInfo = userInfo;
    }

    const api = new Api(domain, apiOptions);
    // While the meeting is shown the system back stays with it: the pages below (and the page
    // that opens the review when the meeting ends) are left as they are. The meeting is left
    // from its own controls.
    const removeBack = addOverlayBackHandler(() => debugLog('meeting: the back stays with the meeting'));
    const session = { api, view, removeBack };
    this.current = session;
    if (user?.avatar) api.executeCommand('avatarUrl', user.avatar);

    let localId: string | undefined;
    const on = (event: string, handle: (data: Data) => void) => api.addListener(event, handle as (data: never) => void);
    on('videoConferenceJoined', (d) => {
      localId = str(d.id);
      listener.conferenceJoined(meetingUrl);
      void api.getRoomsInfo?.().then(
        (info) => listener.participantsInfoRetrieved(info),
        () => {},
      );
    });
    on('videoConferenceLeft', () => listener.conferenceTerminated(meetingUrl, undefined));
    on('errorOccurred', (d) => {
      const error = (d.error ?? d) as Data;
      if (error.isFatal !== true) return;
      listener.conferenceTerminated(meetingUrl, str(error.message) ?? str(error.name));
      this.close(session);
    });
    on('participantJoined', (d) => listener.participantJoined(undefined, str(d.displayName), undefined, str(d.id)));
    on('participantLeft', (d) => listener.participantLeft(str(d.id)));
    on('audioMuteStatusChanged', (d) => listener.audioMutedChanged(d.muted === true));
    on('videoMuteStatusChanged', (d) => listener.videoMutedChanged(d.muted === true));
    on('endpointTextMessageReceived', (d) => {
      const data = (d.data ?? {}) as Data;
      const sender = (data.senderInfo ?? {}) as Data;
      const payload = (data.eventData ?? {}) as Data;
      listener.endpointTextMessageReceived(str(sender.id), str(payload.text));
    });
    on('screenSharingStatusChanged', (d) => listener.screenShareToggled(localId, d.on === true));
    on('incomingMessage', (d) => listener.chatMessageReceived(str(d.from), str(d.message), d.privateMessage === true, str(d.stamp)));
    on('chatUpdated', (d) => listener.chatToggled(d.isOpen === true));
    on('readyToClose', () => {
      listener.readyToClose();
      this.close(session);
    });
  }

  /** Removes the meeting's view (the given one, or whichever is open). */
  private close(session = this.current): void {
    if (session === null || session !== this.current) return;
    this.current = null;
    session.removeBack();
    try {
      session.api.dispose();
    } finally {
      session.view.remove();
    }
  }
}
