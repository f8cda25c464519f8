import { act, render, screen } from '@testing-library/react';
import { MeetingClient, type MeetingOptions } from './meeting_client';
import { answerScript, FakeExternalApi, recordingListener } from '../test/meeting_client_support';
import { NavigatorHost, rootNavigator } from './navigator';

const options: MeetingOptions = {
  serverUrl: 'http://127.0.0.1:8787/meet',
  room: 'kadeo-tenant/room-1',
  token: 'jwt-1',
  userInfo: null,
  configOverrides: {},
  featureFlags: null,
};

const meetingView = () => document.querySelector('[role="dialog"][aria-label="Video meeting"]');

/** The list page above the profile, and a meeting joined from it. */
async function meetingOverAppointments(): Promise<FakeExternalApi> {
  render(<NavigatorHost initial={() => <p>Profile</p>} />);
  act(() => void rootNavigator.push(() => <p>Appointments</p>));
  const join = new MeetingClient().join(options, recordingListener());
  if (window.JitsiMeetExternalAPI === undefined) answerScript(true);
  await act(() => join);
  return FakeExternalApi.built.at(-1)!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the system back during a browser meeting', () => {
  it('stays with the meeting: the page it was joined from stays; once the meeting has closed the back closes pages again', async () => {
    const api = await meetingOverAppointments();

    await act(async () => expect(await rootNavigator.maybePop()).toBe(true));
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText('Appointments')).toBeVisible();
    expect(meetingView()).not.toBeNull();

    act(() => api.emit('readyToClose'));
    expect(meetingView()).toBeNull();
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.queryByText('Appointments')).toBeNull();
    expect(screen.getByText('Profile')).toBeVisible();
  });

  it('is given back when the meeting ends on a fatal error', async () => {
    const api = await meetingOverAppointments();
    act(() => api.emit('errorOccurred', { error: { isFatal: true, name: 'conference.connectionError' } }));
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText('Profile')).toBeVisible();
  });
});
