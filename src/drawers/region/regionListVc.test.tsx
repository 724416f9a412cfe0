/*
 * Drives the region list on a navigation stack over a home probe, with a fresh in-memory process
 * per opening. Most tests seed the plain store with text values, open the list, tap or go back,
 * and then compare the posted indexes, the stored pair and the screen left showing. One test calls
 * the state object directly to isolate its own guard. `p` is set when a process is made, so a test
 * has to do that before reading the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Region } from '../../content/regions';
import { RvNotificationCenter, SELECTED_REGION_NOTIFICATION } from '../../publicWidget/NotificationCenter';
import { RvLocalStorage } from '../../publicWidget/RvlocalStorage';
import { settled } from '../../site/testSupport';
import { flushTimers } from '../../testing/flush';
import { screenUser } from '../../testing/renderScreen';
import { freshProcess, type Opened, type Process, renderStack } from '../testHarness';
import { HIGHLIGHT_COLOR } from './regionListVc';
import { createRegionListVcState } from './regionListVcState';

/**
 * The ids differ from the row indexes: row 2 has id '7' and row 3 has id '4'. A mix-up of position
 * and id therefore shows in the expected values.
 */
const AREAS: Region[] = [
  { id: '1', name: 'Europe' },
  { id: '2', name: 'North America' },
  { id: '7', name: 'Latin America' },
  { id: '4', name: 'Asia-Pacific' },
];

const posted: unknown[] = [];
RvNotificationCenter().addObserver(SELECTED_REGION_NOTIFICATION, 'test', (v) => void posted.push(v));

const user = screenUser();
let log: jest.SpyInstance;
let p: Process;
beforeEach(() => {
  // Emptied in place, because the observer added once above keeps pushing into this same array.
  posted.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The process and its stored values come first, since the screen reads the stored index as soon as
 * it starts. The flush then lets that asynchronous read and its redraw finish before a test looks
 * at the rows.
 */
async function openRegions(
  stored: Record<string, string> = {},
  areas = AREAS,
  strict = false,
): Promise<Opened> {
  p = freshProcess({ request: () => Promise.reject(new Error('no network here')) }, 'https://site.example', {
    plain: stored,
  });
  const opened = renderStack({ areas, strict });
  await user.press(screen.getByTestId('open-regions'));
  await act(flushTimers);
  return opened;
}

/**
 * The pattern matches a text with at least one character, and `getByText` throws unless exactly
 * one is found, so this also requires a single label per row.
 */
const labelOf = (row: ReturnType<typeof screen.getByTestId>) => within(row).getByText(/./);

// [stored "regin_selectedIndex", highlighted row]
const STORED: [string | undefined, number | undefined][] = [
  [undefined, 0],
  ['1', 1],
  ['9', undefined], // outside the list: no row
];

test.each(STORED)('stored index %p highlights row %p', async (stored, highlighted) => {
  await openRegions(stored === undefined ? {} : { regin_selectedIndex: stored });
  expect(screen.getByText('region')).toBeTruthy();
  // A row carries one of two test ids depending on its highlight, so both lists together must give
  // the four areas.
  const rows = [...screen.queryAllByTestId('region-row'), ...screen.queryAllByTestId('region-row-selected')];
  expect(rows).toHaveLength(AREAS.length);
  const selected = screen.queryAllByTestId('region-row-selected');
  expect(screen.queryAllByTestId('region-arrow')).toHaveLength(selected.length);
  if (highlighted === undefined) {
    expect(selected).toHaveLength(0);
  } else {
    expect(selected).toHaveLength(1);
    expect(labelOf(selected[0]).props.children).toBe((AREAS[highlighted] as { name: string }).name);
    expect(StyleSheet.flatten(labelOf(selected[0]).props.style)).toMatchObject({
      fontSize: 25,
      color: HIGHLIGHT_COLOR,
    });
  }
  for (const row of screen.queryAllByTestId('region-row')) {
    expect(StyleSheet.flatten(labelOf(row).props.style).fontSize).toBe(18);
  }
  // With nothing stored the index reads as 0, hence "p==0" and the first row. A stored '9' is
  // logged unchanged but equals none of the indexes 0 to 3.
  expect(log).toHaveBeenCalledWith(`p==${stored ?? 0}`);
});

test('mounted twice with the same state (StrictMode): read and printed once, highlighted, a tap still chooses', async () => {
  await openRegions({ regin_selectedIndex: '1' }, AREAS, true);
  expect(log.mock.calls.filter(([line]) => line === 'p==1')).toHaveLength(1);
  expect(labelOf(screen.getByTestId('region-row-selected')).props.children).toBe('North America');
  // The tap gets through only if the screen counts as mounted again after the remount; otherwise
  // `rowTapped` would return early.
  await user.press(screen.getByText('Asia-Pacific'));
  expect(posted).toEqual([3]);
});

test('choosing the third row stores 2 and its id, posts 2 and closes', async () => {
  await openRegions({ regin_selectedIndex: '0', countryID: '1' });
  await user.press(screen.getByText('Latin America'));
  expect(posted).toEqual([2]);
  // Readable at once, before the writes have reached the store.
  expect([
    await RvLocalStorage.getInt('regin_selectedIndex'),
    await RvLocalStorage.getString('countryID'),
  ]).toEqual([2, '7']);
  expect(log).toHaveBeenCalledWith('set_countryId-->7');
  await act(flushTimers);
  expect(screen.queryByTestId('regionListVc')).toBeNull();
  expect(screen.getByTestId('HomePageVc')).toBeTruthy();
  // The writes are started without being awaited, so the store is inspected after they settle. It
  // holds text: index 2 is found as '2'.
  await settled();
  expect([p.plain.entries.get('regin_selectedIndex'), p.plain.entries.get('countryID')]).toEqual(['2', '7']);
});

test('the row already highlighted is stored and announced again', async () => {
  await openRegions({ regin_selectedIndex: '1' });
  await user.press(screen.getByText('North America'));
  expect(posted).toEqual([1]);
  await settled();
  // No `countryID` was seeded, so finding '2' here proves that the tap wrote it.
  expect(p.plain.entries.get('countryID')).toBe('2');
});

test('a row tapped twice chooses once: one store, one notification, one back', async () => {
  const opened = await openRegions({ regin_selectedIndex: '0' });
  const row = screen.getByText('Latin America');
  // Both taps arrive before the screen has gone, as two quick taps on a phone can.
  act(() => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await act(flushTimers);
  expect(posted).toEqual([2]);
  expect(log.mock.calls.filter(([line]) => line === 'set_countryId-->7')).toHaveLength(1);
  expect(screen.queryByTestId('regionListVc')).toBeNull();
  expect(screen.getByTestId('HomePageVc')).toBeTruthy();
  // A second back would reach the home probe, which cannot go back, and would be recorded here.
  expect(opened.unhandled).toEqual([]);
});

test('a second tap while the navigator still shows the screen chooses nothing more', async () => {
  p = freshProcess({ request: () => Promise.reject(new Error('no network here')) }, 'https://site.example');
  const goBack = jest.fn();
  const state = createRegionListVcState({
    areas: AREAS,
    navigation: { goBack },
    redraw: () => undefined,
    // Reported as shown throughout, so the state's own `chosen` flag is what has to stop the
    // second tap.
    isShown: () => true,
  });
  // Fills the rows first; without them `setIndex` finds no id and the tap chooses nothing.
  state.getDatasource();
  state.rowTapped(2);
  state.rowTapped(1);
  expect(posted).toEqual([2]);
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(state.selectedIndex).toBe(2);
  await settled();
  expect(p.plain.entries.get('regin_selectedIndex')).toBe('2');
});

test('going back changes nothing', async () => {
  await openRegions({ regin_selectedIndex: '1', countryID: '2' });
  await user.press(screen.getByTestId('title-bar-back'));
  await act(flushTimers);
  await settled();
  expect(screen.getByTestId('HomePageVc')).toBeTruthy();
  expect(posted).toEqual([]);
  expect([p.plain.entries.get('regin_selectedIndex'), p.plain.entries.get('countryID')]).toEqual(['1', '2']);
});

test('a region without a text id cannot be chosen: nothing stored or posted, the screen stays', async () => {
  await openRegions({}, [
    { id: '1', name: 'Europe' },
    { id: undefined, name: 'Broken' },
  ]);
  // `setIndex` returns before setting `chosen`, so another row could still be chosen afterwards.
  await user.press(screen.getByText('Broken'));
  await act(flushTimers);
  await settled();
  expect(posted).toEqual([]);
  expect(p.plain.entries.has('countryID')).toBe(false);
  expect(screen.getByTestId('regionListVc')).toBeTruthy();
});
