// What either build's way of pinning a list's section title gives the list.
import type { ReactElement } from 'react';
import type { SectionListProps } from 'react-native';

export interface PinnedTitles {
  listProps: Pick<
    SectionListProps<unknown>,
    'stickySectionHeadersEnabled' | 'onScroll' | 'scrollEventThrottle'
  >;
  /** Drawn over the list, when the list does not pin its titles itself. */
  overlay: ReactElement | null;
}

/** The section whose title is pinned at a scroll position (-1: none), and how far the next has pushed it up. */
export interface PinnedPlace {
  section: number;
  shift: number;
}

/** Where the title is pinned at scroll position y, from the list's layout worked out ahead. */
export type PlaceTitle = (y: number) => PinnedPlace;
