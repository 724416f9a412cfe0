// What either build's way of pinning the month title gives the results list.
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
