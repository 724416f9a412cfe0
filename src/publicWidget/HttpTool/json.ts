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
  if (numbersPrintBack(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return losslessDecode(text); // its own error, as before
    }
    if (wrapNumbers(value, 0, prototypeHasMembers())) return value as JsonValue;
  }
  return losslessDecode(text);
}

function losslessDecode(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// A number token follows "[", ":", "," or white space. Hits inside texts are harmless: at worst
// they send the answer down the slow path.
const NUMBER_START = /[[:,\t\n\r ][-\d]/g;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// Digits, ".", "e", "E", "+" and "-": what a number token is made of.
const isNumberChar = (c: number) =>
  isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
// What may follow a number token in a JSON text (inside a text it is something else).
const isAfterNumber = (c: number) => isSpace(c) || c === 0x2c || c === 0x7d || c === 0x5d;

/**
 * Whether every number token of the text reads as a double whose String() is the token itself,
 * so that wrapping JSON.parse's numbers gives back their source form. False for 1.50, 1e3, -0,
 * 9007199254740993 and for a text that is a number alone.
 */
function numbersPrintBack(text: string): boolean {
  let i = 0;
  while (isSpace(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  if (isDigit(first) || first === 0x2d) return false;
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

/** Wraps the numbers of a JSON.parse result in place; false when it nests deeper than MAX_DEPTH. */
function wrapNumbers(value: unknown, depth: number, ownOnly: boolean): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = new LosslessNumber(String(item));
      else if (!wrapNumbers(item, depth + 1, ownOnly)) return false;
    }
    return true;
  }
  const object = value as Record<string, unknown>;
  // for-in is the quickest walk, but it also visits what a library may have added to
  // Object.prototype; an own "__proto__" member made by JSON.parse takes the assignment itself.
  for (const key in object) {
    if (ownOnly && !Object.prototype.hasOwnProperty.call(object, key)) continue;
    const item = object[key];
    if (typeof item === 'number') object[key] = new LosslessNumber(String(item));
    else if (!wrapNumbers(item, depth + 1, ownOnly)) return false;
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
