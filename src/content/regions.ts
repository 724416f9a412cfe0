// The regions reader: the regions answer's "continents" as region records, and the launch's pick.
import { isJsonObject, type JsonValue } from '../publicWidget/HttpTool/json';

/** A region as the list and the launch read it: a text "id" (else none) and a text "name" (else ""). */
export interface Region {
  readonly id: string | undefined;
  readonly name: string;
}

export type RegionsRead =
  | { readonly kind: 'regions'; readonly regions: readonly Region[] }
  | { readonly kind: 'refused'; readonly reason: string };

function regionOf(entry: JsonValue): Region {
  if (!isJsonObject(entry)) return { id: undefined, name: '' };
  const { id, name } = entry;
  return { id: typeof id === 'string' ? id : undefined, name: typeof name === 'string' ? name : '' };
}

/** Reads the regions answer: a map, whose "continents" list (none when it is no list) are the regions. */
export function readRegions(data: JsonValue | undefined): RegionsRead {
  if (!isJsonObject(data)) return { kind: 'refused', reason: 'regions are not a map' };
  const continents = data.continents;
  return { kind: 'regions', regions: Array.isArray(continents) ? continents.map(regionOf) : [] };
}

/** The region the launch goes on with: the stored one, or the first when it is not in the list. */
export type RegionChoice =
  | { readonly kind: 'region'; readonly index: number; readonly id: string }
  | { readonly kind: 'refused'; readonly reason: string };

/** Picks the region at `stored` among `regions`; one without a text id cannot be gone on with. */
export function chooseRegion(regions: readonly Region[], stored: number | undefined): RegionChoice {
  if (regions.length === 0) return { kind: 'refused', reason: 'no continents' };
  let index = stored ?? 0;
  // A stored index past the end of a shorter list falls back to the first region.
  if (!Number.isInteger(index) || index < 0 || index >= regions.length) index = 0;
  const id = regions[index].id;
  if (id === undefined) return { kind: 'refused', reason: 'region without id' };
  return { kind: 'region', index, id };
}
