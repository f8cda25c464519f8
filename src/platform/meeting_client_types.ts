// What a join hands to the video-meeting client and what the client reports back. Both sides of
// the client (the service's browser client, the phone's meeting SDK) take and report these.

/** Who joins, as the other participants see them. */
export interface MeetingUserInfo {
  displayName: string | null;
  email: string | null;
  avatar: string | null;
}

/** What one join hands to the client. */
export interface MeetingOptions {
  /** The meeting service's address (scheme, host and path; no trailing "/"). */
  serverUrl: string;
  /** Tenant, "/" and the room id. */
  room: string;
  token: string;
  userInfo: MeetingUserInfo | null;
  configOverrides: Record<string, string | number | boolean>;
  featureFlags: Record<string, boolean> | null;
}

/** The thirteen kinds of event the client reports for one meeting. */
export interface MeetingListener {
  conferenceJoined(url: string): void;
  conferenceTerminated(url: string, error: unknown): void;
  conferenceWillJoin(url: string): void;
  participantJoined(email: string | undefined, name: string | undefined, role: string | undefined, participantId: string | undefined): void;
  participantLeft(participantId: string | undefined): void;
  audioMutedChanged(isMuted: boolean): void;
  videoMutedChanged(isMuted: boolean): void;
  endpointTextMessageReceived(senderId: string | undefined, message: string | undefined): void;
  screenShareToggled(participantId: string | undefined, isSharing: boolean): void;
  chatMessageReceived(senderId: string | undefined, message: string | undefined, isPrivate: boolean, timestamp: string | undefined): void;
  chatToggled(isOpen: boolean): void;
  participantsInfoRetrieved(participantsInfo: unknown): void;
  readyToClose(): void;
}

/** A value the client reports, as text; absent stays absent. */
export const textOrAbsent = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v);
