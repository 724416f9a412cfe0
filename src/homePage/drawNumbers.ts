// A draw's numbers as the answers send them, and what a screen reader says for them. Plain
// functions without React Native, so the results reader in Node can use them too.
import { type JsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/** A draw's numbers, "whiteball" then "redball"; undefined unless both are lists of texts. */
export function numberSequence(drawnumbers: JsonValue | undefined): string[] | undefined {
  // Neither a list nor a JsonNumber has these two members, so no isJsonObject() for every draw.
  if (typeof drawnumbers !== 'object' || drawnumbers === null) return undefined;
  const { whiteball, redball } = drawnumbers as JsonObject;
  if (!Array.isArray(whiteball) || !Array.isArray(redball)) return undefined;
  // Plain loops into a list of the final length: a long history reads this for every draw before
  // its first row shows, and growing the list costs an interpreter more than the reading.
  const white = whiteball.length;
  const all = new Array<string>(white + redball.length);
  for (let i = 0; i < white; i++) {
    const n = whiteball[i];
    if (typeof n !== 'string') return undefined;
    all[i] = n;
  }
  for (let i = 0; i < redball.length; i++) {
    const n = redball[i];
    if (typeof n !== 'string') return undefined;
    all[white + i] = n;
  }
  return all;
}

/** What a screen reader says for a grid: the numbers in order, the last one named as the red ball. */
export function ballsLabel(numbers: readonly string[]): string {
  if (numbers.length === 0) return 'No numbers drawn';
  const red = `red ball ${numbers[numbers.length - 1]}`;
  if (numbers.length === 1) return `Drawn numbers: ${red}`;
  return `Drawn numbers: ${numbers.slice(0, -1).join(', ')}, ${red}`;
}
