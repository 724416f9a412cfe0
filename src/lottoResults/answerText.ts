// The results answer as the debug console gets it: the text encodeJson writes, written here by the
// engine's own JSON.stringify, which takes a fraction of the time on a long history. Numbers whose
// double prints back as their source form (the usual case) are handed to it as doubles, which it
// writes as they came. Otherwise each number writes itself, for that one call, as a marked text of
// its source form, which then loses its marker and quotes. An answer that holds the marker itself
// (a lone low surrogate, in a name or a text), or a number the marking missed, is left to encodeJson.
import { encodeJson, jsonNumber, type JsonValue, printedText } from '../publicWidget/HttpTool/json';

const MARK = '\udfff';
// How JSON.stringify writes a marked number: the marker (escaped, as engines with a well-formed
// JSON.stringify write a lone surrogate, or as it is), the source form, in quotes.
const MARKED = /"(?:\\udfff|\udfff)([^"]*)"/g;
// What a number object looks like to JSON.stringify when it has no toJSON: its own fields.
const UNMARKED_NUMBER = '"isLosslessNumber":true';

// The numbers' class, whose instances the answer's numbers are.
const numberClass = Object.getPrototypeOf(jsonNumber('0')) as { toJSON?: () => unknown };

function count(text: string, part: string): number {
  let n = 0;
  for (let i = text.indexOf(part); i >= 0; i = text.indexOf(part, i + part.length)) n++;
  return n;
}

export function answerText(data: JsonValue | undefined): string {
  // The answer as read, when the reader kept its text.
  const read = printedText(data);
  if (read !== undefined) return read;
  if (Object.prototype.hasOwnProperty.call(numberClass, 'toJSON')) return encodeJson(data);
  return doublesText(data) ?? markedText(data);
}

/** The text with the numbers written as doubles; undefined where one would not come back as written. */
function doublesText(data: JsonValue | undefined): string | undefined {
  numberClass.toJSON = function (this: { value: string }) {
    const double = Number(this.value);
    // Stops the whole writing: the marked way writes this answer.
    if (String(double) !== this.value) throw new RangeError('not a double as written');
    return double;
  };
  let text: string | undefined;
  try {
    text = JSON.stringify(data) as string | undefined;
  } catch {
    text = undefined;
  } finally {
    delete numberClass.toJSON;
  }
  // A number of another class (no toJSON of ours) would have been written as its fields.
  return text === undefined || text.includes(UNMARKED_NUMBER) ? undefined : text;
}

function markedText(data: JsonValue | undefined): string {
  let marked = 0;
  let text: string | undefined;
  // A toJSON rather than a replacer: the engine calls it for numbers only, not for every value.
  numberClass.toJSON = function (this: { value: string }) {
    marked++;
    // What encodeJson writes for a number: its source form.
    return MARK + this.value;
  };
  try {
    text = JSON.stringify(data) as string | undefined;
  } catch {
    text = undefined; // whatever failed here, encodeJson gives its own outcome
  } finally {
    delete numberClass.toJSON;
  }
  // Every marker in the text must be one a number wrote, and every number must have been marked.
  if (
    text === undefined ||
    count(text, MARK) + count(text, '\\udfff') !== marked ||
    text.includes(UNMARKED_NUMBER)
  ) {
    return encodeJson(data);
  }
  return text.replace(MARKED, '$1');
}
