import { cellText, plainText, twoDecimals } from './format';
import type { RowPeriod } from '../../../model/reportPeriods';

type Row = Record<string, unknown>;

/**
 * One column of a report table: header, design width, cell and totals-row cell together, so a
 * column is added or moved as one entry. `C` is what the screen knows beside the rows (the
 * trend rows' periods).
 */
export interface ReportColumnSpec<C = undefined> {
  key: string;
  title: string;
  /** Design units; when no column has one, the columns share the width. */
  width?: number;
  /** The cell's text; a link column has none. */
  cell?: (row: Row, index: number, ctx: C) => string;
  /** A "查看" link column: true, or whether this row has a link. */
  link?: true | ((row: Row, index: number, ctx: C) => boolean);
  /** The totals row's cell: a label, or a sum over the rows. */
  total?: string | ((rows: readonly Row[]) => string);
}

// Columns that read nothing beside the row fit any screen.
type Col = ReportColumnSpec<unknown>;

/** Whether a column draws a link for the row. */
export function linked<C>(col: ReportColumnSpec<C>, row: Row, index: number, ctx: C): boolean {
  return col.link === true || (!!col.link && col.link(row, index, ctx));
}

/** The totals row, or none when no column sums the rows (a label alone makes none). */
export function footerOf(columns: readonly ReportColumnSpec<never>[], rows: readonly Row[]): string[] | undefined {
  if (!columns.some((c) => typeof c.total === 'function')) return undefined;
  return columns.map((c) => (typeof c.total === 'function' ? c.total(rows) : (c.total ?? '')));
}

/** The totals computed from the rows (label columns left out). */
export function sumsOf(columns: readonly ReportColumnSpec<never>[], rows: readonly Row[]): string[] {
  return columns.flatMap((c) => (typeof c.total === 'function' ? [c.total(rows)] : []));
}

/** The rank column: 1, 2, … */
export const rankColumn = (width?: number): Col => ({ key: 'rank', title: '', width, cell: (_, i) => String(i + 1) });

/** A field as text ("" when absent). */
export const textColumn = (key: string, title: string, width?: number): Col => ({ key, title, width, cell: (r) => cellText(r[key]) });

/** A number as the server sent it. */
export const plainColumn = (key: string, title: string, width?: number): Col => ({ key, title, width, cell: (r) => plainText(r[key]) });

/** A number to two decimals. */
export const twoDecimalColumn = (key: string, title: string, width?: number): Col => ({ key, title, width, cell: (r) => twoDecimals(r[key]) });

/** The "查看" column, its link on every row unless `when` says otherwise. */
export function linkColumn<C = unknown>(title: string, width?: number, when?: (row: Row, index: number, ctx: C) => boolean): ReportColumnSpec<C> {
  return { key: 'go', title, width, link: when ?? true };
}

/** The row's period label (trend rows). */
export const periodColumn = (width?: number): ReportColumnSpec<readonly RowPeriod[]> => ({
  key: 'period',
  title: '时间',
  width,
  cell: (_, i, periods) => periods[i]?.label ?? '',
  total: '总计',
});

/** The link to a trend row's period; a row without a whole period has none. */
export const periodLinkColumn = (title: string, width?: number): ReportColumnSpec<readonly RowPeriod[]> =>
  linkColumn<readonly RowPeriod[]>(title, width, (_, i, periods) => !!(periods[i]?.start && periods[i]?.end));
