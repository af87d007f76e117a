import { AudioChannels } from './audio-channels';
import { MessagingRelay } from './messaging-relay';
import { DEFAULT_BEHAVIOUR, SimulatedTeacher, TeacherAccount, TeacherBehaviour } from './simulated-teacher';

/** The seed teachers the simulation plays, with one behaviour for all of them. */
export class TeacherDesk {
  behaviour: TeacherBehaviour = { ...DEFAULT_BEHAVIOUR };
  readonly teachers = new Map<string, SimulatedTeacher>();

  constructor(
    accounts: readonly TeacherAccount[],
    private readonly signedInAtStart: readonly string[],
    relay: MessagingRelay,
    channels: AudioChannels,
  ) {
    for (const a of accounts)
      this.teachers.set(a.account, new SimulatedTeacher(a, relay, channels, () => this.behaviour));
    relay.onAccountFree = (account) => {
      // The person who played this teacher has gone: the simulation takes the account back.
      const teacher = this.teachers.get(account);
      if (teacher?.wanted && !teacher.signedIn) setTimeout(() => teacher.wanted && teacher.signIn(), 0);
    };
  }

  start(): void {
    for (const account of this.signedInAtStart) this.teachers.get(account)?.signIn();
  }

  /** The named teacher; without a name, the one in a call, else the first signed in. */
  pick(account?: string): SimulatedTeacher | null {
    if (account) return this.teachers.get(account) ?? null;
    const all = [...this.teachers.values()];
    return all.find((t) => t.call) ?? all.find((t) => t.signedIn) ?? null;
  }

  reset(): void {
    this.behaviour = { ...DEFAULT_BEHAVIOUR };
    for (const t of this.teachers.values()) {
      t.reset();
      if (this.signedInAtStart.includes(t.account)) t.signIn();
      else t.signOut();
    }
  }
}
