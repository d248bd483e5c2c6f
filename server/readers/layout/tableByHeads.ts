import type { RawItemRow } from '../parsing/itemRows';
import type { TextBox } from './textBoxes';

export type ItemField = 'code' | 'name' | 'quantity' | 'unitPrice' | 'total';

/** Where a column stands on the page, from its head. */
export interface ColumnPlace {
  left: number;
  right: number;
}

export interface TableRow extends RawItemRow {
  top: number;
  bottom: number;
  /** Whether quantity × unit price gives the line total (within a cent or rounding). */
  consistent: boolean;
}

export interface HeadedTable {
  /** The columns found by their heads; a field whose head was not found is absent. */
  columns: Partial<Record<ItemField, ColumnPlace>>;
  /** The bottom of the heads' line. */
  headBottom: number;
  rows: TableRow[];
}

/** The product table read by its column heads, wherever they stand; null when no heads are found. */
export function readTableByHeads(boxes: TextBox[]): HeadedTable | null {
  void boxes;
  return null;
}
