// Which meeting servers the app talks to. The browser client runs the server's own script with the
// app's rights, and both sides hand the server the user's meeting token, so the server must be
// reached over https. Plain http is left for a server on this very machine (tests, `npm start`).

/** Thrown by a join whose meeting server address is refused; nothing was loaded or opened. */
export class MeetingAddressRefusedError extends Error {
  constructor(readonly serverUrl: string) {
    super(`The meeting server address "${serverUrl}" is refused: a meeting server is reached over https (plain http only on this device)`);
    this.name = 'MeetingAddressRefusedError';
  }
}

/** The meeting server as the clients use it. */
export interface MeetingServerAddress {
  /** Scheme, host and path, without a trailing "/". */
  base: string;
  /** Where the browser client's script is loaded from. */
  scriptUrl: string;
  /** Host and path, as the browser client names the service. */
  domain: string;
  /** True for a plain-http server on a loopback host. */
  noSSL: boolean;
}

/** 127.0.0.0/8, localhost and [::1]. Host names come normalised from `URL` (lower case, dotted IPv4). */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Reads the meeting server's address: an https address, or an http one on a loopback host; with
 * no query or fragment (the client's paths are put after it). Anything else throws
 * `MeetingAddressRefusedError`.
 */
export function meetingServerAddress(serverUrl: string): MeetingServerAddress {
  let url: URL;
  try {
    url = new URL(serverUrl);
  } catch {
    throw new MeetingAddressRefusedError(serverUrl);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if ((!secure && !local) || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new MeetingAddressRefusedError(serverUrl);
  }
  const path = url.pathname.replace(/\/+$/, '');
  const base = `${url.origin}${path}`;
  return { base, scriptUrl: `${base}/external_api.js`, domain: `${url.host}${path}`, noSSL: !secure };
}
