// Tables for TalkBack, which has no table to move through: each row of values is one stop that
// speaks its cells after their column titles, and the title row, spoken with every row, is none.
import type { TableRoles } from './tableRoles.types';

export const tableRoles: TableRoles = {
  table: {},
  titleRow: { 'aria-hidden': true },
  title: {},
  row: (label) => ({ accessible: true, accessibilityLabel: label }),
  cell: {},
  layout: {},
};
