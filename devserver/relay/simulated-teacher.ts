import {
  BoardAction,
  BoardCommand,
  encodeCommands,
  encodeSync,
} from '../../src/app/platform/draw-plugin/board-format';
import { BoardModel } from '../../src/app/platform/draw-plugin/board-model';
import {
  AudioClientFrame,
  AudioServerFrame,
  ClientFrame,
  ServerFrame,
} from '../../src/app/platform/messaging/protocol';
import { AudioChannels } from './audio-channels';
import { keep, LinkHandler, MessagingRelay } from './messaging-relay';
import { clearTarget, lessonOf, readPeerData, roomOf } from './teacher-rules';

export interface TeacherAccount {
  account: string;
  name: string;
  token: string;
}

export type TeacherMode = 'accept' | 'reject' | 'silent';

export interface TeacherBehaviour {
  /** What the teacher does with an incoming call. */
  mode: TeacherMode;
  /** How long it rings before the teacher accepts or rejects. */
  acceptDelayMs: number;
  /** Whether the teacher joins the lesson's audio channel and publishes on acceptance. */
  audio: boolean;
}

export const DEFAULT_BEHAVIOUR: TeacherBehaviour = { mode: 'accept', acceptDelayMs: 500, audio: true };

export interface ReceivedCall {
  channelId: string;
  from: string;
  at: number;
  wbType: number;
  pushConfig: unknown;
  /** The push record's lesson text, parsed; null when it is not JSON. */
  lesson: unknown;
}

export interface Received {
  calls: ReceivedCall[];
  data: { channelId: string; from: string; data: string; at: number }[];
  controls: { channelId: string; from: string; command: number; at: number }[];
  hangups: { channelId: string; from: string; at: number }[];
}

interface CurrentCall {
  channelId: string;
  from: string;
  state: 'ringing' | 'accepted';
  sessionOpen: boolean;
  /** The audio channel's name: the lesson text's room number as decimal text. */
  room: string;
}

/** Outcome of an action asked of the teacher: done, or why not. */
export type ActionResult = { ok: true } | { ok: false; error: string };

const NO_CALL: ActionResult = { ok: false, error: 'no call' };
const NO_SESSION: ActionResult = { ok: false, error: 'no open session' };
const DONE: ActionResult = { ok: true };

/** A diagonal line across the board: what the teacher draws when not told where. */
const DEFAULT_STROKE: [number, number][] = [
  [0.2, 0.2],
  [0.4, 0.4],
  [0.6, 0.6],
  [0.8, 0.8],
];

/**
 * One seed teacher, signed in to the relay over an in-process link that carries the same JSON
 * frames a socket would. It answers calls as its behaviour says, keeps a view of the board, answers
 * sync requests, and does what the control API tells it.
 */
export class SimulatedTeacher {
  readonly received: Received = { calls: [], data: [], controls: [], hangups: [] };
  /** The board as the teacher's app holds it: the app's own board model. */
  readonly board = new BoardModel();
  call: CurrentCall | null = null;
  signedIn = false;
  /** Whether it should be signed in; a person's sign-in as this account displaces it until that ends. */
  wanted = false;
  private link: LinkHandler | null = null;
  private audio: LinkHandler | null = null;
  private audioUid: string | number | null = null;
  private publishWanted = false;
  private seq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly identity: TeacherAccount,
    private readonly relay: MessagingRelay,
    private readonly channels: AudioChannels,
    private readonly behaviour: () => TeacherBehaviour,
  ) {}

  get account(): string {
    return this.identity.account;
  }

  get audioState(): { uid: string | number | null; published: boolean } {
    return { uid: this.audioUid, published: this.publishWanted && this.audioUid !== null };
  }

  signIn(): void {
    this.wanted = true;
    if (this.link) return;
    let handler: LinkHandler | null = null;
    handler = this.relay.connect({
      // Delivered a turn later, as a socket would, so the teacher never acts inside the relay's own step.
      send: (text) =>
        this.later(0, () => handler === this.link && this.onFrame(JSON.parse(text) as ServerFrame)),
      close: () => {
        if (handler !== this.link) return;
        this.dropLink();
        handler?.closed();
      },
    });
    this.link = handler;
    const { account, token } = this.identity;
    this.send({ type: 'login', appKey: this.relay.appKey, account, token });
  }

  signOut(): void {
    this.wanted = false;
    const handler = this.link;
    if (!handler) return;
    this.dropLink();
    handler.closed();
  }

  /** Forgets the lesson: records, board, audio, pending answers; stays signed in as wanted. */
  reset(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.leaveAudio();
    this.call = null;
    this.board.clear();
    this.received.calls.length = 0;
    this.received.data.length = 0;
    this.received.controls.length = 0;
    this.received.hangups.length = 0;
  }

  accept(): ActionResult {
    const call = this.call;
    if (!call || call.state !== 'ringing') return NO_CALL;
    call.state = 'accepted';
    this.send({ type: 'accept', channelId: call.channelId });
    this.send({ type: 'startSession', seq: ++this.seq, channelId: call.channelId });
    if (this.behaviour().audio) this.publishAudio();
    return DONE;
  }

  reject(): ActionResult {
    const call = this.call;
    if (!call || call.state !== 'ringing') return NO_CALL;
    this.send({ type: 'reject', channelId: call.channelId });
    this.call = null;
    return DONE;
  }

  hangup(): ActionResult {
    const call = this.call;
    if (!call) return NO_CALL;
    this.send({ type: 'hangup', channelId: call.channelId });
    this.endCall();
    return DONE;
  }

  /** Draws one stroke in the board's format and sends it to the student. */
  draw(points: [number, number][] = DEFAULT_STROKE, color = '#000000'): ActionResult {
    if (points.length === 0) return { ok: false, error: 'no points' };
    const [first, ...rest] = points;
    const commands: BoardCommand[] = [
      { action: BoardAction.Start, x: first[0], y: first[1], color },
      ...rest.map(([x, y]) => ({ action: BoardAction.Move, x, y }) as BoardCommand),
      { action: BoardAction.End },
    ];
    return this.sendBoard(encodeCommands(commands));
  }

  undo(): ActionResult {
    return this.sendBoard(encodeCommands([{ action: BoardAction.Undo }]));
  }

  /**
   * The app's own clear command, exactly as the teacher's app writes it. "0" has the student remove
   * the student's own strokes, so the teacher's view drops the same ones.
   */
  clear(data: '0' | '1'): ActionResult {
    const student = this.call?.from;
    const result = this.sendData(JSON.stringify({ command: 'clear', data }));
    if (result.ok && student) this.applyClear(data, student);
    return result;
  }

  /** Any text on the data channel, for trying the app's handling of what a peer may send. */
  sendData(data: string): ActionResult {
    const call = this.call;
    if (!call) return NO_CALL;
    if (!call.sessionOpen) return NO_SESSION;
    this.send({ type: 'data', channelId: call.channelId, to: 0, data });
    return DONE;
  }

  control(command: number): ActionResult {
    if (!this.call) return NO_CALL;
    this.send({ type: 'control', channelId: this.call.channelId, command });
    return DONE;
  }

  publishAudio(): ActionResult {
    if (!this.call) return NO_CALL;
    this.publishWanted = true;
    if (!this.audio) this.joinAudio(this.call.room);
    else if (this.audioUid !== null) this.sendAudio({ type: 'publish' });
    return DONE;
  }

  unpublishAudio(): ActionResult {
    this.publishWanted = false;
    if (this.audioUid !== null) this.sendAudio({ type: 'unpublish' });
    return DONE;
  }

  leaveAudio(): ActionResult {
    this.publishWanted = false;
    const audio = this.audio;
    this.audio = null;
    this.audioUid = null;
    audio?.closed();
    return DONE;
  }

  private sendBoard(text: string): ActionResult {
    const result = this.sendData(text);
    if (result.ok) this.board.applyRemote(this.account, text);
    return result;
  }

  private applyClear(data: unknown, receiver: string): void {
    this.board.clear(clearTarget(data, receiver));
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private send(frame: ClientFrame): void {
    this.link?.receive(JSON.stringify(frame));
  }

  private dropLink(): void {
    this.link = null;
    this.signedIn = false;
    this.endCall();
  }

  /** A lesson's strokes end with its call: the next lesson's sync answer must not bring them back. */
  private endCall(): void {
    this.call = null;
    this.board.clear();
    this.leaveAudio();
  }

  private onFrame(frame: ServerFrame): void {
    const at = Date.now();
    switch (frame.type) {
      case 'login':
        this.signedIn = frame.ok;
        if (!frame.ok) console.error(`simulated teacher ${this.account}: sign-in refused`);
        return;
      case 'kicked':
        // A person took this account over in the teacher's page; the link closes next.
        return;
      case 'beCalling': {
        const lesson = lessonOf(frame.pushConfig);
        const { channelId, account: from } = frame;
        keep(this.received.calls, {
          channelId,
          from,
          at,
          wbType: frame.wbType,
          pushConfig: frame.pushConfig,
          lesson,
        });
        this.call = {
          channelId,
          from,
          state: 'ringing',
          sessionOpen: false,
          room: roomOf(lesson, channelId),
        };
        const { mode, acceptDelayMs } = this.behaviour();
        if (mode === 'silent') return;
        this.later(acceptDelayMs, () => {
          if (this.call?.channelId !== channelId) return;
          if (mode === 'accept') this.accept();
          else this.reject();
        });
        return;
      }
      case 'sessionResult':
        if (frame.ok && this.call) this.call.sessionOpen = true;
        return;
      case 'hangup':
        keep(this.received.hangups, { channelId: frame.channelId, from: frame.account, at });
        if (this.call?.channelId === frame.channelId) this.endCall();
        return;
      case 'control':
        keep(this.received.controls, {
          channelId: frame.channelId,
          from: frame.account,
          command: frame.command,
          at,
        });
        return;
      case 'data':
        keep(this.received.data, { channelId: frame.channelId, from: frame.account, data: frame.data, at });
        this.onData(frame.account, frame.data);
        return;
    }
  }

  /** The student's data: the app's own commands by their rule, anything else is board data. */
  private onData(from: string, text: string): void {
    const read = readPeerData(text);
    if (read.kind === 'command' && read.command === 'clear') this.applyClear(read.data, this.account);
    if (read.kind !== 'board') return;
    if (this.board.applyRemote(from, read.text).syncRequested && this.call?.sessionOpen)
      this.send({
        type: 'data',
        channelId: this.call.channelId,
        to: from,
        data: encodeSync(this.board.strokesOf(this.account)),
      });
  }

  private joinAudio(room: string): void {
    let handler: LinkHandler | null = null;
    handler = this.channels.connect({
      send: (text) =>
        this.later(
          0,
          () => handler === this.audio && this.onAudioFrame(JSON.parse(text) as AudioServerFrame),
        ),
      close: () => {
        if (handler !== this.audio) return;
        this.audio = null;
        this.audioUid = null;
        handler?.closed();
      },
    });
    this.audio = handler;
    this.sendAudio({ type: 'join', appId: this.channels.appId, channel: room, uid: null });
  }

  private sendAudio(frame: AudioClientFrame): void {
    this.audio?.receive(JSON.stringify(frame));
  }

  private onAudioFrame(frame: AudioServerFrame): void {
    switch (frame.type) {
      case 'joined':
        this.audioUid = frame.uid;
        if (this.publishWanted) this.sendAudio({ type: 'publish' });
        return;
      case 'streamAdded':
        // The teacher's app listens to the student as soon as the student's stream is there.
        this.sendAudio({ type: 'subscribe', uid: frame.uid });
        return;
    }
  }
}
