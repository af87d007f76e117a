import { asInt } from '../shell/api';

/**
 * The older paths answer with `result` in place of `status`, as a number, a numeric text or a
 * boolean; true counts as 1.
 */
function resultAsInt(result: unknown): number | null {
  if (result === true) return 1;
  if (result === false) return 0;
  return asInt(result);
}

/** A code check passes only on a result of exactly 1. */
export function resultIsOne(result: unknown): boolean {
  return resultAsInt(result) === 1;
}

/**
 * A change is done when the result is present and not 0 (nor false or empty); a text that is not
 * a number is no outcome at all, so it does not count as done either.
 */
export function resultIsSet(result: unknown): boolean {
  const value = resultAsInt(result);
  return value !== null && value !== 0;
}
