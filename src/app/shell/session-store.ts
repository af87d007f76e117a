import { textOrEmpty } from './api';

/**
 * The six local-storage keys of a signed-in period, with the backend's spellings, in the order
 * the teardown removes them.
 */
export const SESSION_KEYS = ['token', 'accid', 'nickname', '_id', 'profile', 'identityToken'] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

export type SessionEntry = readonly [key: SessionKey, value: string];

/** An older page reads this key; nothing in the app writes it. */
const LEGACY_PHONE_KEY = 'phoneNumber';

/**
 * A field the answer lacks, or holds as something other than text or a number, is stored as
 * empty text: never "undefined", "null" or "[object Object]".
 */
function field(data: Record<string, unknown>, name: string): string {
  return textOrEmpty(data[name]);
}

/** The keys a password sign-in or an automatic re-login writes, in this order. */
export function loginSessionEntries(data: Record<string, unknown>): SessionEntry[] {
  return [
    ['token', field(data, 'wy_token')],
    ['accid', field(data, 'telephone')],
    ['nickname', field(data, 'name')],
    ['_id', field(data, '_id')],
    ['profile', field(data, 'head_img')],
    ['identityToken', field(data, 'token')],
  ];
}

/**
 * The keys a registration writes, in this order. The display name is the one that was sent,
 * and the messaging token comes spelled `WY_token` on this path.
 */
export function registrationSessionEntries(data: Record<string, unknown>, sentName: string): SessionEntry[] {
  return [
    ['token', field(data, 'WY_token')],
    ['accid', field(data, 'telephone')],
    ['_id', field(data, '_id')],
    ['profile', field(data, 'head_img')],
    ['nickname', sentName],
    ['identityToken', field(data, 'token')],
  ];
}

/**
 * The one place that touches local storage for the session keys. Static members only, like the
 * session holder.
 */
export class SessionStore {
  private constructor() {}

  /** The stored text, or null when the key is absent. */
  static read(key: SessionKey): string | null {
    return localStorage.getItem(key);
  }

  /**
   * Stores one key. Returns false when storage refuses the value (its quota is full, as a large
   * avatar picture can make it); the earlier value then stays.
   */
  static write(key: SessionKey, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static remove(key: SessionKey): void {
    localStorage.removeItem(key);
  }

  /** Writes the keys of a sign-in in the order given (see the two entry lists above). */
  static writeSignIn(entries: readonly SessionEntry[]): void {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }

  /** Removes the six keys, in their listed order. */
  static purge(): void {
    for (const key of SESSION_KEYS) localStorage.removeItem(key);
  }

  /** The older phone-number key of the verification-code page; absent reads as null. */
  static readLegacyPhoneNumber(): string | null {
    return localStorage.getItem(LEGACY_PHONE_KEY);
  }
}
