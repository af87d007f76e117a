/**
 * A handed-over unread count: a whole number written in digits. Anything else ("abc", "-1",
 * "2.5", empty) counts as not handed over, so the tab asks the backend instead.
 */
export function handedOverCount(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The unread badge: displayed unless the count is 0, and without a number while no count is at
 * hand.
 */
export function badgeOf(msgNum: number | null): { shown: boolean; text: string } {
  return { shown: msgNum !== 0, text: msgNum === null ? '' : String(msgNum) };
}
