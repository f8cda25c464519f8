// A stand-in for XMLHttpRequest that the test drives step by step: the body's upload, the reply's
// status and headers, its body, a broken connection. Install it with `vi.stubGlobal`.

type Handler = ((e: ProgressEvent) => void) | null;

export class FakeXhr {
  static readonly HEADERS_RECEIVED = 2;
  /** Every request made since the last `reset`, newest last. */
  static readonly made: FakeXhr[] = [];

  static reset(): void {
    FakeXhr.made.length = 0;
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.made.at(-1);
    if (!xhr) throw new Error('no XMLHttpRequest was made');
    return xhr;
  }

  readonly upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = undefined;
  private rawHeaders = '';

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
  }

  abort(): void {
    this.readyState = 4;
    this.onabort?.();
  }

  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }

  // ---- the test's side --------------------------------------------------------------------

  /** The platform reports `loaded` of `total` bytes of the body gone out. */
  sent(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
    if (loaded === total) this.upload.onload?.({} as ProgressEvent);
  }

  /** The reply's status and headers have come. */
  headersIn(status: number, statusText = 'OK', headers: Record<string, string> = {}): void {
    this.status = status;
    this.statusText = statusText;
    this.rawHeaders = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.readyState = FakeXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }

  /** The reply's body has come in full. */
  finish(text: string): void {
    this.responseText = text;
    this.readyState = 4;
    this.onload?.();
  }

  /** The connection broke. */
  fail(): void {
    this.readyState = 4;
    this.onerror?.();
  }
}
