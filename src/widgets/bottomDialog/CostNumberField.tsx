import { useState } from 'react';
import { rpx } from '../../utils/rpx';
import { Utils } from '../../utils/Utils';
import { colors } from '../theme';

const stepText = (n: number) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 1e10) / 1e10));

/**
 * A minus step, a centred decimal field of at most 20 characters and a plus step.
 * Every change is reported as text; an empty or malformed text empties the field
 * and is reported as "0". The minus step stops at 0.
 */
export function CostNumberField({ initial, onChanged }: { initial: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(initial);
  const typed = (t: string) => {
    if (!Utils.isMatchDecimal(t)) {
      setText('');
      onChanged('0');
      return;
    }
    setText(t);
    onChanged(t);
  };
  const step = (d: number) => {
    if (d < 0 && text === '') return;
    const v = text === '' ? 0 : Number(text);
    const next = v + d < 0 ? 0 : v + d;
    const t = stepText(next);
    setText(t);
    onChanged(t);
  };
  const btn = { width: rpx(50), height: rpx(50), border: 'none', background: colors.background, color: colors.regular, fontSize: rpx(34), padding: 0, lineHeight: 1 } as const;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(6) }}>
      <button type="button" aria-label="减少" style={btn} onClick={() => step(-1)}>
        −
      </button>
      <input
        aria-label="成本价"
        inputMode="decimal"
        maxLength={20}
        value={text}
        enterKeyHint="done"
        onChange={(e) => typed(e.target.value)}
        style={{ width: rpx(110), height: rpx(50), textAlign: 'center', border: 'none', background: colors.background, fontSize: rpx(28), color: colors.text, padding: 0, outline: 'none' }}
      />
      <button type="button" aria-label="增加" style={btn} onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}
