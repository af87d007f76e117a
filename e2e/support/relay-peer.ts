import WebSocket from 'ws';

import { STUDENT } from '../../devserver/backend/seed';
import { environment } from '../../src/environments/environment.local';

type Frame = Record<string, unknown> & { type: string };

/** A raw client of the relay for tests: sends frames and waits for the ones it expects. */
export class RelayPeer {
  readonly frames: Frame[] = [];
  private waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  closed = false;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      this.frames.push(frame);
      const waiter = this.waiters.find((w) => w.match(frame));
      if (waiter) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(frame);
      }
    });
    socket.on('close', () => (this.closed = true));
  }

  /** Opens a socket to the relay path of the server at `baseURL`. */
  static async open(baseURL: string, path = '/nim'): Promise<RelayPeer> {
    const socket = new WebSocket(baseURL.replace(/^http/, 'ws') + path);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new RelayPeer(socket);
  }

  /** Opens a socket and signs in; the sign-in answer is the first frame. */
  static async signedIn(
    baseURL: string,
    account: string = STUDENT.telephone,
    token: string = STUDENT.wyToken,
  ) {
    const peer = await RelayPeer.open(baseURL);
    peer.send({ type: 'login', appKey: environment.messagingAppKey, account, token });
    const answer = await peer.next('login');
    if (answer['ok'] !== true) throw new Error(`sign-in of ${account} refused`);
    return peer;
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The next frame of this type (and matching `where`) that arrives from now on or has arrived unread. */
  next(type: string, where: (f: Frame) => boolean = () => true, timeoutMs = 5000): Promise<Frame> {
    const match = (f: Frame) => f.type === type && where(f);
    const index = this.frames.findIndex(match);
    if (index >= 0) return Promise.resolve(this.frames.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${type} frame within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        match,
        resolve: (f) => {
          clearTimeout(timer);
          this.frames.splice(this.frames.indexOf(f), 1);
          resolve(f);
        },
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}
