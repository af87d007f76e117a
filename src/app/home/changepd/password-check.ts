/** The one complaint about the two entries, or null when they may be sent. */
export type PasswordComplaint = 'different' | 'less6' | null;

export const MIN_PASSWORD_LENGTH = 6;

/** Entries that differ say so first, whatever their length; then the first must be long enough. */
export function passwordComplaint(first: string, second: string): PasswordComplaint {
  if (first !== second) return 'different';
  return [...first].length < MIN_PASSWORD_LENGTH ? 'less6' : null;
}
