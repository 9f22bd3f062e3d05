import { LinkCell, ReportTable } from '../../widgets/reports/ReportKit';
import { footerOf, linked, type ReportColumnSpec } from './engine/columns';

type Row = Record<string, unknown>;

/** A report table drawn from its column definitions: header, cells, links and the totals row when a column has a total. */
export function ColumnTable<C>({
  columns,
  rows,
  ctx,
  onLink,
  emptyColumn,
  testId,
}: {
  columns: readonly ReportColumnSpec<C>[];
  rows: readonly Row[];
  ctx: C;
  onLink?: (row: Row, index: number) => void;
  emptyColumn?: number;
  testId?: string;
}) {
  return (
    <ReportTable
      testId={testId}
      columns={columns.map(({ title, width }) => ({ title, width }))}
      rows={{
        length: rows.length,
        at: (i) => {
          const r = rows[i];
          return columns.map((col) => (col.link ? <LinkCell key={col.key} onTap={linked(col, r, i, ctx) ? () => onLink?.(r, i) : undefined} /> : (col.cell?.(r, i, ctx) ?? '')));
        },
      }}
      emptyColumn={emptyColumn}
      footer={footerOf(columns, rows)}
    />
  );
}
