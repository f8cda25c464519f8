// The phone side of the video-meeting client: the Jitsi Meet SDK through its Capacitor plugin. The
// meeting runs in the SDK's own screen above the app (an activity on Android, a presented view on
// iOS), so no code of the meeting server runs in the app's web view, and the system back goes to
// that screen while it is shown, not to the app's pages.
import { Jitsi, type JitsiPlugin } from 'capacitor-jitsi-meet';
import { meetingServerAddress } from './meeting_client_address';
import { textOrAbsent as str, type MeetingListener, type MeetingOptions } from './meeting_client_types';

/** What the plugin's join takes. */
type JitsiJoinOptions = Parameters<JitsiPlugin['joinConference']>[0];

/** A plugin event: the plugin's data are set as fields of the window event. */
type PluginEvent = Event & Record<string, unknown>;

/**
 * The plugin's options for one join: the server, the room, the token, the user, the subject and
 * the start of audio and video, the feature flags (only when the join has them) and the
 * configuration overrides as given.
 */
function jitsiJoinOptions(options: MeetingOptions, serverBase: string): JitsiJoinOptions {
  const config = options.configOverrides;
  const joinOptions: JitsiJoinOptions = { url: `${serverBase}/`, roomName: options.room, token: options.token };
  if (typeof config.subject === 'string') joinOptions.subject = config.subject;
  if (typeof config.startWithAudioMuted === 'boolean') joinOptions.startWithAudioMuted = config.startWithAudioMuted;
  if (typeof config.startWithVideoMuted === 'boolean') joinOptions.startWithVideoMuted = config.startWithVideoMuted;
  const user = options.userInfo;
  if (user !== null) {
    if (user.displayName !== null) joinOptions.displayName = user.displayName;
    if (user.email !== null) joinOptions.email = user.email;
    if (user.avatar !== null) joinOptions.avatarURL = user.avatar;
  }
  if (options.featureFlags !== null) joinOptions.featureFlags = { ...options.featureFlags };
  joinOptions.configOverrides = { ...config };
  return joinOptions;
}

/** iOS hands the participants over as a list, whose entries land on the event as "0", "1", ... */
function participantsOf(event: PluginEvent): unknown {
  if (event.participantsInfo !== undefined) return event.participantsInfo;
  const list: unknown[] = [];
  for (let i = 0; String(i) in event; i++) list.push(event[String(i)]);
  return list;
}

// The plugin reports on the window, for whichever meeting runs: only the latest join listens.
let listening: { stop(): void } | null = null;

/**
 * One screen's phone meeting client. The plugin reports five of the thirteen kinds: conference
 * will join (Android only), joined, left (its end, reported as terminated, without an error),
 * chat message received and participants info retrieved. The others never arrive.
 */
export class NativeMeetingClient {
  /** Opens the SDK's meeting screen; rejects when the address is refused or the plugin refuses the join. */
  async join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    const { base } = meetingServerAddress(options.serverUrl);
    const meetingUrl = `${base}/${options.room}`;
    listening?.stop();

    const handlers: Record<string, (event: PluginEvent) => void> = {
      onConferenceWillJoin: () => listener.conferenceWillJoin(meetingUrl),
      onConferenceJoined: () => listener.conferenceJoined(meetingUrl),
      onConferenceLeft: () => {
        // The plugin sends its one end event both for the end and for the closing of its
        // screen (on iOS twice); the meeting is over at the first.
        session.stop();
        listener.conferenceTerminated(meetingUrl, undefined);
      },
      onChatMessageReceived: (e) =>
        listener.chatMessageReceived(str(e.senderId), str(e.message), e.isPrivate === true || e.isPrivate === 'true', str(e.timestamp)),
      onParticipantsInfoRetrieved: (e) => listener.participantsInfoRetrieved(participantsOf(e)),
    };
    const bound = Object.entries(handlers).map(([name, handle]) => {
      const fn = (event: Event) => handle(event as PluginEvent);
      window.addEventListener(name, fn);
      return () => window.removeEventListener(name, fn);
    });
    const session = {
      stop() {
        for (const remove of bound) remove();
        if (listening === session) listening = null;
      },
    };
    listening = session;

    try {
      await Jitsi.joinConference(jitsiJoinOptions(options, base));
    } catch (e) {
      session.stop();
      throw e;
    }
  }
}
