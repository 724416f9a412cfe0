// How a list keeps its section title on top. On a phone the list's own sticky section headers do
// it: the scroll moves them through the native driver, the next title pushes the pinned one up, and
// no frame of a fling waits for JavaScript. Each title in the list is then the pinned one itself,
// and the one a screen reader reads.
// (.tsx like its browser twin: Metro takes a plain .ts before looking for a .web.tsx.)
import type { ReactElement } from 'react';

import type { PinnedTitles, PlaceTitle } from './pinnedTitles.types';

const STICKY_HEADERS: PinnedTitles = { listProps: { stickySectionHeadersEnabled: true }, overlay: null };

export function usePinnedTitles(
  _placeAt: PlaceTitle,
  _titles: readonly string[],
  _renderTitle: (title: string) => ReactElement,
): PinnedTitles {
  return STICKY_HEADERS;
}
