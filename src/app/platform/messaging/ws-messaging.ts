import { CALLEE_OFFLINE, ClientFrame, ServerFrame } from './protocol';
import {
  CallFailure,
  CallOptions,
  MessagingLibrary,
  NimClient,
  NimOptions,
  SendDataOptions,
  WhiteboardClient,
  WhiteboardEvent,
  WhiteboardEventName,
  WhiteboardExtension,
} from './messaging';

/** An empty endpoint means the page's own origin, path "/nim" (the local stand-ins). */
export function messagingUrl(endpoint: string): string {
  if (endpoint) return endpoint;
  const loc = globalThis.location;
  return (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + '/nim';
}

type FrameListener = (frame: ServerFrame) => void;

/** The messaging client over one WebSocket. It signs in on its own as soon as it is built. */
export class WsNimClient implements NimClient {
  private socket: WebSocket | null = null;
  private closed = false;
  private signedIn = false;
  private readonly outbox: ClientFrame[] = [];
  private readonly listeners = new Set<FrameListener>();

  constructor(
    private readonly options: NimOptions,
    private readonly url: string,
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
    if (this.closed) return;
    if (this.signedIn && this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
    else this.outbox.push(frame);
  }

  listen(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    this.outbox.length = 0;
    const socket = this.socket;
    this.socket = null;
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ type: 'logout' }));
    socket?.close();
    if (this.signedIn) {
      this.signedIn = false;
      this.options.ondisconnect('logout');
    }
  }

  private open(): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch (err) {
      this.options.onerror(err);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      const { appKey, account, token } = this.options;
      socket.send(JSON.stringify({ type: 'login', appKey, account, token } satisfies ClientFrame));
    };
    socket.onmessage = (ev: MessageEvent) => this.receive(ev.data);
    socket.onerror = () => this.options.onerror('socket error');
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasSignedIn = this.signedIn;
      this.signedIn = false;
      if (wasSignedIn) this.options.ondisconnect('closed');
    };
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
        const waiting = this.outbox.splice(0);
        waiting.forEach((f) => this.send(f));
        this.options.onconnect();
      } else {
        this.options.onerror(frame);
      }
      return;
    }
    if (frame.type === 'kicked') {
      this.options.ondisconnect(frame.reason);
      return;
    }
    this.listeners.forEach((l) => l(frame));
  }
}

/** The whiteboard extension's client, bound to one messaging client. */
export class WsWhiteboardClient implements WhiteboardClient {
  private readonly handlers = new Map<WhiteboardEventName, (event: WhiteboardEvent) => void>();
  private readonly pending = new Map<number, { resolve: () => void; reject: (f: CallFailure) => void }>();
  private seq = 0;
  private channelId: string | null = null;
  private sessionOpen = false;
  private destroyed = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly nim: WsNimClient,
    private readonly storageBase: string,
  ) {
    this.unlisten = nim.listen((frame) => this.receive(frame));
  }

  getAccount(): string {
    return this.nim.account;
  }

  on(event: WhiteboardEventName, handler: (event: WhiteboardEvent) => void): void {
    this.handlers.set(event, handler);
  }

  call(options: CallOptions): Promise<void> {
    if (this.destroyed) return Promise.reject({ code: -1, message: 'destroyed' } satisfies CallFailure);
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(seq, { resolve, reject });
      this.nim.send({
        type: 'call',
        seq,
        to: options.account,
        wbType: options.type,
        netcallType: options.netcallType,
        pushConfig: options.pushConfig,
        sessionConfig: options.sessionConfig,
      });
    });
  }

  startSession(): Promise<void> {
    const channelId = this.channelId;
    if (!channelId) return Promise.reject({ code: -1, message: 'no call' } satisfies CallFailure);
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(seq, {
        resolve: () => {
          this.sessionOpen = true;
          resolve();
        },
        reject,
      });
      this.nim.send({ type: 'startSession', seq, channelId });
    });
  }

  stopSession(): void {
    if (this.channelId && this.sessionOpen) this.nim.send({ type: 'stopSession', channelId: this.channelId });
    this.sessionOpen = false;
  }

  hangup(): void {
    if (!this.channelId) return;
    this.nim.send({ type: 'hangup', channelId: this.channelId });
    this.endCall();
  }

  sendData(options: SendDataOptions): void {
    if (!this.channelId || !this.sessionOpen) return;
    this.nim.send({ type: 'data', channelId: this.channelId, to: options.toAccount, data: options.data });
  }

  async previewFile(dataUrl: string): Promise<string> {
    const res = await fetch(this.storageBase + '/nos/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: dataUrl,
    });
    if (!res.ok) throw new Error('upload failed: ' + res.status);
    const body = (await res.json()) as { url?: unknown };
    if (typeof body.url !== 'string') throw new Error('upload failed: no url');
    return body.url;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.hangup();
    this.destroyed = true;
    this.unlisten();
    this.handlers.clear();
    this.pending.forEach((p) => p.reject({ code: -1, message: 'destroyed' }));
    this.pending.clear();
  }

  private endCall(): void {
    this.channelId = null;
    this.sessionOpen = false;
  }

  private emit(name: WhiteboardEventName, event: WhiteboardEvent): void {
    this.handlers.get(name)?.(event);
  }

  private receive(frame: ServerFrame): void {
    switch (frame.type) {
      case 'callResult': {
        const p = this.pending.get(frame.seq);
        if (!p) return;
        this.pending.delete(frame.seq);
        if (frame.ok) {
          this.channelId = frame.channelId;
          p.resolve();
        } else {
          p.reject({ code: frame.code, message: frame.message });
        }
        return;
      }
      case 'sessionResult': {
        const p = this.pending.get(frame.seq);
        if (!p) return;
        this.pending.delete(frame.seq);
        if (frame.ok) p.resolve();
        else p.reject({ code: frame.code ?? -1 });
        return;
      }
      case 'callAccepted':
      case 'callRejected':
      case 'hangup':
      case 'control':
      case 'data':
        if (frame.channelId !== this.channelId) return;
        if (frame.type !== 'callAccepted' && frame.type !== 'control' && frame.type !== 'data')
          this.endCall();
        {
          const { type: name, ...event } = frame;
          this.emit(name, event);
        }
        return;
      case 'beCalling':
        this.emit('beCalling', { channelId: frame.channelId, account: frame.account });
        return;
    }
  }
}

/** The library object the session holder talks to. */
export class WsMessagingLibrary implements MessagingLibrary {
  private extensionInstalled = false;

  constructor(private readonly endpoint: string) {}

  use(extension: WhiteboardExtension): void {
    void extension;
    this.extensionInstalled = true;
  }

  /** A new client for each sign-in, so the new account and token are always the ones used. */
  getInstance(options: NimOptions): NimClient {
    return new WsNimClient(options, messagingUrl(this.endpoint));
  }

  get whiteboardInstalled(): boolean {
    return this.extensionInstalled;
  }
}

export class WsWhiteboardExtension implements WhiteboardExtension {
  constructor(private readonly storageBase: string) {}

  getInstance(options: { nim: NimClient }): WhiteboardClient {
    if (!(options.nim instanceof WsNimClient))
      throw new Error('whiteboard needs a messaging client of this library');
    return new WsWhiteboardClient(options.nim, this.storageBase);
  }
}

export { CALLEE_OFFLINE };
