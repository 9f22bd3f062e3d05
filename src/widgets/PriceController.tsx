import { useEffect, useLayoutEffect, useRef } from 'react';
import { Validators } from '../utils/Validators';
import { colors, durations } from './theme';
import { INPUT_MAX_LENGTH } from './commons/inputKinds';
import { typeNumber } from './commons/numberTyping';
import { caretToEnd } from './commons/caretToEnd';
import { cssLength, type Length } from './commons/cssLength';
import './commons/BoxedInput.css';
import { text as textOf } from '../model/JsonValue';

export interface PriceControllerProps {
  /** Receives the field's text after every change; `changed` is false only for the first report. */
  callback: (text: string, changed: boolean) => void;
  value: string | number;
  hint: string;
  /** logical pixels, or a CSS length */
  width: Length;
  disabled?: boolean;
}

/** A decimal text read as a number; null for an empty or non-numeric text. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The text first shown for a value: whole numbers without their fraction. */
export function initialPriceText(value: string): string {
  const n = readDecimal(value);
  return n !== null && Number.isInteger(n) ? String(n) : value;
}

const DIGITS_AND_POINT = /[0-9.]/;

/**
 * The quantity / unit-price field of a goods line. The text is the control's own; a
 * rebuild with a different number takes that number over and reports it.
 */
export function PriceController({ callback, value, hint, width, disabled = false }: PriceControllerProps) {
  const valueText = textOf(value);
  const ref = useRef<HTMLInputElement>(null);
  const text = useRef<string | null>(null);
  if (text.current === null) text.current = initialPriceText(valueText);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const mounted = useRef(false);
  const started = useRef(false);
  // The text shown is the screen's, not typed: a zero there gives way to the first keystroke.
  const screenText = useRef(true);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The first report is not withdrawn when the control goes away early.
    setTimeout(() => callbackRef.current(text.current ?? '', false), durations.priceFirstReport);
  }, []);

  // Every build by the screen: take over a value that is a different number.
  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const given = readDecimal(valueText);
    const shown = readDecimal(text.current ?? '');
    if (given !== null && shown !== null && given !== shown) {
      text.current = valueText;
      screenText.current = true;
      if (ref.current) ref.current.value = valueText;
      callbackRef.current(valueText, true);
    }
  });

  const w = cssLength(width);
  return (
    <div className="qv-boxed-input-row">
      <div className="qv-boxed-input-box" style={{ width: w }}>
        <input
          ref={ref}
          className="qv-boxed-input"
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          defaultValue={text.current}
          placeholder={hint}
          disabled={disabled}
          style={{ width: w, color: disabled ? colors.hint : colors.regular, WebkitTextFillColor: disabled ? colors.hint : undefined }}
          {...caretToEnd}
          onChange={(e) => {
            let t = typeNumber(text.current ?? '', e.target.value, { allowed: DIGITS_AND_POINT, given: screenText.current, limit: INPUT_MAX_LENGTH });
            // A keystroke that is not taken leaves the text as it was: no edit to report.
            if (t === null) {
              e.target.value = text.current ?? '';
              return;
            }
            screenText.current = false;
            if (!Validators.isMatch(t)) t = '';
            if (e.target.value !== t) e.target.value = t;
            text.current = t;
            callbackRef.current(t, true);
          }}
        />
      </div>
    </div>
  );
}
