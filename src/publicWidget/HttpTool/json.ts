// The one reader of remote answers. Numbers keep their source form (500, 500.0 and 5e2 stay
// distinguishable; integers past 2^53 are not rounded), so every decoded number is a JsonNumber.
// A member name given twice in one object keeps its last value at its first position, as
// JSON.parse does: a repeated member is legal JSON and must not cost the whole answer.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonNumber = LosslessNumber;
export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Throws SyntaxError on malformed text. */
export function decodeJson(text: string): JsonValue {
  // Most answers write every number the way a double prints it back, so the engine's own parser
  // reads them and the numbers are wrapped afterwards; the rest goes through the lossless reader.
  // Number tokens with a fraction or an exponent are looked at in the text before; integers by
  // their values while they are wrapped, and in the text only when one is too long to be sure of.
  if (!fractionsPrintBack(text)) return losslessDecode(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return losslessDecode(text); // its own error, as before
  }
  return wrappedOrLossless(text, value, prototypeHasMembers());
}

/**
 * JSON.parse's value of a text whose fractions print back, with its numbers wrapped, or the
 * lossless reader's value when an integer may not print back as written.
 */
function wrappedOrLossless(text: string, value: unknown, ownOnly: boolean): JsonValue {
  const unsure = wrapNumbers(value, 0, ownOnly);
  if (unsure === 0 || (unsure > 0 && numbersPrintBack(text))) return value as JsonValue;
  return losslessDecode(text);
}

// The text encodeJson writes for a value decodeAnswer read, until printedText hands it out.
const printedTexts = new WeakMap<object, string>();
const KEEP_TEXTS_FROM = 1 << 16;

/**
 * decodeJson for an answer that is printed once read: of a top-level object it also keeps, for
 * each member whose value is an object or a list, the text encodeJson would write for it. The
 * engine writes those texts from JSON.parse's values before their numbers are wrapped; when they
 * spell the answer's text exactly, every number was written as its double prints it back, and the
 * text is not searched for numbers either.
 */
export function decodeAnswer(text: string): JsonValue {
  // A short answer prints in well under a millisecond, less than the texts cost to keep.
  if (text.length < KEEP_TEXTS_FROM || text.charCodeAt(0) !== 0x7b) return decodeJson(text);
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return losslessDecode(text);
  }
  const ownOnly = prototypeHasMembers();
  const keys: string[] = [];
  const texts: string[] = [];
  let spelled = true;
  try {
    let at = 1;
    for (const key in value) {
      if (ownOnly && !Object.prototype.hasOwnProperty.call(value, key)) continue;
      const part = JSON.stringify(value[key]);
      keys.push(key);
      texts.push(part);
      if (!spelled) continue;
      const name = JSON.stringify(key);
      if (keys.length > 1) spelled = text.charCodeAt(at++) === 0x2c;
      spelled = spelled && text.startsWith(name, at) && text.charCodeAt(at + name.length) === 0x3a;
      at += name.length + 1;
      spelled = spelled && text.startsWith(part, at);
      at += part.length;
    }
    spelled = spelled && at === text.length - 1 && text.charCodeAt(at) === 0x7d;
  } catch {
    // Nested too deep for the engine's writer: the plain way, without texts.
    return decodeJson(text);
  }
  if (spelled) {
    if (!wrapAll(value, 0, ownOnly)) return losslessDecode(text);
  } else {
    if (!fractionsPrintBack(text)) return losslessDecode(text);
    const read = wrappedOrLossless(text, value, ownOnly);
    if (read !== value) return read;
  }
  for (let i = 0; i < keys.length; i++) {
    const member = value[keys[i]];
    if (typeof member === 'object' && member !== null) printedTexts.set(member, texts[i]);
  }
  return value as JsonValue;
}

/**
 * What encodeJson writes for a value decodeAnswer has just read, once: the reader's text stays
 * true only while nobody changes the value, so it is handed out to the first print and then
 * forgotten. Undefined for any other value.
 */
export function printedText(value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = printedTexts.get(value);
  if (text !== undefined) printedTexts.delete(value);
  return text;
}

function losslessDecode(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// Digits, ".", "e", "E", "+" and "-": what a number token is made of. A table, so that hot loops
// read it without a call.
const NUMBER_CHAR = new Uint8Array(128);
for (let i = 0; i < 15; i++) NUMBER_CHAR['0123456789.eE+-'.charCodeAt(i)] = 1;
const isNumberChar = (c: number) => NUMBER_CHAR[c] === 1;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
// What may come before and after a number token in a JSON text (inside a text it is something else).
const isBeforeNumber = (c: number) => isSpace(c) || c === 0x2c || c === 0x3a || c === 0x5b;
const isAfterNumber = (c: number) => isSpace(c) || c === 0x2c || c === 0x7d || c === 0x5d;

/** Whether the text is a number alone, which the lossless reader reads. */
function isNumberText(text: string): boolean {
  let i = 0;
  while (isSpace(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  return isDigit(first) || first === 0x2d;
}

/**
 * Whether every number token with a fraction or an exponent reads as a double whose String() is
 * the token itself; false for 1.50, 1e3 and -0.0 and for a text that is a number alone. Each such
 * token holds ".", "e" or "E" after a digit, and those are rare enough in answers that finding
 * them with indexOf beats reading every character, most of all in an interpreter.
 */
function fractionsPrintBack(text: string): boolean {
  if (isNumberText(text)) return false;
  for (const mark of ['.', 'e', 'E']) {
    for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
      // Written out rather than isDigit(): most hits are letters of member names, and a call
      // each costs an interpreter more than the search.
      const before = text.charCodeAt(at - 1);
      if (before < 0x30 || before > 0x39) continue;
      let start = at - 1;
      while (start > 0 && NUMBER_CHAR[text.charCodeAt(start - 1)] === 1) start--;
      let end = at + 1;
      while (end < text.length && NUMBER_CHAR[text.charCodeAt(end)] === 1) end++;
      if (
        isBeforeNumber(text.charCodeAt(start - 1)) &&
        (end === text.length || isAfterNumber(text.charCodeAt(end))) &&
        changesInADouble(text, start, end)
      ) {
        return false;
      }
      at = end;
    }
  }
  return true;
}

// A number token follows "[", ":", "," or white space. Hits inside texts are harmless: at worst
// they send the answer down the slow path.
const NUMBER_START = /[[:,\t\n\r ][-\d]/g;

/**
 * Whether every number token of the text reads as a double whose String() is the token itself,
 * so that wrapping JSON.parse's numbers gives back their source form. False for 1.50, 1e3, -0,
 * 9007199254740993 and for a text that is a number alone.
 */
function numbersPrintBack(text: string): boolean {
  if (isNumberText(text)) return false;
  NUMBER_START.lastIndex = 0;
  while (NUMBER_START.test(text)) {
    const start = NUMBER_START.lastIndex - 1;
    let end = start + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    NUMBER_START.lastIndex = end;
    if (end < text.length && !isAfterNumber(text.charCodeAt(end))) continue; // inside a text
    if (changesInADouble(text, start, end)) {
      NUMBER_START.lastIndex = 0;
      return false;
    }
  }
  return true;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Whether text[start, end) is a JSON number that a double does not print back as written. Runs
 * that are no JSON number ("000" of "26,000,000.00") are inside a text, or JSON.parse refuses
 * the whole text; either way they do not count.
 */
function changesInADouble(text: string, start: number, end: number): boolean {
  const minus = text.charCodeAt(start) === 0x2d;
  let i = minus ? start + 1 : start;
  if (text.charCodeAt(i) === 0x30) {
    if (i + 1 === end) return minus; // 0 stays, -0 becomes 0
    if (isDigit(text.charCodeAt(i + 1))) return false; // no JSON number
  } else if (end - i <= 15) {
    // Up to 15 digits without a leading zero: exact in a double and printed back digit for digit.
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    if (i === end) return false;
  }
  const token = text.slice(start, end);
  return JSON_NUMBER.test(token) && String(Number(token)) !== token;
}

// Far below any engine's stack limit; deeper texts keep the lossless reader's outcome.
const MAX_DEPTH = 256;

// JSON.parse's numbers become JsonNumbers without the class's constructor, which checks every
// source form with a regular expression: String() of a double is a JSON number already. Only
// while what it makes cannot be told from what the constructor makes.
function ParsedNumber(this: { value: string; isLosslessNumber: boolean }, value: string) {
  this.value = value;
  this.isLosslessNumber = true;
}
ParsedNumber.prototype = LosslessNumber.prototype;

type NumberClass = new (source: string) => JsonNumber;
const Parsed = ParsedNumber as unknown as NumberClass;
const Wrapped: NumberClass = sameNumbers(new Parsed('1'), new LosslessNumber('1')) ? Parsed : LosslessNumber;

function sameNumbers(made: object, constructed: object): boolean {
  const fields = (n: object) => JSON.stringify(Object.getOwnPropertyDescriptors(n));
  return (
    Object.getPrototypeOf(made) === Object.getPrototypeOf(constructed) &&
    fields(made) === fields(constructed) &&
    isLosslessNumber(made)
  );
}

/**
 * Wraps the numbers of a JSON.parse result in place. Gives -1 when it nests deeper than
 * MAX_DEPTH, else how many integers are too long (or -0) to know from their value whether they
 * print back as written: with up to 15 digits and no fraction or exponent, a token does.
 */
function wrapNumbers(value: unknown, depth: number, ownOnly: boolean): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (depth > MAX_DEPTH) return -1;
  let unsure = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') {
        if (!(item < 1e15 && item > -1e15) || (item === 0 && 1 / item < 0)) unsure++;
        value[i] = new Wrapped(String(item));
      } else if (typeof item === 'object') {
        const inner = wrapNumbers(item, depth + 1, ownOnly);
        if (inner < 0) return -1;
        unsure += inner;
      }
    }
    return unsure;
  }
  const object = value as Record<string, unknown>;
  // for-in is the quickest walk, but it also visits what a library may have added to
  // Object.prototype; an own "__proto__" member made by JSON.parse takes the assignment itself.
  for (const key in object) {
    if (ownOnly && !Object.prototype.hasOwnProperty.call(object, key)) continue;
    const item = object[key];
    if (typeof item === 'number') {
      if (!(item < 1e15 && item > -1e15) || (item === 0 && 1 / item < 0)) unsure++;
      object[key] = new Wrapped(String(item));
    } else if (typeof item === 'object') {
      const inner = wrapNumbers(item, depth + 1, ownOnly);
      if (inner < 0) return -1;
      unsure += inner;
    }
  }
  return unsure;
}

/** wrapNumbers where every number is known to print back as written; false past MAX_DEPTH. */
function wrapAll(value: object, depth: number, ownOnly: boolean): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = new Wrapped(String(item));
      else if (typeof item === 'object' && item !== null && !wrapAll(item, depth + 1, ownOnly)) return false;
    }
    return true;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (ownOnly && !Object.prototype.hasOwnProperty.call(object, key)) continue;
    const item = object[key];
    if (typeof item === 'number') object[key] = new Wrapped(String(item));
    else if (typeof item === 'object' && item !== null && !wrapAll(item, depth + 1, ownOnly)) return false;
  }
  return true;
}

/** Whether a for-in over a plain object also meets inherited members. */
function prototypeHasMembers(): boolean {
  for (const key in {}) return key !== undefined;
  return false;
}

/**
 * Whether a Content-Type value names JSON: application/json, text/json or a structured
 * application/<name>+json type; parameters such as charset do not matter. JSON text sequences
 * (application/json-seq) and JSONP are not one JSON text, so they are not JSON here.
 */
export function isJsonContentType(value: string): boolean {
  const essence = value.split(';', 1)[0].trim().toLowerCase();
  return (
    essence === 'application/json' ||
    essence === 'text/json' ||
    /^application\/[a-z0-9][a-z0-9!#$&^_.+-]*\+json$/.test(essence)
  );
}

/** Compact JSON; JsonNumbers are written in their source form. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function jsonNumber(source: string | number): JsonNumber {
  return new LosslessNumber(String(source));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** The value with its numbers as plain JS numbers, for SDKs that take ordinary objects. */
export function toPlain(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  return value;
}
