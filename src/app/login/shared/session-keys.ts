import { textOrNull } from '../../shell/api';

export type SessionEntry = readonly [key: string, value: string];

/**
 * A field the answer lacks, or holds as something other than text or a number, is stored as
 * empty text: never "undefined", "null" or "[object Object]".
 */
function field(data: Record<string, unknown>, name: string): string {
  return textOrNull(data[name]) ?? '';
}

/** The keys a password sign-in or an automatic re-login writes, in this order. */
export function loginSessionKeys(data: Record<string, unknown>): SessionEntry[] {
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
export function registrationSessionKeys(data: Record<string, unknown>, sentName: string): SessionEntry[] {
  return [
    ['token', field(data, 'WY_token')],
    ['accid', field(data, 'telephone')],
    ['_id', field(data, '_id')],
    ['profile', field(data, 'head_img')],
    ['nickname', sentName],
    ['identityToken', field(data, 'token')],
  ];
}

export function writeSessionKeys(entries: readonly SessionEntry[]): void {
  for (const [key, value] of entries) localStorage.setItem(key, value);
}
