/**
 * How soon a second tap counts as the second half of a double tap rather than a tap of its own:
 * what it lands on (a row that moved up, an overlay's backdrop) appeared under the finger because
 * of the first.
 */
export const DOUBLE_TAP_MS = 500;
