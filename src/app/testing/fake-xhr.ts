/** An XMLHttpRequest that records what the client sends and is answered by the test. */
export class FakeXhr {
  static readonly DONE = 4;
  static all: FakeXhr[] = [];

  method = '';
  url = '';
  readonly headers: [string, string][] = [];
  body: string | null | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.all.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  send(body: string | null): void {
    this.body = body;
  }

  abort(): void {
    this.aborted = true;
    this.readyState = FakeXhr.DONE;
  }

  /** An answer with this status and body. */
  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = FakeXhr.DONE;
    this.onload?.();
  }

  /** No answer at all: the connection failed. */
  fail(): void {
    this.readyState = FakeXhr.DONE;
    this.onerror?.();
  }
}
