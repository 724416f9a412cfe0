// Tables in the browser: ARIA's table, rows, column headers and cells (react-native-web writes a
// `role` as it is given), so a screen reader moves by row and by column and names each cell's
// column. The boxes that only lay cells out are left out of that structure.
import type { TableRoles } from './tableRoles.types';

export const tableRoles: TableRoles = {
  table: { role: 'table' },
  titleRow: { role: 'row' },
  title: { role: 'columnheader' },
  // The cells speak for themselves: a label would hide them.
  row: () => ({ role: 'row' }),
  cell: { role: 'cell' },
  layout: { role: 'none' },
};
