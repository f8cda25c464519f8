/*
 * Checks the phone meeting client against a mocked Jitsi plugin and a simulated native platform. A
 * join leaves its options in the shared plugin object, pluginEvent plays the plugin's answers back
 * as window events, and a recording listener shows what the client made of them. Events count only
 * after a join, because the join registers the window handlers. The last group runs the same path
 * from the appointment list on screen to the review page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SupportCreateResponse } from '../data/model/response/support_req_create_response';
import { AppointmentRepository } from '../data/repository/appointment_repo';
import { AppointmentProvider } from '../provider/appointment_provider';
import { FakeDioClient, FakePreferences, flush, seedBody } from '../test/auth_fakes';
import { ProviderScope } from '../provider/provider_scope';
import { AppConstants } from '../utill/app_constants';
import { AppointmentListScreen } from '../views/clock/appointment_list_screen';
import { appointmentById, seededAppointments } from '../test/clinic_fixtures';
import { customerMeetingRequest, doctorMeetingRequest, joinMeeting, supportMeetingRequest, type MeetingJoinRequest } from '../views/clock/meeting_join';
import { MeetingAddressRefusedError, MeetingClient, type MeetingOptions } from './meeting_client';
import { recordingListener } from '../test/meeting_client_support';
import { NavigatorHost, rootNavigator } from './navigator';

/**
 * Mock factories run before the imports, so the state they share with the tests is created equally
 * early through vi.hoisted. A non-null refusal makes each join reject with that error.
 */
const plugin = vi.hoisted(() => ({ joins: [] as unknown[], refusal: null as Error | null }));

vi.mock('capacitor-jitsi-meet', () => ({
  Jitsi: {
    joinConference: async (options: unknown) => {
      // The refusal comes before the recording, so a refused join leaves joins empty.
      if (plugin.refusal) throw plugin.refusal;
      plugin.joins.push(options);
      return { success: true };
    },
  },
}));
// The helper is imported inside the factory because a hoisted mock cannot count on the static
// imports. It receives the real module to build on.
vi.mock('@capacitor/core', async (real) => (await import('../test/phone_back_support')).coreWithPhone(await real()));
vi.mock('@capacitor/app', async () => (await import('../test/phone_back_support')).appPlugin);
// A bare heading is enough for the last test to see which vet's review was opened.
vi.mock('../views/write_review/write_review_screen', () => ({
  WriteReviewScreen: ({ doctor }: { doctor: { name: string } }) => <h1>{`Review of ${doctor.name}`}</h1>,
}));

/** What the plugin sends: its data are fields of a window event. */
function pluginEvent(name: string, data: Record<string, unknown> = {}) {
  // Dispatch is synchronous, so the handlers have finished when this returns, and act applies the
  // React updates they cause. The data go straight onto the event, not under detail, because the
  // client reads them there.
  act(() => void window.dispatchEvent(Object.assign(new Event(name), data)));
}

const appointment = appointmentById(seededAppointments(), 1201);
const supportReply = SupportCreateResponse.fromJson({
  data: { room_id: 'kadeo-247-4001', token: 'cus247-abc', customer: { name: 'Rahim Uddin', email: 'rahim@example.com' } },
});
/**
 * The client adds a slash to the server's base address before handing it to the plugin.
 */
const server = `${AppConstants.meetServerUrl}/`;
/**
 * These values are expected twice in each join: lifted to the top level here, and again inside the
 * configuration overrides below.
 */
const start = { subject: 'Appintment', startWithAudioMuted: false, startWithVideoMuted: false };
const configOverrides = { startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment' };
/**
 * Expected for both clinic rows but not for the support call, whose options must not contain the
 * key.
 */
const clinicFlags = { 'unsaferoomwarning.enabled': false, 'ios.screensharing.enabled': true };

const options: MeetingOptions = {
  serverUrl: 'https://meet.example.com',
  room: 'kadeo-tenant/room-1',
  token: 'jwt-1',
  userInfo: null,
  configOverrides: {},
  featureFlags: null,
};
/**
 * The address the listener is given: server base, a slash, then the room.
 */
const url = 'https://meet.example.com/kadeo-tenant/room-1';

// The mock looks up both fields at call time, so assigning fresh values is enough to keep one
// test's joins or refusal out of the next.
beforeEach(() => {
  plugin.joins = [];
  plugin.refusal = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the phone meeting client', () => {
  // Each row holds a title, a request and only the fields that differ from the shared ones. The
  // title fills the %s in the test name.
  it.each<[string, MeetingJoinRequest, Record<string, unknown>]>([
    [
      "the customer's clinic meeting",
      customerMeetingRequest(appointment),
      {
        roomName: `${AppConstants.meetTenant}/kadeo-appt-1201-b21d4e`,
        token: appointment.cusToken,
        displayName: 'Nusrat Jahan',
        email: appointment.customer.email,
        avatarURL: AppConstants.defaultAvatarUrl,
        featureFlags: clinicFlags,
      },
    ],
    ['the 24/7 support call', supportMeetingRequest(supportReply), { roomName: `${AppConstants.meetTenant}/kadeo-247-4001`, token: 'cus247-abc', displayName: 'Rahim Uddin' }],
    [
      "the doctor's clinic meeting",
      doctorMeetingRequest(appointment),
      { roomName: `${AppConstants.meetTenant}/kadeo-appt-1201-b21d4e`, token: appointment.docToken, featureFlags: clinicFlags },
    ],
  ])('hands the plugin exactly what %s joins with, and loads no script', async (_, request, expected) => {
    await expect(joinMeeting({ ...request, client: new MeetingClient() })).resolves.toBe(true);
    // Comparing the whole list demands exactly one join and no extra option: a display name sent
    // for the doctor, whose row has none, would fail.
    expect(plugin.joins).toEqual([{ url: server, ...start, configOverrides, ...expected }]);
    // A script element or a meeting dialog in the page would mean that the web client had run
    // instead.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[aria-label="Video meeting"]')).toBeNull();
  });

  it('reports the plugin events as their kinds, and nothing after the end', async () => {
    const listener = recordingListener();
    await new MeetingClient().join(options, listener);
    pluginEvent('onConferenceWillJoin');
    pluginEvent('onConferenceJoined');
    // Android: the SDK's data as text; iOS: the list itself, entry by entry.
    pluginEvent('onParticipantsInfoRetrieved', { participantsInfo: '[{participantId=p1, name=Rahim}]', requestId: 'retrieveSelfInfo' });
    // Without a participantsInfo field the client collects "0", "1" and so on up to the first gap,
    // here a list of two.
    pluginEvent('onParticipantsInfoRetrieved', { 0: { participantId: 'p1' }, 1: { participantId: 'p2' } });
    // The flag may arrive as text. The string 'false' must become false, although a plain
    // truthiness test would make it true.
    pluginEvent('onChatMessageReceived', { senderId: 'p2', message: 'hello', isPrivate: 'false', timestamp: '2026-12-26T10:00:00Z' });
    pluginEvent('onChatMessageReceived', { senderId: 'p2', message: 'psst', isPrivate: true });
    pluginEvent('onConferenceLeft');
    // The first end event removes the handlers, so this repeat and the late message add nothing to
    // the calls.
    pluginEvent('onConferenceLeft');
    pluginEvent('onChatMessageReceived', { senderId: 'p2', message: 'late' });
    expect(listener.calls).toEqual([
      ['conferenceWillJoin', url],
      ['conferenceJoined', url],
      ['participantsInfoRetrieved', '[{participantId=p1, name=Rahim}]'],
      ['participantsInfoRetrieved', [{ participantId: 'p1' }, { participantId: 'p2' }]],
      ['chatMessageReceived', 'p2', 'hello', false, '2026-12-26T10:00:00Z'],
      ['chatMessageReceived', 'p2', 'psst', true, undefined],
      ['conferenceTerminated', url, undefined],
    ]);
  });

  it('reports to the latest join only', async () => {
    const first = recordingListener();
    const second = recordingListener();
    await new MeetingClient().join(options, first);
    // A separate client object still silences the first one, because the current session is kept
    // per module and not per instance.
    await new MeetingClient().join({ ...options, room: 'kadeo-tenant/room-2' }, second);
    pluginEvent('onConferenceJoined');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['conferenceJoined', 'https://meet.example.com/kadeo-tenant/room-2']]);
  });

  // The address is checked before any handler is registered or the plugin called, which is why
  // joins stays empty.
  it('refuses a plain-http server before the plugin is asked', async () => {
    await expect(new MeetingClient().join({ ...options, serverUrl: 'http://meet.example.com' }, recordingListener())).rejects.toBeInstanceOf(
      MeetingAddressRefusedError,
    );
    expect(plugin.joins).toEqual([]);
  });

  // Handlers are in place before the plugin answers, so a refusal has to take them down again. The
  // event sent afterwards would otherwise reach the listener of a failed join.
  it('stops listening when the plugin refuses the join', async () => {
    plugin.refusal = new Error('Must provide an url');
    const listener = recordingListener();
    await expect(new MeetingClient().join(options, listener)).rejects.toThrow('Must provide an url');
    pluginEvent('onConferenceJoined');
    expect(listener.calls).toEqual([]);
  });
});

describe("the customer's clinic meeting on a phone", () => {
  // Uses the real provider and repository over a fake HTTP client, and pushes the list on top of a
  // plain first page.
  function renderList() {
    const dio = new FakeDioClient();
    dio.reply('GET', '/api/v1.0/vet-clinic/upcoming-appointments', { status: 200, body: seedBody('appointment_list_response') });
    const holder = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), new FakePreferences().asSharedPreferences()));
    render(
      <ProviderScope create={(() => holder) as never}>
        <NavigatorHost initial={() => <p>Profile</p>} />
      </ProviderScope>,
    );
    // The void keeps the push's result from act, which would treat a returned promise as work to
    // wait for.
    act(() => void rootNavigator.push(() => <AppointmentListScreen />));
  }

  beforeEach(() => {
    // Three minutes before the first seeded appointment (2026-12-22 10:00:00).
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. Only Date is faked; timers and promises keep
    // running normally.
    vi.setSystemTime(new Date(2026, 11, 22, 9, 57, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('opens the review of the vet when the SDK reports the end', async () => {
    renderList();
    // Lets the faked reply arrive and the list render before the button is looked up.
    await act(flush);
    // The one appointment inside its join window is Dr. Karim Hasan's.
    fireEvent.click(screen.getByRole('button', { name: 'Join Call' }));
    await act(flush);
    expect(plugin.joins).toHaveLength(1);
    pluginEvent('onConferenceJoined');
    // Joining alone must not open the review; only the end event that follows may do so.
    expect(screen.queryByRole('heading', { name: /^Review of/ })).toBeNull();
    pluginEvent('onConferenceLeft');
    expect(screen.getByRole('heading', { name: 'Review of Dr. Karim Hasan' })).toBeInTheDocument();
  });
});
