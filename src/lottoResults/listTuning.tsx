// On a phone the results list keeps the virtualized list's own cell wrapper and batching.
// (.tsx like its browser twin: Metro takes a plain .ts before looking for a .web.tsx.)
import type { ComponentType } from 'react';
import type { CellRendererProps, SectionList } from 'react-native';

import type { JsonValue } from '../publicWidget/HttpTool/json';

export const cellRenderer: ComponentType<CellRendererProps<JsonValue>> | undefined = undefined;

/** New rows per update of the list's window, and how long the list gathers updates. */
export const batching: { maxToRenderPerBatch: number; updateCellsBatchingPeriod?: number } = {
  maxToRenderPerBatch: 12,
};

export function releaseWheel(_list: SectionList<JsonValue, never> | null): void {}
