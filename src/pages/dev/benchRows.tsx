import type { ReactNode } from 'react';
import { usePop } from '../../route/PageContext';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';

/** The layout the form benches share: a row of a label, a value and a button that fills it. */
export const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(14)} ${rpx(30)}`, fontSize: rpx(28), borderBottom: `1px solid ${colors.rowLine}` } as const;
export const btn = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(18)}`, flex: 'none' } as const;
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

/** The bench's title row with its way back. */
export function BenchHeader({ children }: { children: ReactNode }) {
  const pop = usePop();
  return (
    <div style={{ ...row, fontSize: rpx(34) }}>
      <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
        ‹
      </button>
      {children}
    </div>
  );
}
