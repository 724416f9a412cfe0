/** Standard application/x-www-form-urlencoded body, fields in the order given. */
export function formEncode(fields: Record<string, unknown> | [string, unknown][]): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  const params = new URLSearchParams();
  for (const [k, v] of entries) params.append(k, v === null || v === undefined ? '' : String(v));
  return params.toString();
}
