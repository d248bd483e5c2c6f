import { checkLine, usualDecimals, type RawItemRow } from '../parsing/itemRows';
import type { ColumnPlace, HeadedTable, ItemField, TableRow } from '../layout/tableByHeads';
import type { TextBox } from '../layout/textBoxes';
import type { EnginePool } from './enginePool';
import type { GreyImage } from './grey';
import { enlargedCrop } from './photo';

/** A product row whose numbers do not add up, read again cell by cell from a closer look. */

const CLOSER = 2;
/** Cells are cut a little larger than the row: a tilted line leaves its box. */
const MARGIN = 3;
const FIELDS: ItemField[] = ['code', 'name', 'quantity', 'unitPrice', 'total'];

/**
 * The boxes read in a row's cell, looked at closer: the cell cut from the page a little larger
 * than the row (by `sideMargin` at its sides), enlarged and read alone. Text of the
 * neighbouring columns that reaches into the margin is left out. Places are the enlarged cell's.
 */
export async function cellBoxes(
  pool: EnginePool,
  page: GreyImage,
  row: TableRow,
  column: ColumnPlace,
  options: { portuguese: boolean; sideMargin?: number },
): Promise<TextBox[]> {
  const side = options.sideMargin ?? MARGIN;
  const rect = { left: column.left - side, top: row.top - MARGIN, right: column.right + side, bottom: row.bottom + MARGIN };
  const cell = await enlargedCrop(page, rect, CLOSER);
  const boxes = await pool.read(cell, { portuguese: options.portuguese });
  return boxes.filter((b) => {
    const centre = (b.left + b.right) / 2 / CLOSER;
    return centre >= side && centre <= cell.width / CLOSER - side;
  });
}

async function readCell(pool: EnginePool, page: GreyImage, row: TableRow, column: ColumnPlace, field: ItemField): Promise<string> {
  const boxes = await cellBoxes(pool, page, row, column, { portuguese: field === 'name' });
  return boxes
    .sort((a, b) => a.left - b.left)
    .map((b) => b.text)
    .join(' ');
}

function decimalsOf(rows: RawItemRow[]): { quantity: number | null; unitPrice: number | null } {
  return { quantity: usualDecimals(rows.map((r) => r.quantity)), unitPrice: usualDecimals(rows.map((r) => r.unitPrice)) };
}

/**
 * The rows of the table, each inconsistent one read again; the second reading's numbers
 * are kept when they add up, else the first reading (a second look is not always better).
 */
export async function checkedRows(pool: EnginePool, page: GreyImage, table: HeadedTable): Promise<RawItemRow[]> {
  const decimals = decimalsOf(table.rows);
  return Promise.all(
    table.rows.map(async (row): Promise<RawItemRow> => {
      if (row.consistent) return row;
      const again: RawItemRow = { code: row.code, name: row.name, quantity: row.quantity, unitPrice: row.unitPrice, total: row.total };
      await Promise.all(
        FIELDS.map(async (field) => {
          const column = table.columns[field];
          if (column) again[field] = await readCell(pool, page, row, column, field);
        }),
      );
      if (!checkLine(again, decimals).consistent) return row;
      // The numbers add up. The code and name read with the whole line keep their word
      // spacing better than a cell enlarged alone: the closer look fills only what was missing.
      return { ...again, code: row.code || again.code, name: row.name || again.name };
    }),
  );
}
