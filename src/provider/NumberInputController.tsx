import { useContext, useRef, type CSSProperties } from 'react';
import { useListenable } from '../utils/useListenable';
import { rpx } from '../utils/rpx';
import { NumberInputContext } from './NumberInputContext';

export interface NumberInputControllerProps {
  readOnly: boolean;
  strictInput: boolean;
  bound: string;
}

const square: CSSProperties = {
  width: rpx(50),
  height: rpx(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '1px solid #DCDFE6',
  background: '#F5F7FA',
  color: '#606266',
  padding: 0,
  fontSize: rpx(30),
};

/** Minus, field, plus: the row of a number input, drawn from the provider above it. */
export function NumberInputController({ readOnly, bound }: NumberInputControllerProps) {
  const provider = useContext(NumberInputContext);
  // The row keeps the provider it first met.
  const first = useRef(provider).current;
  useListenable(first);
  if (!first) return null;
  const negative = Number(bound || '0') < 0;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="number-input">
      {!readOnly && (
        <button type="button" aria-label="减少" style={square} onClick={() => first._reduce()}>
          −
        </button>
      )}
      <input
        style={{ width: rpx(110), height: rpx(50), textAlign: 'center', fontSize: rpx(26), border: '1px solid #DCDFE6', borderLeft: 'none', borderRight: 'none', boxSizing: 'border-box', padding: 0 }}
        value={first.textController.text}
        disabled={readOnly}
        maxLength={20}
        inputMode={negative ? 'text' : 'decimal'}
        enterKeyHint="done"
        onFocus={(e) => {
          const el = e.currentTarget;
          const end = el.value.length;
          requestAnimationFrame(() => el.setSelectionRange?.(end, end));
        }}
        onChange={(e) => first.onTextChanged(e.target.value)}
      />
      {!readOnly && (
        <button type="button" aria-label="增加" style={square} onClick={() => first._add()}>
          +
        </button>
      )}
    </div>
  );
}
