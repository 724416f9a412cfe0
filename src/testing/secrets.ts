// Secrets that must never reach the console or an analytics event: the passwords a test run uses
// and any site cookie. Test setups record every console line and every recorded event here and
// fail a test that leaked one.

const secrets = new Set<string>();
let seen: string[] = [];

// A site cookie in any form the app handles it: the pair, or a Cookie header.
const COOKIE_PATTERN = /PHPSESSID=[^;\s"',)]+/;

export function registerSecret(value: string): void {
  if (value.length >= 3) secrets.add(value);
}

export function recordOutput(text: string): void {
  seen.push(text);
  // Shown again by jest.environment.js if the test fails.
  (globalThis as { printedLines?: string[] }).printedLines?.push(text);
}

/** The leaks among the output recorded since the last call, and forgets that output. */
export function takeLeaks(): string[] {
  const leaks: string[] = [];
  for (const text of seen) {
    const cookie = COOKIE_PATTERN.exec(text);
    if (cookie) leaks.push(`site cookie in: ${text.slice(0, 120)}`);
    for (const secret of secrets)
      if (text.includes(secret)) leaks.push(`a password in: ${text.slice(0, 60)}…`);
  }
  seen = [];
  return leaks;
}
