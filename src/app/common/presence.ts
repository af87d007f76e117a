import { asInt } from '../shell/api';

export type PresenceClass = 'offLine' | 'busy' | 'onLine';

/** A teacher's presence as its dot shows it: 0 offline, 2 busy, every other value (or none) online. */
export function presenceClass(status: unknown): PresenceClass {
  const code = asInt(status);
  if (code === 0) return 'offLine';
  if (code === 2) return 'busy';
  return 'onLine';
}
