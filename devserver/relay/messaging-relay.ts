import { randomBytes } from 'node:crypto';

import {
  BAD_REQUEST,
  CALLEE_OFFLINE,
  ClientFrame,
  LOGIN_REFUSED,
  NOT_ALLOWED,
  ServerFrame,
} from '../../src/app/platform/messaging/protocol';
import { MessagingDirectory } from '../context';
import { parseClientFrame } from './frames';

/** One end of a link to the relay: a WebSocket, or an in-process participant such as the simulated teacher. */
export interface Link {
  send(text: string): void;
  close(): void;
}

/** What the relay does with what arrives on a link. */
export interface LinkHandler {
  receive(raw: unknown): void;
  closed(): void;
}

type CallState = 'ringing' | 'accepted' | 'rejected' | 'ended';

interface Call {
  channelId: string;
  caller: string;
  callee: string;
  state: CallState;
  /** Parties whose data channel is open. */
  sessions: Set<string>;
}

export interface CallRecord {
  channelId: string | null;
  from: string;
  to: string;
  at: number;
  wbType: number;
  netcallType: number;
  pushConfig: unknown;
  sessionConfig: unknown;
  webrtcEnable: boolean;
  /** "offline" for a call that failed with 11001; otherwise the call's state, kept up to date. */
  outcome: CallState | 'offline';
}

export interface DataRecord {
  channelId: string;
  from: string;
  to: string;
  data: string;
  at: number;
  delivered: boolean;
}

export interface ControlRecord {
  channelId: string;
  from: string;
  to: string;
  command: number;
  at: number;
}

/** Records kept for the control API; the oldest go first, so a long lesson cannot fill the memory. */
const KEPT_RECORDS = 5000;

export function keep<T>(log: T[], item: T): void {
  log.push(item);
  if (log.length > KEPT_RECORDS) log.splice(0, log.length - KEPT_RECORDS);
}

interface Member {
  link: Link;
  account: string | null;
}

/**
 * The messaging service as the app meets it: sign-in, whiteboard calls and their data channel.
 * Every frame acts for the account signed in on its own link, and a frame that names a call acts
 * only when that account is a party of the call and the call's state allows it.
 */
export class MessagingRelay {
  private readonly byAccount = new Map<string, Member>();
  private readonly calls = new Map<string, Call>();
  readonly callLog: CallRecord[] = [];
  readonly dataLog: DataRecord[] = [];
  readonly controlLog: ControlRecord[] = [];
  /** Frames that were not of the protocol, and frames refused for their sender. */
  dropped = 0;
  refused = 0;
  /** Told when an account has no link any more (signed out, dropped or replaced). */
  onAccountFree: (account: string) => void = () => undefined;

  constructor(
    private readonly directory: MessagingDirectory,
    readonly appKey: string,
  ) {}

  online(): string[] {
    return [...this.byAccount.keys()];
  }

  isOnline(account: string): boolean {
    return this.byAccount.has(account);
  }

  /** Puts the records back to empty and forgets the calls, without a word to the parties. */
  reset(): void {
    this.calls.clear();
    this.callLog.length = 0;
    this.dataLog.length = 0;
    this.controlLog.length = 0;
    this.dropped = 0;
    this.refused = 0;
  }

  connect(link: Link): LinkHandler {
    const member: Member = { link, account: null };
    return {
      receive: (raw) => {
        try {
          this.receive(member, raw);
        } catch (err) {
          // A fault in handling one frame must not take the relay down.
          console.error('relay: frame handling failed', err);
        }
      },
      closed: () => this.closed(member),
    };
  }

  private send(member: Member, frame: ServerFrame): void {
    try {
      member.link.send(JSON.stringify(frame));
    } catch {
      // A link that cannot take a frame is on its way out; its close cleans up.
    }
  }

  private sendTo(account: string, frame: ServerFrame): boolean {
    const member = this.byAccount.get(account);
    if (!member) return false;
    this.send(member, frame);
    return true;
  }

  private refuse(member: Member, frame: ClientFrame, code: number, message: string): void {
    this.refused++;
    this.send(member, { type: 'refused', frame: frame.type, code, message });
  }

  private receive(member: Member, raw: unknown): void {
    const frame = parseClientFrame(raw);
    if (!frame) {
      this.dropped++;
      return;
    }
    if (frame.type === 'login') {
      this.login(member, frame);
      return;
    }
    const account = member.account;
    if (!account) {
      this.refuse(member, frame, NOT_ALLOWED, 'not signed in');
      return;
    }
    switch (frame.type) {
      case 'logout':
        member.link.close();
        return;
      case 'call':
        this.call(member, account, frame);
        return;
      case 'startSession': {
        const call = this.partyCall(account, frame.channelId);
        if (!call || call.state !== 'accepted') {
          this.refused++;
          this.send(member, { type: 'sessionResult', seq: frame.seq, ok: false, code: NOT_ALLOWED });
          return;
        }
        call.sessions.add(account);
        this.send(member, { type: 'sessionResult', seq: frame.seq, ok: true });
        return;
      }
      default:
        this.inCall(member, account, frame);
    }
  }

  private login(member: Member, frame: Extract<ClientFrame, { type: 'login' }>): void {
    if (member.account) {
      this.refuse(member, frame, NOT_ALLOWED, 'already signed in');
      return;
    }
    if (frame.appKey !== this.appKey || !this.directory.isValidLogin(frame.account, frame.token)) {
      this.send(member, {
        type: 'login',
        ok: false,
        code: LOGIN_REFUSED,
        message: 'wrong app key, account or token',
      });
      member.link.close();
      return;
    }
    const earlier = this.byAccount.get(frame.account);
    if (earlier) {
      // The newest sign-in of an account takes it over, as the service does on one device type.
      this.send(earlier, { type: 'kicked', reason: 'signed in elsewhere' });
      this.leave(earlier, false);
      earlier.link.close();
    }
    member.account = frame.account;
    this.byAccount.set(frame.account, member);
    this.send(member, { type: 'login', ok: true, account: frame.account });
  }

  private call(member: Member, account: string, frame: Extract<ClientFrame, { type: 'call' }>): void {
    const record: CallRecord = {
      channelId: null,
      from: account,
      to: frame.to,
      at: Date.now(),
      wbType: frame.wbType,
      netcallType: frame.netcallType,
      pushConfig: frame.pushConfig,
      sessionConfig: frame.sessionConfig,
      webrtcEnable: frame.webrtcEnable === true,
      outcome: 'ringing',
    };
    if (!frame.to || frame.to === account) {
      this.refused++;
      this.send(member, {
        type: 'callResult',
        seq: frame.seq,
        ok: false,
        code: BAD_REQUEST,
        message: 'bad callee',
      });
      return;
    }
    keep(this.callLog, record);
    if (!this.byAccount.has(frame.to)) {
      record.outcome = 'offline';
      this.send(member, {
        type: 'callResult',
        seq: frame.seq,
        ok: false,
        code: CALLEE_OFFLINE,
        message: 'callee offline',
      });
      return;
    }
    const channelId = randomBytes(8).toString('hex');
    record.channelId = channelId;
    this.calls.set(channelId, {
      channelId,
      caller: account,
      callee: frame.to,
      state: 'ringing',
      sessions: new Set(),
    });
    this.send(member, { type: 'callResult', seq: frame.seq, ok: true, channelId });
    this.sendTo(frame.to, {
      type: 'beCalling',
      channelId,
      account,
      wbType: frame.wbType,
      pushConfig: frame.pushConfig,
    });
  }

  private partyCall(account: string, channelId: string): Call | null {
    const call = this.calls.get(channelId);
    return call && (call.caller === account || call.callee === account) ? call : null;
  }

  private setState(call: Call, state: CallState): void {
    call.state = state;
    const record = this.callLog.find((r) => r.channelId === call.channelId);
    if (record) record.outcome = state;
    if (state === 'rejected' || state === 'ended') this.calls.delete(call.channelId);
  }

  /** Frames about a call: only from a party, only in a state that allows them. */
  private inCall(member: Member, account: string, frame: Extract<ClientFrame, { channelId: string }>): void {
    const call = this.partyCall(account, frame.channelId);
    if (!call) {
      this.refuse(member, frame, NOT_ALLOWED, 'not a call of this account');
      return;
    }
    const peer = call.caller === account ? call.callee : call.caller;
    const { channelId } = call;
    switch (frame.type) {
      case 'accept':
      case 'reject':
        if (account !== call.callee || call.state !== 'ringing') {
          this.refuse(member, frame, NOT_ALLOWED, 'only the callee answers a ringing call');
          return;
        }
        this.setState(call, frame.type === 'accept' ? 'accepted' : 'rejected');
        this.sendTo(peer, {
          type: frame.type === 'accept' ? 'callAccepted' : 'callRejected',
          channelId,
          account,
        });
        return;
      case 'hangup':
        this.setState(call, 'ended');
        this.sendTo(peer, { type: 'hangup', channelId, account });
        return;
      case 'control':
        keep(this.controlLog, { channelId, from: account, to: peer, command: frame.command, at: Date.now() });
        this.sendTo(peer, { type: 'control', channelId, account, command: frame.command });
        return;
      case 'stopSession':
        call.sessions.delete(account);
        return;
      case 'data': {
        if (!call.sessions.has(account)) {
          this.refuse(member, frame, NOT_ALLOWED, 'no open session');
          return;
        }
        if (frame.to !== 0 && frame.to !== peer) {
          this.refuse(member, frame, NOT_ALLOWED, 'not a party of this session');
          return;
        }
        const delivered =
          call.sessions.has(peer) &&
          this.sendTo(peer, { type: 'data', channelId, account, data: frame.data });
        keep(this.dataLog, {
          channelId,
          from: account,
          to: peer,
          data: frame.data,
          at: Date.now(),
          delivered,
        });
        return;
      }
    }
  }

  private closed(member: Member): void {
    this.leave(member, true);
  }

  /** The account of this link goes: its calls end, and the other parties are told. */
  private leave(member: Member, announce: boolean): void {
    const account = member.account;
    if (!account || this.byAccount.get(account) !== member) return;
    member.account = null;
    this.byAccount.delete(account);
    for (const call of [...this.calls.values()]) {
      if (call.caller !== account && call.callee !== account) continue;
      this.setState(call, 'ended');
      this.sendTo(call.caller === account ? call.callee : call.caller, {
        type: 'hangup',
        channelId: call.channelId,
        account,
      });
    }
    if (announce) this.onAccountFree(account);
  }
}
