// Stand-ins for the meeting tests: the service's browser API object and a listener that records.
import type { MeetingListener } from '../platform/meeting_client_types';

type Handler = (data: unknown) => void;

/** The service's API object as a test sees it: what it was built with, and a way to raise events. */
export class FakeExternalApi {
  static built: FakeExternalApi[] = [];
  handlers = new Map<string, Handler[]>();
  commands: unknown[][] = [];
  disposed = false;
  constructor(
    readonly domain: string,
    readonly options: Record<string, unknown>,
  ) {
    FakeExternalApi.built.push(this);
  }
  addListener(event: string, fn: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }
  executeCommand(...args: unknown[]) {
    this.commands.push(args);
  }
  getRoomsInfo() {
    return Promise.resolve({ rooms: ['main'] });
  }
  dispose() {
    this.disposed = true;
  }
  emit(event: string, data: unknown = {}) {
    for (const fn of this.handlers.get(event) ?? []) fn(data);
  }
}

/** Answers the script tag the client adds: loaded (the API appears) or failed. */
export function answerScript(ok: boolean): string {
  const script = document.head.querySelector<HTMLScriptElement>('script[src$="/external_api.js"]');
  if (script === null) throw new Error('no script requested');
  if (ok) window.JitsiMeetExternalAPI = FakeExternalApi as never;
  const src = script.getAttribute('src')!;
  (ok ? script.onload : script.onerror)?.call(script, new Event(ok ? 'load' : 'error'));
  return src;
}

/** A listener that records every report, with its kind first. */
export function recordingListener(): MeetingListener & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    conferenceJoined: rec('conferenceJoined'),
    conferenceTerminated: rec('conferenceTerminated'),
    conferenceWillJoin: rec('conferenceWillJoin'),
    participantJoined: rec('participantJoined'),
    participantLeft: rec('participantLeft'),
    audioMutedChanged: rec('audioMutedChanged'),
    videoMutedChanged: rec('videoMutedChanged'),
    endpointTextMessageReceived: rec('endpointTextMessageReceived'),
    screenShareToggled: rec('screenShareToggled'),
    chatMessageReceived: rec('chatMessageReceived'),
    chatToggled: rec('chatToggled'),
    participantsInfoRetrieved: rec('participantsInfoRetrieved'),
    readyToClose: rec('readyToClose'),
  };
}
