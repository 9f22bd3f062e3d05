import { useRef, useState } from 'react';
import { typeNumber } from '../commons/numberTyping';
import './BottomSheets.css';
import { Validators } from '../../utils/Validators';

const DIGITS_AND_POINT = /[0-9.]/;

const stepText = (n: number) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 1e10) / 1e10));

/**
 * A minus step, a centred decimal field of at most 20 characters and a plus step.
 * Every change is reported as text; an empty or malformed text empties the field
 * and is reported as "0". The minus step stops at 0.
 */
export function CostNumberField({ initial, onChanged }: { initial: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(initial);
  // The text shown is the given or stepped one, not typed: a zero there gives way to a keystroke.
  const given = useRef(true);
  const typed = (edited: string) => {
    const t = typeNumber(text, edited, { allowed: DIGITS_AND_POINT, given: given.current, limit: 20 });
    if (t === null) return;
    given.current = false;
    if (!Validators.isMatchDecimal(t)) {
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
    given.current = true;
    setText(t);
    onChanged(t);
  };
  return (
    <div className="qv-cost-field">
      <button type="button" aria-label="减少" className="qv-cost-field__step" onClick={() => step(-1)}>
        −
      </button>
      <input
        aria-label="成本价"
        inputMode="decimal"
        maxLength={20}
        value={text}
        enterKeyHint="done"
        onChange={(e) => typed(e.target.value)}
        className="qv-cost-field__input"
      />
      <button type="button" aria-label="增加" className="qv-cost-field__step" onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}
