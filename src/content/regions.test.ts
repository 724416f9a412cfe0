/*
 * Tables of answers and stored indexes pin down how regions are read and which one the launch
 * picks.
 */
import { decodeJson } from '../publicWidget/HttpTool/json';
import { chooseRegion, readRegions } from './regions';

const read = (text: string) => readRegions(decodeJson(text));

// Malformed entries become empty records instead of being skipped, so a stored index keeps
// pointing at the same place in the list.
test.each([
  ['[]', { kind: 'refused', reason: 'regions are not a map' }],
  ['{}', { kind: 'regions', regions: [] }],
  ['{"continents": {"id": "1"}}', { kind: 'regions', regions: [] }],
  [
    '{"continents": [{"id": "1", "name": "Europe"}, {"id": 2, "name": 3}, "x", null]}',
    {
      kind: 'regions',
      regions: [
        { id: '1', name: 'Europe' },
        { id: undefined, name: '' },
        { id: undefined, name: '' },
        { id: undefined, name: '' },
      ],
    },
  ],
])('%s reads as its regions', (text, expected) => {
  expect(read(text)).toStrictEqual(expected);
});

test.each([
  [undefined, { kind: 'region', index: 0, id: 'a' }],
  [1, { kind: 'refused', reason: 'region without id' }],
  [2, { kind: 'region', index: 2, id: 'c' }],
  [3, { kind: 'region', index: 0, id: 'a' }],
  [-1, { kind: 'region', index: 0, id: 'a' }],
])('stored index %p', (stored, expected) => {
  // The middle region has no id: index 1 is in range, so it is refused rather than replaced by the
  // first, unlike 3 and -1.
  const regions = [
    { id: 'a', name: 'A' },
    { id: undefined, name: 'B' },
    { id: 'c', name: 'C' },
  ];
  expect(chooseRegion(regions, stored)).toStrictEqual(expected);
  expect(chooseRegion([], stored)).toStrictEqual({ kind: 'refused', reason: 'no continents' });
});
