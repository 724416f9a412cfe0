// Every line the app prints goes through here, and this is the one place that keeps the site cookie
// and the password off the console. Where those values live (the credential store) hands each one
// it sees to keepOutOfLogs; a line holding one is printed with it masked, any other line as it came.

const MASK = '<hidden>';

const secrets = new Set<string>();

/** From now on this value is masked wherever a printed line holds it. An empty value is ignored. */
export function keepOutOfLogs(value: string): void {
  if (value !== '') secrets.add(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function masked(value: unknown): unknown {
  if (secrets.size === 0) return value;
  const text = textOf(value);
  // Every stretch covered by some secret, merged where they overlap, so that no part of one is
  // left out by the masking of another.
  const spans: [number, number][] = [];
  for (const secret of secrets) {
    for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + 1)) {
      spans.push([at, at + secret.length]);
    }
  }
  // Untouched values go out as they came, so the console shows them as it always did.
  if (spans.length === 0) return value;
  spans.sort((a, b) => a[0] - b[0]);
  let out = '';
  let shown = 0;
  for (const [start, end] of spans) {
    if (end <= shown) continue;
    if (start >= shown) out += text.slice(shown, start) + MASK;
    shown = end;
  }
  return out + text.slice(shown);
}

/** console.log, with any secret masked. */
export function log(...values: unknown[]): void {
  console.log(...values.map(masked));
}
