import { LinkCell, ReportTable } from '../../widgets/reports/ReportKit';
import { footerOf, linked, type ReportColumnSpec } from './engine/columns';

/** A report table drawn from its column definitions: header, cells, links and the totals row when a column has a total. */
export function ColumnTable<R, C>({
  columns,
  rows,
  ctx,
  onLink,
  emptyColumn,
  testId,
}: {
  columns: readonly ReportColumnSpec<R, C>[];
  rows: readonly R[];
  ctx: C;
  onLink?: (row: R, index: number) => void;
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
