import { cellText, plainText, twoDecimals } from './format';
import type { RowPeriod } from '../../../model/reportPeriods';

/**
 * One column of a report table: header, design width, cell and totals-row cell together, so a
 * column is added or moved as one entry. `R` is the table's row, `C` what the screen knows
 * beside the rows (the trend rows' periods).
 */
export interface ReportColumnSpec<R, C = undefined> {
  /** The column's own name (a row member for a field column). */
  key: string;
  title: string;
  /** Design units; when no column has one, the columns share the width. */
  width?: number;
  /** The cell's text; a link column has none. */
  cell?: (row: R, index: number, ctx: C) => string;
  /** A "查看" link column: true, or whether this row has a link. */
  link?: true | ((row: R, index: number, ctx: C) => boolean);
  /** The totals row's cell: a label, or a sum over the rows. */
  total?: string | ((rows: readonly R[]) => string);
}

// Columns that read nothing beside the row fit any screen.
type Col<R> = ReportColumnSpec<R, unknown>;

/** A member of the row a field column reads. */
type Field<R> = keyof R & string;

/** Whether a column draws a link for the row. */
export function linked<R, C>(col: ReportColumnSpec<R, C>, row: R, index: number, ctx: C): boolean {
  return col.link === true || (!!col.link && col.link(row, index, ctx));
}

/** The totals row, or none when no column sums the rows (a label alone makes none). */
export function footerOf<R>(columns: readonly ReportColumnSpec<R, never>[], rows: readonly R[]): string[] | undefined {
  if (!columns.some((c) => typeof c.total === 'function')) return undefined;
  return columns.map((c) => (typeof c.total === 'function' ? c.total(rows) : (c.total ?? '')));
}

/** The totals computed from the rows (label columns left out). */
export function sumsOf<R>(columns: readonly ReportColumnSpec<R, never>[], rows: readonly R[]): string[] {
  return columns.flatMap((c) => (typeof c.total === 'function' ? [c.total(rows)] : []));
}

/** The rank column: 1, 2, … */
export const rankColumn = <R>(width?: number): Col<R> => ({ key: 'rank', title: '', width, cell: (_, i) => String(i + 1) });

/** A field as text ("" when absent). */
export const textColumn = <R>(key: Field<R>, title: string, width?: number): Col<R> => ({ key, title, width, cell: (r) => cellText(r[key]) });

/** A number as the server sent it. */
export const plainColumn = <R>(key: Field<R>, title: string, width?: number): Col<R> => ({ key, title, width, cell: (r) => plainText(r[key]) });

/** A number to two decimals. */
export const twoDecimalColumn = <R>(key: Field<R>, title: string, width?: number): Col<R> => ({ key, title, width, cell: (r) => twoDecimals(r[key]) });

/** The "查看" column, its link on every row unless `when` says otherwise. */
export function linkColumn<R, C = unknown>(title: string, width?: number, when?: (row: R, index: number, ctx: C) => boolean): ReportColumnSpec<R, C> {
  return { key: 'go', title, width, link: when ?? true };
}

/** The row's period label (trend rows). */
export const periodColumn = <R>(width?: number): ReportColumnSpec<R, readonly RowPeriod[]> => ({
  key: 'period',
  title: '时间',
  width,
  cell: (_, i, periods) => periods[i]?.label ?? '',
  total: '总计',
});

/** The link to a trend row's period; a row without a whole period has none. */
export const periodLinkColumn = <R>(title: string, width?: number): ReportColumnSpec<R, readonly RowPeriod[]> =>
  linkColumn<R, readonly RowPeriod[]>(title, width, (_, i, periods) => !!(periods[i]?.start && periods[i]?.end));
