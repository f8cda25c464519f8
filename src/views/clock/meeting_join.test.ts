/*
 * Checks what joinMeeting hands to the meeting client for the three kinds of request, when it
 * reports that nothing was opened, and how its listener reacts to events. The fake client keeps
 * the options and the listener of each successful join, so a test can play a meeting by calling
 * the listener's methods itself. No real client is loaded, because every request here carries its
 * own.
 */
import { SupportCreateResponse } from '../../data/model/response/support_req_create_response';
import { MeetingAddressRefusedError, MeetingClientLoadError, type MeetingClient, type MeetingListener, type MeetingOptions } from '../../platform/meeting_client';
import { clearToasts } from '../../platform/toast';
import { toasts } from '../../test/login_support';
import { AppConstants } from '../../utill/app_constants';
import { appointmentById, seededAppointments } from '../../test/clinic_fixtures';
import {
  customerMeetingRequest,
  doctorMeetingRequest,
  joinMeeting,
  meetingAddressRefusedText,
  supportMeetingRequest,
  type MeetingJoinRequest,
} from './meeting_join';
import { turnOnDebugLog } from '../../test/debug_log_support';

/**
 * Given an error, each join rejects with it and records nothing, so joins holds successful joins
 * only.
 */
function fakeClient(fail?: Error) {
  const joins: { options: MeetingOptions; listener: MeetingListener }[] = [];
  const client = {
    join: vi.fn(async (options: MeetingOptions, listener: MeetingListener) => {
      if (fail) throw fail;
      joins.push({ options, listener });
    }),
  };
  // The cast is needed because the fake has only join. The mock is also returned on its own, so a
  // test can assert that it was not called.
  return { client: client as unknown as MeetingClient, joins, join: client.join };
}

const appointment = appointmentById(seededAppointments(), 1201);
/**
 * Built through fromJson, so the reply's room_id has to arrive as the roomId that
 * supportMeetingRequest reads.
 */
const supportReply = SupportCreateResponse.fromJson({
  data: { room_id: 'kadeo-247-4001', token: 'cus247-abc', customer: { name: 'Rahim Uddin', email: 'rahim@example.com' } },
});
/**
 * Written out as literals instead of imported from meeting_join, so a changed constant there fails
 * these tests. The subject is compared character by character.
 */
const overrides = { startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment' };
const clinicFlags = { 'unsaferoomwarning.enabled': false, 'ios.screensharing.enabled': true };

describe('joinMeeting', () => {
  // Each row lists only the four options that differ between the callers; the server address and
  // the overrides are added in the assertion. The support reply contains an e-mail, yet its row
  // expects null, since supportMeetingRequest passes on the name alone and joinMeeting turns the
  // absent fields into null.
  it.each<[string, MeetingJoinRequest, Partial<MeetingOptions>]>([
    [
      "the customer's clinic meeting",
      customerMeetingRequest(appointment),
      {
        room: `${AppConstants.meetTenant}/kadeo-appt-1201-b21d4e`,
        token: appointment.cusToken,
        userInfo: { displayName: 'Nusrat Jahan', email: appointment.customer.email, avatar: AppConstants.defaultAvatarUrl },
        featureFlags: clinicFlags,
      },
    ],
    [
      'the 24/7 support call',
      supportMeetingRequest(supportReply),
      { room: `${AppConstants.meetTenant}/kadeo-247-4001`, token: 'cus247-abc', userInfo: { displayName: 'Rahim Uddin', email: null, avatar: null }, featureFlags: null },
    ],
    [
      "the doctor's clinic meeting",
      doctorMeetingRequest(appointment),
      { room: `${AppConstants.meetTenant}/kadeo-appt-1201-b21d4e`, token: appointment.docToken, userInfo: null, featureFlags: clinicFlags },
    ],
  ])('%s hands the client its room, token, user and flags', async (_, request, expected) => {
    const { client, joins } = fakeClient();
    await expect(joinMeeting({ ...request, client })).resolves.toBe(true);
    expect(joins).toHaveLength(1);
    // toEqual treats an undefined property like a missing one but tells null apart, so the null
    // values in the rows must really be null in the options.
    expect(joins[0].options).toEqual({ serverUrl: AppConstants.meetServerUrl, configOverrides: overrides, ...expected });
  });

  // One missing value is enough to stop the join, whether it is empty, null or undefined; the
  // other value is present in every row.
  it.each([
    ['no room id', { roomId: '', token: 't' }],
    ['an absent room id', { roomId: null, token: 't' }],
    ['no token', { roomId: 'r', token: '' }],
    ['an absent token', { roomId: 'r', token: undefined }],
  ])('opens nothing with %s', async (_, ids) => {
    const { client, join } = fakeClient();
    await expect(joinMeeting({ ...ids, userInfo: null, featureFlags: null, client })).resolves.toBe(false);
    // The ids are checked before the client is used, so join is not reached at all.
    expect(join).not.toHaveBeenCalled();
  });

  it('reports a client that cannot load as nothing opened, without throwing', async () => {
    // A plain Error, not one of the client's own error classes: whatever join throws ends as
    // false.
    const { client } = fakeClient(new Error('The meeting client could not be loaded from x'));
    await expect(joinMeeting({ roomId: 'r', token: 't', userInfo: null, featureFlags: null, client })).resolves.toBe(false);
  });

  // Both errors give false, but only MeetingAddressRefusedError leads to a toast; the load error
  // goes to the debug log alone.
  it.each([
    ['a refused meeting server address says so in a red toast', new MeetingAddressRefusedError('http://meet.example.com'), [`error bottom: ${meetingAddressRefusedText}`]],
    ['a client that cannot load shows nothing', new MeetingClientLoadError('https://meet.example.com/external_api.js'), []],
  ])('%s', async (_, error, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Toasts left by an earlier test would be counted with this one's, so the list is emptied
    // first and again at the end.
    clearToasts();
    const { client } = fakeClient(error);
    await expect(joinMeeting({ roomId: 'r', token: 't', userInfo: null, featureFlags: null, client })).resolves.toBe(false);
    expect(toasts()).toEqual(shown);
    clearToasts();
  });

  it('runs the end once, for an end with an error too', async () => {
    const { client, joins } = fakeClient();
    const onTerminated = vi.fn();
    await joinMeeting({ roomId: 'r', token: 't', userInfo: null, featureFlags: null, onTerminated, client });
    const { listener } = joins[0];
    // Joining and readyToClose must not trigger the follow-up; only conferenceTerminated does.
    listener.conferenceJoined('u');
    listener.readyToClose();
    expect(onTerminated).not.toHaveBeenCalled();
    // The first end carries an error and still runs the callback. The second finds the listener's
    // ended flag already set and is ignored.
    listener.conferenceTerminated('u', 'connection.droppedError');
    listener.conferenceTerminated('u', undefined);
    expect(onTerminated).toHaveBeenCalledTimes(1);
  });

  it('writes one debug line per event, absent values as their text', async () => {
    turnOnDebugLog();
    const lines: string[] = [];
    // Collects the lines from before the join onwards. The final comparison covers order and
    // number, so it also proves that a successful join writes no line of its own.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { client, joins } = fakeClient();
    await joinMeeting({ roomId: 'r', token: 't', userInfo: null, featureFlags: null, client });
    const l = joins[0].listener;
    l.conferenceWillJoin('https://m/r');
    l.conferenceJoined('https://m/r');
    // The absent e-mail goes through a template string and appears as the word undefined.
    l.participantJoined(undefined, 'Dr. A', 'moderator', 'p1');
    l.participantLeft('p1');
    l.audioMutedChanged(true);
    l.videoMutedChanged(false);
    l.endpointTextMessageReceived('p2', 'hi');
    l.screenShareToggled('p1', true);
    l.chatMessageReceived('p2', 'hello', false, '2026-12-26T10:00:00Z');
    l.chatToggled(true);
    // An object is written as JSON, since plain string conversion would give [object Object]. The
    // comma and space after it belong to the expected line.
    l.participantsInfoRetrieved({ rooms: [] });
    l.conferenceTerminated('https://m/r', undefined);
    l.readyToClose();
    expect(lines).toEqual([
      'conferenceWillJoin: url: https://m/r',
      'conferenceJoined: url: https://m/r',
      'participantJoined: email: undefined, name: Dr. A, role: moderator, participantId: p1',
      'participantLeft: participantId: p1',
      'audioMutedChanged: isMuted: true',
      'videoMutedChanged: isMuted: false',
      'endpointTextMessageReceived: senderId: p2, message: hi',
      'screenShareToggled: participantId: p1, isSharing: true',
      'chatMessageReceived: senderId: p2, message: hello, isPrivate: false, timestamp: 2026-12-26T10:00:00Z',
      'chatToggled: isOpen: true',
      'participantsInfoRetrieved: participantsInfo: {"rooms":[]}, ',
      'conferenceTerminated: url: https://m/r, error: undefined',
      'readyToClose',
    ]);
  });
});
