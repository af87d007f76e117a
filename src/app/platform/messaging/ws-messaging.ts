import { BAD_REQUEST, ClientFrame, LOGIN_REFUSED, ServerFrame } from './protocol';
import {
  MessagingLibrary,
  NimClient,
  NimOptions,
  PreviewFileOptions,
  WhiteboardExtension,
} from './messaging';

/** An empty endpoint means the page's own origin, path "/nim" (the local stand-ins). */
export function messagingUrl(endpoint: string): string {
  if (endpoint) return endpoint;
  const loc = globalThis.location;
  return (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + '/nim';
}

/** What the messaging client hands on to its whiteboard clients: server frames, and the link's loss. */
export type LinkEvent = ServerFrame | { type: 'linkLost' };
type LinkListener = (event: LinkEvent) => void;

/** Waits between attempts to get the link back, doubling up to the last value. */
const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * The messaging client over one WebSocket. It signs in on its own as soon as it is built, and gets
 * the link back by itself when it drops, until `disconnect`, a refused sign-in or a sign-in of the
 * same account elsewhere ends it for good.
 */
export class WsNimClient implements NimClient {
  private socket: WebSocket | null = null;
  /** No further sign-in: disconnected, refused, or kicked. */
  private ended = false;
  private signedIn = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly outbox: ClientFrame[] = [];
  private readonly listeners = new Set<LinkListener>();

  constructor(
    private readonly options: NimOptions,
    private readonly url: string,
    private readonly storageBase: string,
  ) {
    this.open();
  }

  get account(): string {
    return this.options.account;
  }

  get connected(): boolean {
    return this.signedIn;
  }

  /** Frames go out once signed in; until then they wait in order. */
  send(frame: ClientFrame): void {
    if (this.ended) return;
    if (this.signedIn && this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
    else this.outbox.push(frame);
  }

  listen(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  previewFile(options: PreviewFileOptions): void {
    const { dataURL, done } = options;
    if (typeof dataURL !== 'string' || !/^data:image\/[a-z+.-]+;base64,/i.test(dataURL)) {
      done({ code: BAD_REQUEST, message: 'not a picture' });
      return;
    }
    fetch(this.storageBase + '/nos/upload', {
      method: 'POST',
      headers: {
        'Content-Type': 'text/plain',
        'X-Nim-Account': this.options.account,
        'X-Nim-Token': this.options.token,
      },
      body: dataURL,
    })
      .then(async (res) => {
        if (!res.ok) throw { code: res.status, message: 'upload failed' };
        const body = (await res.json()) as { url?: unknown };
        if (typeof body?.url !== 'string') throw { code: -1, message: 'upload gave no address' };
        options.uploadprogress?.({ percentage: 100 });
        return { url: body.url };
      })
      .then(
        (file) => done(null, file),
        (err: unknown) => done(err),
      );
  }

  disconnect(): void {
    if (this.ended) return;
    const socket = this.socket;
    if (socket && socket.readyState === WebSocket.OPEN && this.signedIn)
      socket.send(JSON.stringify({ type: 'logout' } satisfies ClientFrame));
    this.end('logout');
    socket?.close();
  }

  /** No more sign-ins: the socket is dropped and the waiting frames with it. */
  private end(reason: string): void {
    this.ended = true;
    this.outbox.length = 0;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.socket = null;
    this.lost(reason);
  }

  private lost(reason: string): void {
    const wasSignedIn = this.signedIn;
    this.signedIn = false;
    if (!wasSignedIn) return;
    this.listeners.forEach((l) => l({ type: 'linkLost' }));
    this.options.ondisconnect(reason);
  }

  private open(): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch (err) {
      this.options.onerror(err);
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      const { appKey, account, token } = this.options;
      socket.send(JSON.stringify({ type: 'login', appKey, account, token } satisfies ClientFrame));
    };
    socket.onmessage = (ev: MessageEvent) => {
      if (this.socket === socket) this.receive(ev.data);
    };
    socket.onerror = () => {
      if (this.socket === socket) this.options.onerror('socket error');
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.lost('closed');
      this.retry();
    };
  }

  private retry(): void {
    if (this.ended || this.retryTimer) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)];
    this.attempts++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.ended) this.open();
    }, delay);
  }

  private receive(raw: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(raw)) as ServerFrame;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || typeof frame.type !== 'string') return;
    if (frame.type === 'login') {
      if (frame.ok) {
        this.signedIn = true;
        this.attempts = 0;
        this.outbox.splice(0).forEach((f) => this.send(f));
        this.options.onconnect();
      } else {
        const socket = this.socket;
        this.end('login refused');
        socket?.close();
        this.options.onerror({ code: frame.code ?? LOGIN_REFUSED, message: frame.message });
      }
      return;
    }
    if (frame.type === 'kicked') {
      const socket = this.socket;
      this.end(frame.reason);
      socket?.close();
      return;
    }
    this.listeners.forEach((l) => l(frame));
  }
}

/** The library object the session holder talks to. */
export class WsMessagingLibrary implements MessagingLibrary {
  private extensionInstalled = false;

  constructor(
    private readonly endpoint: string,
    /** Origin of the file storage, no trailing slash. */
    private readonly storageBase: string,
  ) {}

  use(extension: WhiteboardExtension): void {
    void extension;
    this.extensionInstalled = true;
  }

  /** A new client for each sign-in, so the new account and token are always the ones used. */
  getInstance(options: NimOptions): NimClient {
    return new WsNimClient(options, messagingUrl(this.endpoint), this.storageBase);
  }

  get whiteboardInstalled(): boolean {
    return this.extensionInstalled;
  }
}
