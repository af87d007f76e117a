/** The envelope of every backend answer. */
export interface ApiResponse<T = unknown> {
  status?: number | string | null;
  msg?: string | null;
  data?: T;
  /** The older paths carry their outcome here instead of in `status`. */
  result?: number | string | null;
}

/** A flat parameter value; none is sent as empty text. */
export type ParamValue = string | number | boolean | null | undefined;

/** Parameters in the order the caller lists them. */
export type Params = Record<string, ParamValue>;

/**
 * Codes and flags arrive as numbers or numeric texts; compare them as integers.
 * Anything that is not an integer (missing, empty, "abc", 1.5) equals no code at all.
 */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

export function sameCode(value: unknown, code: number): boolean {
  return asInt(value) === code;
}

/** The form body: each name and value percent-encoded, none as empty text, joined by "&". */
export function formEncode(params: Params): string {
  return Object.keys(params)
    .map((name) => {
      const value = params[name];
      const text = value === null || value === undefined ? '' : String(value);
      return encodeURIComponent(name) + '=' + encodeURIComponent(text);
    })
    .join('&');
}

/** Narrowing helpers for answers of unknown shape. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value to show or store as text: none stays none, numbers become their text, objects are dropped. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The same, for a field a view shows: none becomes empty text. */
export function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? '';
}
