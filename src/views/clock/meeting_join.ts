// One join procedure for the customer's clinic meeting, the 24/7 support call and the doctor's
// clinic meeting. The three differ only in the values of their request (see the builders below).
import type { Data as Appointment } from '../../data/model/response/appointment_list_response';
import type { SupportCreateResponse } from '../../data/model/response/support_req_create_response';
import { MeetingAddressRefusedError, MeetingClient, type MeetingListener } from '../../platform/meeting_client';
import { showToast } from '../../platform/toast';
import { AppConstants } from '../../utill/app_constants';
import { debugLog } from '../../utill/debug_log';

/** What one join of a video meeting needs; the three callers fill it from their own records. */
export interface MeetingJoinRequest {
  /** The room id of the appointment or support call (the room is the tenant, "/" and this id). */
  roomId: string | null | undefined;
  token: string | null | undefined;
  /** Absent for the doctor's meetings. */
  userInfo: { displayName: string | null; email?: string | null; avatar?: string | null } | null;
  /** Absent for 24/7 support calls. */
  featureFlags: Record<string, boolean> | null;
  /** Runs once when the meeting ends (the customer's clinic meeting opens the doctor review). */
  onTerminated?: () => void;
  /** The calling screen's own client; a shared one when absent. */
  client?: MeetingClient;
}

/** Audio and video on at the start, and the subject every participant sees. */
export const meetingConfigOverrides = {
  startWithAudioMuted: false,
  startWithVideoMuted: false,
  subject: 'Appintment',
} as const;

/** The flags of both clinic meetings (the 24/7 call sends none). */
export const clinicFeatureFlags: Readonly<Record<string, boolean>> = {
  'unsaferoomwarning.enabled': false,
  'ios.screensharing.enabled': true,
};

let sharedClient: MeetingClient | null = null;

const textOf = (value: unknown): string =>
  value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);

function listenerFor(onTerminated: (() => void) | undefined): MeetingListener {
  let ended = false;
  return {
    conferenceJoined: (url) => debugLog(`conferenceJoined: url: ${url}`),
    conferenceTerminated: (url, error) => {
      debugLog(`conferenceTerminated: url: ${url}, error: ${textOf(error)}`);
      // An end with an error is still an end; the follow-up runs once per meeting.
      if (ended) return;
      ended = true;
      onTerminated?.();
    },
    conferenceWillJoin: (url) => debugLog(`conferenceWillJoin: url: ${url}`),
    participantJoined: (email, name, role, participantId) =>
      debugLog(`participantJoined: email: ${email}, name: ${name}, role: ${role}, participantId: ${participantId}`),
    participantLeft: (participantId) => debugLog(`participantLeft: participantId: ${participantId}`),
    audioMutedChanged: (isMuted) => debugLog(`audioMutedChanged: isMuted: ${isMuted}`),
    videoMutedChanged: (isMuted) => debugLog(`videoMutedChanged: isMuted: ${isMuted}`),
    endpointTextMessageReceived: (senderId, message) =>
      debugLog(`endpointTextMessageReceived: senderId: ${senderId}, message: ${message}`),
    screenShareToggled: (participantId, isSharing) =>
      debugLog(`screenShareToggled: participantId: ${participantId}, isSharing: ${isSharing}`),
    chatMessageReceived: (senderId, message, isPrivate, timestamp) =>
      debugLog(`chatMessageReceived: senderId: ${senderId}, message: ${message}, isPrivate: ${isPrivate}, timestamp: ${timestamp}`),
    chatToggled: (isOpen) => debugLog(`chatToggled: isOpen: ${isOpen}`),
    participantsInfoRetrieved: (info) => debugLog(`participantsInfoRetrieved: participantsInfo: ${textOf(info)}, `),
    readyToClose: () => debugLog('readyToClose'),
  };
}

/** Shown when the meeting server's address is refused (not https): the meeting does not start. */
export const meetingAddressRefusedText = 'The video meeting cannot start: its server address is not secure.';

/**
 * Joins a meeting. Resolves once the join has been handed to the meeting client; false when
 * nothing was opened. Without a room id or a token there is no room to join (a room named after
 * the tenant alone, or one entered without a token), so nothing opens. A meeting server address
 * that is refused shows a red toast; a client that cannot be loaded is written to the debug log
 * only.
 */
export async function joinMeeting(request: MeetingJoinRequest): Promise<boolean> {
  const { roomId, token } = request;
  if (typeof roomId !== 'string' || roomId === '' || typeof token !== 'string' || token === '') {
    debugLog('meeting: no room id or token, nothing to join');
    return false;
  }
  const user = request.userInfo;
  const client = request.client ?? (sharedClient ??= new MeetingClient());
  try {
    await client.join(
      {
        serverUrl: AppConstants.meetServerUrl,
        room: `${AppConstants.meetTenant}/${roomId}`,
        token,
        userInfo: user === null ? null : { displayName: user.displayName, email: user.email ?? null, avatar: user.avatar ?? null },
        configOverrides: { ...meetingConfigOverrides },
        featureFlags: request.featureFlags === null ? null : { ...request.featureFlags },
      },
      listenerFor(request.onTerminated),
    );
    return true;
  } catch (e) {
    debugLog(`meeting: ${e instanceof Error ? e.message : String(e)}`);
    if (e instanceof MeetingAddressRefusedError) showToast(meetingAddressRefusedText, { kind: 'error' });
    return false;
  }
}

/** The customer's side of a clinic appointment: the customer's name and e-mail, the default avatar. */
export function customerMeetingRequest(appointment: Appointment, onTerminated?: () => void): MeetingJoinRequest {
  return {
    roomId: appointment.roomId,
    token: appointment.cusToken,
    userInfo: { displayName: appointment.customer.name, email: appointment.customer.email, avatar: AppConstants.defaultAvatarUrl },
    featureFlags: { ...clinicFeatureFlags },
    onTerminated,
  };
}

/** The doctor's side of a clinic appointment: no user info, the doctor's token. */
export function doctorMeetingRequest(appointment: Appointment): MeetingJoinRequest {
  return { roomId: appointment.roomId, token: appointment.docToken, userInfo: null, featureFlags: { ...clinicFeatureFlags } };
}

/** A new 24/7 support call: the customer's name only, no flags. */
export function supportMeetingRequest(reply: SupportCreateResponse): MeetingJoinRequest {
  const data = reply.data;
  return {
    roomId: data?.roomId,
    token: data?.token,
    userInfo: { displayName: data?.customer?.name ?? null },
    featureFlags: null,
  };
}
