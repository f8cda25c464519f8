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
}

/**
 * Joins a meeting (stand-in until it is built). Resolves once the join has been
 * handed to the meeting client; false when nothing was opened.
 */
export async function joinMeeting(_request: MeetingJoinRequest): Promise<boolean> {
  return false;
}
