// Every line the app prints goes through here, and this is the one place that keeps the site cookie
// and the password off the console. A secret is masked only where it stands as a whole value:
// - the value of a field named for the password, form-encoded (`password=...`) or a JSON member;
// - a site cookie (name=value) standing whole, as in a Cookie or Set-Cookie header, a cookie list
//   or a field value. The cookies are the last few the credential store has seen.
// Anything else is printed exactly as it came: a short password must not eat letters out of other
// lines, and a mask that appears there would tell what the password is.

export const MASK = '<hidden>';

/** A cookie replaced by a new login may still be live on the site for a while. */
export const KNOWN_COOKIES = 4;

const cookies: string[] = [];

/** From now on this site cookie is masked where it stands whole. An empty value is ignored. */
export function keepCookieOutOfLogs(cookie: string): void {
  if (cookie === '') return;
  const at = cookies.indexOf(cookie);
  if (at >= 0) cookies.splice(at, 1);
  cookies.unshift(cookie);
  cookies.length = Math.min(cookies.length, KNOWN_COOKIES);
}

// The names the password goes by: the site's form field and the stored key.
const PASSWORD_NAME = '(?:password|passwork)';
// A form value ends where the encoding never puts a raw character: the next field, a blank, a
// fragment, or the quote of a JSON text that holds the body.
const FORM_PASSWORD = new RegExp(`((?:^|[\\s?&"'])${PASSWORD_NAME}=)[^&\\s"#\\\\]+`, 'gi');
const JSON_PASSWORD = new RegExp(`("${PASSWORD_NAME}"\\s*:\\s*")(?:[^"\\\\]|\\\\.)+(?=")`, 'gi');
// Both fields are named in ASCII letters of any case, so a text without "passwor" in it, in any
// case, has none, and the two expressions need not read it: an interpreter (Hermes) takes longer
// for them over a long answer's line than for reading the answer. The name is found by its "w":
// indexOf is native in every engine, and few other words of an answer have one.
const PASSWOR = 'passwor';

function mayNamePassword(text: string): boolean {
  for (const w of ['w', 'W']) {
    for (let at = text.indexOf(w, 4); at >= 0; at = text.indexOf(w, at + 1)) {
      let i = 0;
      // | 0x20 lowers an ASCII letter and turns nothing else into one of these.
      while (i < 7 && (text.charCodeAt(at - 4 + i) | 0x20) === PASSWOR.charCodeAt(i)) i++;
      if (i === 7) return true;
    }
  }
  return false;
}

// What may stand right before and after a cookie pair for it to be a whole value of its own.
const BEFORE = /[\s;,"'?&=:([{<]/;
const AFTER = /[\s;,"'&#)\]}>]/;

function maskCookie(text: string, cookie: string): string {
  let out = '';
  let shown = 0;
  for (let at = text.indexOf(cookie); at >= 0; at = text.indexOf(cookie, at + 1)) {
    const end = at + cookie.length;
    const whole = (at === 0 || BEFORE.test(text[at - 1])) && (end === text.length || AFTER.test(text[end]));
    if (!whole || at < shown) continue;
    out += text.slice(shown, at) + MASK;
    shown = end;
  }
  return out + text.slice(shown);
}

function textOf(value: object | string): string {
  if (typeof value === 'string') return value;
  if (!(value instanceof Error)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A value as log() hands it to the console: any secret masked, anything else as it came. */
export function forConsole(value: unknown): unknown {
  // Nothing of a number or a flag can be a secret's field.
  if (value === null || (typeof value !== 'string' && typeof value !== 'object')) return value;
  const text = textOf(value);
  let out = mayNamePassword(text)
    ? text.replace(FORM_PASSWORD, `$1${MASK}`).replace(JSON_PASSWORD, `$1${MASK}`)
    : text;
  for (const cookie of cookies) out = maskCookie(out, cookie);
  // Untouched values go out as they came, so the console shows them as it always did.
  return out === text ? value : out;
}

/** console.log, with any secret masked. */
export function log(...values: unknown[]): void {
  console.log(...values.map(forConsole));
}
