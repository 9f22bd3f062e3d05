/*
 * Draws a stepper row whose text lives in the provider: edits and button clicks go to the
 * provider's methods, and its notifications redraw the row with the text it settled on. The
 * component holds no number itself, so a corrected keystroke shows up as the provider's text.
 */
import { useContext, useRef } from 'react';
import { useListenable } from '../utils/useListenable';
import { NumberInputContext } from './NumberInputContext';
import { caretToEnd } from '../widgets/commons/caretToEnd';
import './ProviderViews.css';

export interface NumberInputControllerProps {
  readOnly: boolean;
  strictInput: boolean;
  bound: string;
}

/** Minus, field, plus: the row of a number input, drawn from the provider above it. */
export function NumberInputController({ readOnly, bound }: NumberInputControllerProps) {
  const provider = useContext(NumberInputContext);
  // The row keeps the provider it first met.
  const first = useRef(provider).current;
  // Called before the null return, since hooks must run in the same order on every render.
  useListenable(first);
  if (!first) return null;
  // An empty bound counts as 0. Bound "-3" selects the text keyboard, because a decimal one may
  // lack a minus key.
  const negative = Number(bound || '0') < 0;
  return (
    <div className="qv-number-input" data-testid="number-input">
      {!readOnly && (
        <button type="button" aria-label="减少" className="qv-number-input__step" onClick={() => first._reduce()}>
          −
        </button>
      )}
      <input
        className="qv-number-input__field"
        value={first.textController.text}
        disabled={readOnly}
        maxLength={20}
        inputMode={negative ? 'text' : 'decimal'}
        enterKeyHint="done"
        {...caretToEnd}
        onChange={(e) => first.onTextChanged(e.target.value)}
      />
      {!readOnly && (
        <button type="button" aria-label="增加" className="qv-number-input__step" onClick={() => first._add()}>
          +
        </button>
      )}
    </div>
  );
}
