/*
 * Turns whiteboard calls and sessions into frames sent over a messaging client, and turns the
 * frames that come back into settled promises and handler events. Requests carry a sequence
 * number, and the result frame with the same number settles the waiting promise. The relay must
 * take a call before startSession can be sent, and a session must be open before data passes in
 * either direction. Events of a channel other than the current one are dropped, except beCalling,
 * which announces a call not yet known here.
 */
import { BAD_REQUEST, ClientFrame, receivedPayload } from './protocol';
import {
  CallFailure,
  CallOptions,
  NimClient,
  SendDataOptions,
  WhiteboardClient,
  WhiteboardEvent,
  WhiteboardEventName,
  WhiteboardExtension,
} from './messaging';
import { LinkEvent, WsNimClient } from './ws-messaging';

interface Pending {
  resolve: () => void;
  reject: (failure: CallFailure) => void;
}

/** The whiteboard extension's client, bound to one messaging client. */
export class WsWhiteboardClient implements WhiteboardClient {
  /**
   * One handler per event name: registering again replaces the earlier one, and an event without a
   * handler is dropped.
   */
  private readonly handlers = new Map<WhiteboardEventName, (event: WhiteboardEvent) => void>();
  private readonly pending = new Map<number, Pending>();
  private seq = 0;
  /** The current call (placed, ringing or accepted), known once the relay has taken it. */
  private channelId: string | null = null;
  /** The latest call sent but not yet taken by the relay. */
  private placing: number | null = null;
  /** Calls hung up while on their way: each is hung up as soon as the relay has taken it. */
  private readonly abandoned = new Set<number>();
  private sessionOpen = false;
  private destroyed = false;
  private readonly unlisten: () => void;

  constructor(private readonly nim: WsNimClient) {
    this.unlisten = nim.listen((event) => this.receive(event));
  }

  getAccount(): string {
    return this.nim.account;
  }

  on(event: WhiteboardEventName, handler: (event: WhiteboardEvent) => void): void {
    this.handlers.set(event, handler);
  }

  call(options: CallOptions): Promise<void> {
    if (this.destroyed) return Promise.reject({ code: -1, message: 'destroyed' } satisfies CallFailure);
    if (typeof options?.account !== 'string' || options.account === '')
      return Promise.reject({ code: BAD_REQUEST, message: 'no callee' } satisfies CallFailure);
    // One call at a time: a new call ends the one before it.
    this.hangup();
    // The builder runs before the frame is sent, so placing already holds this number when a
    // result or a hangup comes.
    return this.request((seq) => {
      this.placing = seq;
      return {
        type: 'call',
        seq,
        to: options.account,
        wbType: options.type,
        netcallType: options.netcallType,
        pushConfig: options.pushConfig,
        sessionConfig: options.sessionConfig,
        webrtcEnable: options.webrtcEnable,
      };
    });
  }

  startSession(): Promise<void> {
    const channelId = this.channelId;
    if (this.destroyed || !channelId)
      return Promise.reject({ code: -1, message: 'no call' } satisfies CallFailure);
    return this.request((seq) => ({ type: 'startSession', seq, channelId }));
  }

  stopSession(): void {
    if (this.channelId && this.sessionOpen) this.nim.send({ type: 'stopSession', channelId: this.channelId });
    this.sessionOpen = false;
  }

  hangup(): void {
    // A call still on its way would otherwise ring on at the callee's.
    if (this.placing !== null) this.abandoned.add(this.placing);
    this.placing = null;
    // With no channel yet there is nothing to address; a call still on its way gets its hangup
    // frame from the callResult branch of receive.
    if (!this.channelId) return;
    this.nim.send({ type: 'hangup', channelId: this.channelId });
    this.endCall();
  }

  sendData(options: SendDataOptions): void {
    if (!this.channelId || !this.sessionOpen || typeof options?.data !== 'string') return;
    // A missing or empty toAccount is sent as the number 0, any other value as a string.
    const to = options.toAccount ? String(options.toAccount) : 0;
    this.nim.send({ type: 'data', channelId: this.channelId, to, data: options.data });
  }

  destroy(): void {
    if (this.destroyed) return;
    // Has to run while channelId is still set, so that the other side gets a hangup frame for the
    // current call.
    this.hangup();
    this.destroyed = true;
    this.unlisten();
    this.handlers.clear();
    this.pending.forEach((p) => p.reject({ code: -1, message: 'destroyed' }));
    this.pending.clear();
  }

  private request(frame: (seq: number) => ClientFrame): Promise<void> {
    const seq = ++this.seq;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(seq, { resolve, reject });
      this.nim.send(frame(seq));
    });
  }

  /**
   * Removing the entry makes each request settle at most once: a second result with the same
   * number finds nothing and is ignored.
   */
  private settle(seq: number): Pending | undefined {
    const p = this.pending.get(seq);
    this.pending.delete(seq);
    return p;
  }

  private endCall(): void {
    this.channelId = null;
    this.sessionOpen = false;
  }

  private emit(name: WhiteboardEventName, event: WhiteboardEvent): void {
    this.handlers.get(name)?.(event);
  }

  private receive(frame: LinkEvent): void {
    switch (frame.type) {
      case 'linkLost':
        // The relay ends the calls of a dropped link; so does this side.
        this.placing = null;
        this.abandoned.clear();
        this.endCall();
        return;
      case 'callResult': {
        const p = this.settle(frame.seq);
        if (!p) return;
        // Only the latest call clears placing. If call 2 replaces call 1 before any result,
        // abandoned holds 1 and placing is 2; result 1 then leaves placing alone and hangs up its
        // own channel, and result 2 sets channelId.
        if (this.placing === frame.seq) this.placing = null;
        if (this.abandoned.delete(frame.seq) && frame.ok) {
          this.nim.send({ type: 'hangup', channelId: frame.channelId });
          p.resolve();
        } else if (frame.ok) {
          this.channelId = frame.channelId;
          p.resolve();
        } else {
          p.reject({ code: frame.code, message: frame.message });
        }
        return;
      }
      case 'sessionResult': {
        const p = this.settle(frame.seq);
        if (!p) return;
        if (frame.ok) {
          // The call may have ended while the request was under way; the promise still resolves,
          // but no session opens without a channel.
          this.sessionOpen = this.channelId !== null;
          p.resolve();
        } else {
          p.reject({ code: frame.code });
        }
        return;
      }
      case 'callAccepted':
        if (frame.channelId !== this.channelId) return;
        this.emit('callAccepted', { channelId: frame.channelId, account: frame.account });
        return;
      case 'control':
        if (frame.channelId !== this.channelId) return;
        this.emit('control', { channelId: frame.channelId, account: frame.account, command: frame.command });
        return;
      case 'callRejected':
      case 'hangup':
        if (frame.channelId !== this.channelId) return;
        // State is cleared before the handler runs, so a handler that places a new call does not
        // send a hangup for the channel that has just ended.
        this.endCall();
        this.emit(frame.type, { channelId: frame.channelId, account: frame.account });
        return;
      case 'data':
        if (frame.channelId !== this.channelId || !this.sessionOpen) return;
        this.emit('data', {
          channelId: frame.channelId,
          account: frame.account,
          data: receivedPayload(frame.data),
        });
        return;
      // An incoming call is only announced: channelId stays as it is, since only a successful
      // callResult sets it.
      case 'beCalling':
        this.emit('beCalling', {
          channelId: frame.channelId,
          account: frame.account,
          type: frame.wbType,
          pushConfig: frame.pushConfig,
        });
        return;
    }
  }
}

export class WsWhiteboardExtension implements WhiteboardExtension {
  getInstance(options: { nim: NimClient }): WhiteboardClient {
    // The client needs the account, listen and send of WsNimClient, so another NimClient is
    // refused here and not at its first use.
    if (!(options.nim instanceof WsNimClient))
      throw new Error('whiteboard needs a messaging client of this library');
    return new WsWhiteboardClient(options.nim);
  }
}
