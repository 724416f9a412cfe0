// How a results list keeps its month title on top. On a phone the list's own sticky section
// headers do it: the scroll moves them through the native driver, the next title pushes the pinned
// one up, and no frame of a fling waits for JavaScript. Each title in the list is then the pinned
// one itself, and the one a screen reader reads.
// (.tsx like its browser twin: Metro takes a plain .ts before looking for a .web.tsx.)
import type { PinnedTitles } from './pinnedTitles.types';
import type { ListLayout } from './resultListLayout';

const STICKY_HEADERS: PinnedTitles = { listProps: { stickySectionHeadersEnabled: true }, overlay: null };

export function usePinnedTitles(_layout: ListLayout, _titles: readonly string[]): PinnedTitles {
  return STICKY_HEADERS;
}
