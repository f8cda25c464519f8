/*
 * Checks the web meeting client in a test DOM, with a fake in place of the service's script and
 * API. A join waits for its script, so a test starts the join, answers the script and only then
 * awaits it. The fake API records how it was built and emits service events, which come out as
 * calls on a recording listener. Built instances, the loaded client, the window global and the
 * page outlive a single test and are reset before each one.
 */
import { forgetLoadedMeetingClient, MeetingAddressRefusedError, MeetingClient, MeetingClientLoadError, type MeetingOptions } from './meeting_client';
import { answerScript, FakeExternalApi, recordingListener } from '../test/meeting_client_support';

/**
 * Plain http is accepted for this loopback address, while other http hosts are refused in a test
 * below.
 */
const options: MeetingOptions = {
  serverUrl: 'http://127.0.0.1:8787/meet',
  room: 'kadeo-tenant/room-1',
  token: 'jwt-1',
  userInfo: { displayName: 'Rahim', email: 'rahim@example.com', avatar: 'http://127.0.0.1:8787/media/default_avatar.png' },
  configOverrides: { startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment' },
  featureFlags: { 'unsaferoomwarning.enabled': false, 'ios.screensharing.enabled': true },
};

/**
 * A function, so each call queries the current page and gives null once the view is closed.
 */
const view = () => document.querySelector('[role="dialog"][aria-label="Video meeting"]');

beforeEach(() => {
  FakeExternalApi.built = [];
  forgetLoadedMeetingClient();
  delete window.JitsiMeetExternalAPI;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  document.body.innerHTML = '';
});

/**
 * The join is not awaited at first, since it stays pending until the script is answered. When the
 * API is already there, no script waits for an answer and that step is skipped. The newest built
 * instance belongs to this join.
 */
async function joined(client: MeetingClient, o: MeetingOptions = options) {
  const listener = recordingListener();
  const join = client.join(o, listener);
  if (FakeExternalApi.built.length === 0 && window.JitsiMeetExternalAPI === undefined) answerScript(true);
  await join;
  return { listener, api: FakeExternalApi.built.at(-1)! };
}

describe('MeetingClient', () => {
  it('loads the service script from its address and maps the options to the client', async () => {
    const listener = recordingListener();
    const join = new MeetingClient().join(options, listener);
    expect(answerScript(true)).toBe('http://127.0.0.1:8787/meet/external_api.js');
    await join;
    const [api] = FakeExternalApi.built;
    // The domain drops the scheme but keeps port and path, so plain http has to be passed on
    // separately as noSSL.
    expect(api.domain).toBe('127.0.0.1:8787/meet');
    // A partial match, because the options also hold such things as the parent node and the load
    // callback. The room name warning setting comes from the feature flags: it is gone in the next
    // test, where they are null.
    expect(api.options).toMatchObject({
      roomName: 'kadeo-tenant/room-1',
      jwt: 'jwt-1',
      noSSL: true,
      userInfo: { displayName: 'Rahim', email: 'rahim@example.com' },
      configOverwrite: { startWithAudioMuted: false, startWithVideoMuted: false, subject: 'Appintment', enableInsecureRoomNameWarning: false },
    });
    // The avatar travels as a command after the client is built, not among the user details.
    expect(api.commands).toEqual([['avatarUrl', options.userInfo!.avatar]]);
    expect(api.options.parentNode).toBe(view());
  });

  it('sends no user details, avatar or flag settings that the join leaves out', async () => {
    const { api } = await joined(new MeetingClient(), {
      ...options,
      serverUrl: 'https://meet.example.com',
      userInfo: { displayName: 'Rahim', email: null, avatar: null },
      featureFlags: null,
    });
    expect(api.domain).toBe('meet.example.com');
    expect(api.options.noSSL).toBeUndefined();
    expect(api.options.userInfo).toEqual({ displayName: 'Rahim' });
    // An exact comparison here, so any setting added to the given overrides would fail.
    expect(api.options.configOverwrite).toEqual(options.configOverrides);
    expect(api.commands).toEqual([]);
  });

  it('fails clearly when the script cannot load, and tries again at the next join', async () => {
    const client = new MeetingClient();
    const first = client.join(options, recordingListener());
    answerScript(false);
    // The same rejected promise can be awaited twice, once for its type and once for its message.
    await expect(first).rejects.toBeInstanceOf(MeetingClientLoadError);
    await expect(first).rejects.toThrow('The meeting client could not be loaded from http://127.0.0.1:8787/meet/external_api.js');
    expect(view()).toBeNull();
    // Reusing the client shows that a failed load is not remembered: this join requests the script
    // anew and succeeds.
    await joined(client);
    expect(view()).not.toBeNull();
  });

  it.each(['http://meet.example.com', 'http://192.168.1.5/meet', 'javascript:alert(1)'])(
    'refuses the server %s: no script is loaded and no meeting opens',
    async (serverUrl) => {
      // No script is answered here, so a join that went as far as loading one would hang instead
      // of rejecting.
      await expect(new MeetingClient().join({ ...options, serverUrl }, recordingListener())).rejects.toBeInstanceOf(MeetingAddressRefusedError);
      expect(document.head.querySelector('script')).toBeNull();
      expect(view()).toBeNull();
    },
  );

  it('loads the script once for many joins', async () => {
    const client = new MeetingClient();
    await joined(client);
    await joined(client);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    // Two meetings are built from a single script element.
    expect(FakeExternalApi.built).toHaveLength(2);
    // The second join replaces the first meeting's view.
    expect(FakeExternalApi.built[0].disposed).toBe(true);
    expect(document.querySelectorAll('[aria-label="Video meeting"]')).toHaveLength(1);
  });

  it('reports the service events as the thirteen kinds and closes its view when ready to close', async () => {
    const { api, listener } = await joined(new MeetingClient());
    const url = 'http://127.0.0.1:8787/meet/kadeo-tenant/room-1';
    // The frame's load callback is what the client reports as conferenceWillJoin.
    (api.options.onload as () => void)();
    // The id given here returns later as the sharer in screenShareToggled, since the screen
    // sharing event names nobody.
    api.emit('videoConferenceJoined', { id: 'me1' });
    // Participant info arrives through a promise. Yielding once lets it be recorded before the
    // next event, which the expected order relies on.
    await Promise.resolve();
    api.emit('participantJoined', { id: 'p2', displayName: 'Dr. A' });
    api.emit('participantLeft', { id: 'p2' });
    api.emit('audioMuteStatusChanged', { muted: true });
    api.emit('videoMuteStatusChanged', { muted: false });
    api.emit('endpointTextMessageReceived', { data: { senderInfo: { id: 'p2' }, eventData: { text: 'hi' } } });
    api.emit('screenSharingStatusChanged', { on: true });
    api.emit('incomingMessage', { from: 'p2', message: 'hello', privateMessage: true, stamp: 't1' });
    api.emit('chatUpdated', { isOpen: true });
    // A non-fatal error leaves no entry in the calls and the meeting goes on.
    api.emit('errorOccurred', { error: { isFatal: false, name: 'minor' } });
    api.emit('videoConferenceLeft', { roomName: 'kadeo-tenant/room-1' });
    // Leaving reports the end of the meeting, but the view stays until the service says it is
    // ready to close.
    expect(view()).not.toBeNull();
    api.emit('readyToClose');
    expect(listener.calls).toEqual([
      ['conferenceWillJoin', url],
      ['conferenceJoined', url],
      ['participantsInfoRetrieved', { rooms: ['main'] }],
      ['participantJoined', undefined, 'Dr. A', undefined, 'p2'],
      ['participantLeft', 'p2'],
      ['audioMutedChanged', true],
      ['videoMutedChanged', false],
      ['endpointTextMessageReceived', 'p2', 'hi'],
      ['screenShareToggled', 'me1', true],
      ['chatMessageReceived', 'p2', 'hello', true, 't1'],
      ['chatToggled', true],
      ['conferenceTerminated', url, undefined],
      ['readyToClose'],
    ]);
    expect(view()).toBeNull();
    expect(api.disposed).toBe(true);
  });

  it('ends the meeting on a fatal error with that error', async () => {
    const { api, listener } = await joined(new MeetingClient());
    // A fatal error closes the view at once, without readyToClose, and the listener gets the
    // error's message, not its name.
    api.emit('errorOccurred', { error: { isFatal: true, name: 'conference.connectionError', message: 'Connection lost' } });
    expect(listener.calls).toEqual([['conferenceTerminated', 'http://127.0.0.1:8787/meet/kadeo-tenant/room-1', 'Connection lost']]);
    expect(view()).toBeNull();
  });
});
