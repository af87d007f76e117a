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

/**
 * An amount written with exactly two decimals, the way the wallet and the recharge page show and
 * send money: the nearest two-decimal value to the number's exact double, an exact half away from
 * zero (12.5 → "12.50", 2.675 → "2.67" since its double lies below the half, 0.125 → "0.13").
 * A number is taken as it is, a text is read whole as a decimal number, and nothing (an empty
 * text, null, undefined) is 0. A result that rounds to zero is "0.00", never "-0.00". Anything
 * else (a text that is not a number, an object, an amount too large to write out) gives null.
 */
export function twoDecimals(value: unknown): string | null {
  const amount = wholeNumber(value);
  if (amount === null || Math.abs(amount) >= 1e21) return null;
  // toFixed rounds the exact double to the nearest, a tie to the larger magnitude.
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return 0;
  return /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i.test(value) ? Number(value) : null;
}

/** An amount's two-decimal text split at the point; null when it cannot be read. */
export function moneyParts(value: unknown): { integer: string; fraction: string } | null {
  const text = twoDecimals(value);
  if (text === null) return null;
  const [integer, fraction] = text.split('.');
  return { integer, fraction };
}
