/*
 * Plays a WebSocket's part in tests. Each new socket joins a static list, from which latestSocket
 * returns the newest; the test then calls accept and deliver to act as the server, while send
 * parses the client's text into frames that sentOf selects by type.
 */
import { ClientFrame } from '../platform/messaging/protocol';

/** A WebSocket the test drives: it records what the client sends and delivers what the test says. */
export class FakeSocket<Sent extends { type: string } = ClientFrame> {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  static all: FakeSocket<{ type: string }>[] = [];
  readyState = FakeSocket.CONNECTING;
  readonly sent: Sent[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this as unknown as FakeSocket<{ type: string }>);
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Sent);
  }

  close(): void {
    // Closing a closed socket does nothing, so onclose does not fire twice.
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.();
  }

  accept(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }

  deliver(frame: object | string): void {
    // A string is passed on unchanged, which lets a test deliver text that is not JSON.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  sentOf<T extends Sent['type']>(type: T): Extract<Sent, { type: T }>[] {
    return this.sent.filter((f): f is Extract<Sent, { type: T }> => f.type === type);
  }
}

/** The socket the code under test opened last. */
export function latestSocket<Sent extends { type: string } = ClientFrame>(): FakeSocket<Sent> {
  return FakeSocket.all[FakeSocket.all.length - 1] as unknown as FakeSocket<Sent>;
}
