// The results answer as the debug console gets it: the text encodeJson writes, written here by the
// engine's own JSON.stringify, which takes half the time on a long history. Each number goes in as
// a marked text and comes back out as its source form; an answer that holds the marker itself (a
// lone low surrogate, in a name or a text) is left to encodeJson.
import { encodeJson, isJsonNumber, type JsonValue } from '../publicWidget/HttpTool/json';

const MARK = '\udfff';
// How JSON.stringify writes a marked number: the marker (escaped, as engines with a well-formed
// JSON.stringify write a lone surrogate, or as it is), the source form, in quotes.
const MARKED = /"(?:\\udfff|\udfff)([^"]*)"/g;

export function answerText(data: JsonValue | undefined): string {
  let clash = false;
  let text: string | undefined;
  try {
    text = JSON.stringify(data, (name: string, value: unknown) => {
      if (name.includes(MARK)) clash = true;
      if (typeof value === 'string') {
        if (value.includes(MARK)) clash = true;
        return value;
      }
      // What encodeJson writes for a number: its toString(), the source form.
      return isJsonNumber(value) ? MARK + value.toString() : value;
    }) as string | undefined;
  } catch {
    clash = true; // whatever failed here, encodeJson gives its own outcome
  }
  if (clash || text === undefined) return encodeJson(data);
  return text.replace(MARKED, '$1');
}
