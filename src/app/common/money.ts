/**
 * The amount a text begins with, the way the pay page reads a balance and a price: leading blanks
 * are skipped and the number runs up to the first character that cannot continue it
 * (" 12abc" → 12, "30.00" → 30). A text that does not begin with a number gives null.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(value);
  return match ? Number(match[1]) : null;
}

/**
 * True only when both amounts are readable and the balance is below the price. An unreadable side
 * leaves the decision to the backend.
 */
export function balanceTooLow(balance: unknown, price: unknown): boolean {
  const have = leadingNumber(balance);
  const need = leadingNumber(price);
  return have !== null && need !== null && have < need;
}
