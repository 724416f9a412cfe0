// A draw's numbers as the answers send them, and what a screen reader says for them. Plain
// functions without React Native, so the results reader in Node can use them too.
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/** A draw's numbers, "whiteball" then "redball"; undefined unless both are lists of texts. */
export function numberSequence(drawnumbers: JsonValue | undefined): string[] | undefined {
  if (!isJsonObject(drawnumbers)) return undefined;
  const { whiteball, redball } = drawnumbers;
  if (!Array.isArray(whiteball) || !Array.isArray(redball)) return undefined;
  // A plain loop: a long history reads this for every draw before its first row shows.
  const all: string[] = [];
  for (const list of [whiteball, redball]) {
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      if (typeof n !== 'string') return undefined;
      all.push(n);
    }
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
