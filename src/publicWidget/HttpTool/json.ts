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
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
