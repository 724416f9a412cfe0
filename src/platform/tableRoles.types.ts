// What the parts of a table of values carry for assistive technology, in either build.
import type { ViewProps } from 'react-native';

export interface TableRoles {
  table: ViewProps;
  /** The row of column titles, and each title in it. */
  titleRow: ViewProps;
  title: ViewProps;
  /** A row of values; `label` reads its cells, each after its column title. */
  row(label: string): ViewProps;
  cell: ViewProps;
  /** A box that only lays cells out (a line of cells, a bar between them). */
  layout: ViewProps;
}
