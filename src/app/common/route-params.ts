type ParamValue = string | number | null | undefined;

/**
 * Matrix parameters without the absent ones: the router writes a null as the text "null", which
 * the next page would read and show as if it were a value.
 */
export function presentParams(params: Record<string, ParamValue>): Record<string, string | number> {
  const present: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) present[name] = value;
  }
  return present;
}
