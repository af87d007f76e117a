/*
 * Keeps one messaging client, one whiteboard client, two drawing boards, two timer handles and the
 * student's status in static fields, so that pages share the same set. The order of calls matters:
 * configure supplies the platform, setNIM builds the messaging client from the stored token and
 * accid, setWhiteboard builds on that client, and the board setters need both clients.
 * clearWhiteboard ends the cycle, after which a new period starts again at setNIM.
 */
import { DrawPlugin } from '../platform/draw-plugin/draw-plugin';
import { NimClient, WhiteboardClient } from '../platform/messaging/messaging';
import { SessionPlatform } from '../platform/session/session-platform';
import { SessionStore } from './session-store';

/** The student's presence as the heartbeat posts it. */
export enum StudentStatus {
  Idle = 1,
  InLesson = 2,
}

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The in-memory half of a signed-in period, shared by every page. Static members only: it is
 * never instantiated.
 */
export class SessionHolder {
  static nim: NimClient | null = null;
  static whiteboard: WhiteboardClient | null = null;
  static drawPluginBook: DrawPlugin | null = null;
  static drawPluginNote: DrawPlugin | null = null;
  static timer1: TimerHandle | null = null;
  static timer2: TimerHandle | null = null;
  static status: StudentStatus = StudentStatus.Idle;

  private static platform: SessionPlatform | null = null;

  private constructor() {}

  /**
   * Affects later calls only: clients and boards that were already built stay as they are.
   */
  static configure(platform: SessionPlatform): void {
    SessionHolder.platform = platform;
  }

  private static requirePlatform(): SessionPlatform {
    if (!SessionHolder.platform) throw new Error('SessionHolder used before the home module configured it');
    return SessionHolder.platform;
  }

  static setNIM(): void {
    const platform = SessionHolder.requirePlatform();
    // An absent key reads as null and is turned into empty text, so the client options hold
    // strings in either case.
    const token = SessionStore.read('token') ?? '';
    const account = SessionStore.read('accid') ?? '';
    platform.messaging.use(platform.whiteboard);
    SessionHolder.nim = platform.messaging.getInstance({
      appKey: platform.appKey,
      account,
      token,
      onconnect: SessionHolder.onConnect,
      onerror: SessionHolder.onError,
      ondisconnect: SessionHolder.onDisconnect,
      onmsg: SessionHolder.onMsg,
    });
  }

  static getNIM(): NimClient | null {
    return SessionHolder.nim;
  }

  static setWhiteboard(): void {
    const platform = SessionHolder.requirePlatform();
    if (!SessionHolder.nim) throw new Error('setWhiteboard needs a messaging client');
    SessionHolder.whiteboard = platform.whiteboard.getInstance({ nim: SessionHolder.nim });
  }

  static getWhiteboard(): WhiteboardClient | null {
    return SessionHolder.whiteboard;
  }

  /** The board of an earlier lesson that a new one replaces is destroyed: nothing else holds it. */
  static setDrawPluginBook(container: HTMLElement, width: number, height: number): void {
    // Built before the old board is destroyed: if newBoard throws because a client is missing, the
    // earlier board stays in the field, undestroyed.
    const board = SessionHolder.newBoard(container, width, height);
    SessionHolder.drawPluginBook?.destroy();
    SessionHolder.drawPluginBook = board;
  }

  static setDrawPluginNote(container: HTMLElement, width: number, height: number): void {
    const board = SessionHolder.newBoard(container, width, height);
    SessionHolder.drawPluginNote?.destroy();
    SessionHolder.drawPluginNote = board;
  }

  static getDrawPluginBook(): DrawPlugin | null {
    return SessionHolder.drawPluginBook;
  }

  static getDrawPluginNote(): DrawPlugin | null {
    return SessionHolder.drawPluginNote;
  }

  /**
   * Takes the board's UID from the whiteboard client, not from storage, and throws unless both
   * clients exist, so setNIM and setWhiteboard must have run first.
   */
  private static newBoard(container: HTMLElement, width: number, height: number): DrawPlugin {
    const platform = SessionHolder.requirePlatform();
    const nim = SessionHolder.nim;
    const whiteboard = SessionHolder.whiteboard;
    if (!nim || !whiteboard) throw new Error('a drawing board needs the messaging and whiteboard clients');
    return platform.drawPlugin(container, { UID: whiteboard.getAccount(), nim, width, height, isP2P: false });
  }

  static setStatus(status: StudentStatus): void {
    SessionHolder.status = status;
  }

  /**
   * Only stores the handle. An earlier timer is not stopped by this, so the caller clears it.
   */
  static setTimer1(handle: TimerHandle): void {
    SessionHolder.timer1 = handle;
  }

  static setTimer2(handle: TimerHandle): void {
    SessionHolder.timer2 = handle;
  }

  static getTimer1(): TimerHandle | null {
    return SessionHolder.timer1;
  }

  static getTimer2(): TimerHandle | null {
    return SessionHolder.timer2;
  }

  /**
   * setNIM hands this and the three handlers below over as bare functions, so none of them may
   * rely on `this`.
   */
  static onConnect(): void {
    console.log('connect success');
  }

  static onError(error: unknown): void {
    console.log('发生错误', error);
  }

  static onDisconnect(reason: unknown): void {
    console.log('连接断开', reason);
  }

  static onMsg(): void {
    // Messages are not used by the student app.
  }

  /** Ends the signed-in period: both clients released, the six session keys removed. */
  static clearWhiteboard(): void {
    // The whiteboard client was built on the messaging client, so it is released first, while that
    // client is still connected. Either may be null, in which case its step is skipped.
    SessionHolder.whiteboard?.destroy();
    SessionHolder.nim?.disconnect();
    // With the fields null, setWhiteboard and newBoard throw until setNIM has run again, instead
    // of working on a released client.
    SessionHolder.whiteboard = null;
    SessionHolder.nim = null;
    SessionStore.purge();
  }
}
