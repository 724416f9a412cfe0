// The country table reader: the sign-up's countries (from the site or the file delivered with the
// app) and the country the table says the user is in.
import { decodeJson, isJsonObject, type JsonObject } from '../publicWidget/HttpTool/json';

/** A country as the table lists it, every member kept; its "country" is a text. */
export type CountryRecord = JsonObject & { readonly country: string };

/** Which country the table picks: the "ipcountry" one, the default one, or none. */
export type CountryPick =
  { readonly kind: 'ip'; readonly name: string; readonly id: string } | { readonly kind: 'default' };

export type CountryTableRead =
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'table';
      readonly ids: string[];
      readonly records: CountryRecord[];
      readonly pick: CountryPick | undefined;
    }
  | { readonly kind: 'refused'; readonly reason: string };

class CountryTableError extends Error {}

const textOf = (record: JsonObject, key: string): string => {
  const value = record[key];
  if (typeof value !== 'string') throw new CountryTableError(`"${key}" is not a text`);
  return value;
};

/**
 * Reads the table: no members at all is the empty table; else "ipcountry" and "countrylist" are
 * maps and each country a map with a text "country". With a non-empty "ipcountry" (read once there
 * is a country) that one is picked, else `defaultId` when it is listed.
 */
export function readCountryTable(table: JsonObject, defaultId: string): CountryTableRead {
  if (Object.keys(table).length === 0) return { kind: 'empty' };
  try {
    const { ipcountry, countrylist } = table;
    if (!isJsonObject(ipcountry)) throw new CountryTableError('"ipcountry" is not an object');
    if (!isJsonObject(countrylist)) throw new CountryTableError('"countrylist" is not an object');
    const ipEmpty = Object.keys(ipcountry).length === 0;
    const ids: string[] = [];
    const records: CountryRecord[] = [];
    let pick: CountryPick | undefined;
    for (const [id, record] of Object.entries(countrylist)) {
      if (!isJsonObject(record)) throw new CountryTableError(`${id} is not an object`);
      textOf(record, 'country');
      ids.push(id);
      records.push(record as CountryRecord);
      if (!ipEmpty)
        pick = { kind: 'ip', name: textOf(ipcountry, 'country'), id: textOf(ipcountry, 'countryid') };
      else if (id === defaultId) pick = { kind: 'default' };
    }
    return { kind: 'table', ids, records, pick };
  } catch (e) {
    if (!(e instanceof CountryTableError)) throw e;
    return { kind: 'refused', reason: e.message };
  }
}

/** The text of the country file delivered with the app as its table; throws when it is no map. */
export function decodeCountryFile(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new CountryTableError('not a JSON object');
  return value;
}
