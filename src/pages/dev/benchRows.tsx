import type { CSSProperties, ReactNode } from 'react';
import { usePop } from '../../route/PageContext';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';

/** The layout the form benches share: a row of a label, a value and a button that fills it. */
export const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(14)} ${rpx(30)}`, fontSize: rpx(28), borderBottom: `1px solid ${colors.rowLine}` } as const;
export const btn = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(18)}`, flex: 'none' } as const;
/** The bar of the goods benches: buttons and notes in a wrapping row on white. */
export const bar: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(16), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(28), background: colors.white, flexWrap: 'wrap' };
export const barBtn: CSSProperties = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(20)}` };
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function Field({ label, value, testId, children }: { label: string; value: ReactNode; testId: string; children?: ReactNode }) {
  return (
    <div style={row}>
      <span style={{ width: rpx(150), color: colors.regular, flex: 'none' }}>{label}</span>
      <span data-testid={testId} style={{ flex: 1, minWidth: 0, color: colors.text, wordBreak: 'break-all' }}>
        {value}
      </span>
      {children}
    </div>
  );
}

/** The bench's title row with its way back, in the bench's row and button styles. */
export function BenchHeader({ rowStyle = row, buttonStyle = btn, children }: { rowStyle?: CSSProperties; buttonStyle?: CSSProperties; children: ReactNode }) {
  const pop = usePop();
  return (
    <div style={{ ...rowStyle, fontSize: rpx(34) }}>
      <button type="button" aria-label="返回" style={buttonStyle} onClick={() => pop()}>
        ‹
      </button>
      {children}
    </div>
  );
}
