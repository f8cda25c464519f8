// The video-meeting client the screens use: on phones the Jitsi Meet SDK through its plugin
// (`meeting_client.native.ts`), in a browser the meeting service's IFrame API
// (`meeting_client.web.ts`). Both take the same options and report to the same listener.
import { Capacitor } from '@capacitor/core';
import { NativeMeetingClient } from './meeting_client.native';
import type { MeetingListener, MeetingOptions } from './meeting_client_types';
import { BrowserMeetingClient } from './meeting_client.web';

export { MeetingAddressRefusedError } from './meeting_client_address';
export type { MeetingListener, MeetingOptions, MeetingUserInfo } from './meeting_client_types';
export { forgetLoadedMeetingClient, MeetingClientLoadError } from './meeting_client.web';

/** One screen's meeting client; each join opens its own meeting above the app. */
export class MeetingClient {
  private readonly side = Capacitor.isNativePlatform() ? new NativeMeetingClient() : new BrowserMeetingClient();

  /**
   * Opens the meeting and reports its events to `listener`. Rejects when the server's address
   * is refused (`MeetingAddressRefusedError`: nothing loaded, nothing opened) or the client
   * cannot start.
   */
  join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    return this.side.join(options, listener);
  }
}
