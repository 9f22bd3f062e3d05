import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { lpx } from '../../utils/rpx';
import type { Tuple3 } from '../../model/Tuple3';
import { colors } from '../theme';
import { editInputRow, inputKind } from './inputKinds';
import { caretToEnd } from './caretToEnd';
import { KitGlyph, KitIcon } from './KitIcon';
import { primaryText } from './Texts';
import { getTagWithRect } from './Tags';
import './FormRows.css';
import { numOrNull, text as textOf } from '../../model/JsonValue';

/** Free space around a row: CSS lengths (use lpx/rpx). */
export interface RowPadding {
  top: string;
  right: string;
  bottom: string;
  left: string;
}

export const ROW_PADDING: RowPadding = { top: lpx(6), right: lpx(10), bottom: lpx(6), left: lpx(10) };

function paddingCss(p: RowPadding): string {
  return `${p.top} ${p.right} ${p.bottom} ${p.left}`;
}

export function rowLabel(title: unknown, required: boolean): ReactNode {
  return (
    <span className="qv-form-row__label">
      {textOf(title)}
      {required && <span className="qv-form-row__mark">*</span>}
    </span>
  );
}

export function getFormTitle(title: unknown): ReactNode {
  return (
    <div className="qv-form-title">
      {textOf(title)}
    </div>
  );
}

/** The on-screen keyboard a field opens. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'numeric' | 'tel' | 'email' | 'url' | 'search' | 'none';

export interface FormInputOptions {
  callback?: (text: string) => void;
  /** true (the default) means the field can be edited. */
  disabled?: boolean;
  keyboardType?: KeyboardType;
  readonly?: boolean;
  /** draws the value grey */
  red?: boolean;
  required?: boolean;
  type?: string;
  /** A money row of a numeric kind: at most this many decimals can be typed. */
  decimals?: number;
  /** A password: dots instead of the text. */
  masked?: boolean;
  /** Drawn after the field (the eye of a password). */
  trailing?: ReactNode;
}

function inputModeOf(k: KeyboardType | undefined): HTMLAttributes<HTMLInputElement>['inputMode'] {
  if (k === undefined || k === 'text') return 'text';
  if (k === 'number') return 'decimal';
  return k;
}

interface FormInputItemProps extends FormInputOptions {
  title: unknown;
  hint: string;
  value: string | null | undefined;
}

/** Whether a value the screen gives is the row's own last report, as text or as the same number. */
function sameReport(value: string, reported: string | null, numeric: boolean): boolean {
  if (reported === null) return false;
  if (value === reported) return true;
  const n = numeric ? numOrNull(value) : null;
  return n !== null && n === numOrNull(reported);
}

export function FormInputItem({ title, hint, value, callback, disabled = true, keyboardType, readonly = false, red = false, required = false, type = '', decimals, masked = false, trailing }: FormInputItemProps) {
  const initial = value ?? '';
  const [text, setText] = useState(initial);
  const given = useRef(initial);
  const reported = useRef<string | null>(null);
  // The text shown is the screen's (not typed): a zero there gives way to the first keystroke.
  const fromScreen = useRef(true);
  const kind = inputKind(type);
  // A new value from the screen starts a fresh editing state, unless it is what this row just
  // reported: a screen that stores each change and redraws keeps the field as typed, and one
  // that stores a number row's report as a number gives it back as the same number ("1000"
  // for a typed "1000.").
  if (given.current !== initial) {
    given.current = initial;
    if (text !== initial && !sameReport(initial, reported.current, kind.numeric)) {
      setText(initial);
      fromScreen.current = true;
    }
  }
  return (
    <div className="qv-form-row qv-form-row--padded">
      {rowLabel(title, required)}
      <div className="qv-form-row__value qv-form-row__value--input">
        <input
          className="qv-form-input"
          type={masked ? 'password' : 'text'}
          value={text}
          placeholder={hint}
          disabled={disabled === false}
          readOnly={readonly}
          inputMode={inputModeOf(keyboardType)}
          autoComplete={masked ? 'new-password' : 'off'}
          style={{ color: red ? colors.secondary : colors.text }}
          {...(kind.cursorToEndOnFocus ? caretToEnd : {})}
          onChange={(e) => {
            if (readonly) return;
            // A keystroke that is not taken leaves the text as it was: no change to report.
            const edit = editInputRow(type, text, e.target.value, { given: fromScreen.current, decimals });
            if (!edit) return;
            const { field, report } = edit;
            fromScreen.current = false;
            setText(field);
            reported.current = report;
            callback?.(report);
          }}
        />
        {trailing}
      </div>
    </div>
  );
}

export function getFormInputItem(title: unknown, hint: string, value: string | null | undefined, opts: FormInputOptions = {}): ReactNode {
  return <FormInputItem title={title} hint={hint} value={value} {...opts} />;
}

export interface SelectRowProps {
  title: unknown;
  hint: string;
  value: string | null | undefined;
  onTap: () => void;
  required?: boolean;
  rightWidget?: ReactNode;
  /** shows the chevron */
  xianshi?: boolean;
  padding?: RowPadding;
}

/** The select row; the date rows share its layout without chevron. */
export function SelectRow({ title, hint, value, onTap, required = false, rightWidget, xianshi = true, padding = ROW_PADDING }: SelectRowProps) {
  const empty = value === null || value === undefined || value === '';
  return (
    <div
      className="qv-form-row qv-form-select qv-form-row--padded"
      role="button"
      tabIndex={-1}
      // The standard free space comes from the style sheet: rows that share a rule share their style.
      style={padding === ROW_PADDING ? undefined : { padding: paddingCss(padding) }}
      onClick={() => onTap()}
    >
      {rowLabel(title, required)}
      <div className="qv-form-row__value">
        {rightWidget !== undefined && rightWidget !== null ? (
          rightWidget
        ) : (
          <div className={empty ? 'qv-form-select-value qv-form-select-value--empty' : 'qv-form-select-value'}>
            {empty ? hint : value}
          </div>
        )}
        {xianshi ? <KitIcon code={KitGlyph.chevron} className="qv-form-chevron" /> : null}
      </div>
    </div>
  );
}

export function getFormSellectItem(
  title: unknown,
  hint: string,
  value: string | null | undefined,
  onTap: () => void,
  opts: { required?: boolean; rightWidget?: ReactNode; xianshi?: boolean } = {},
): ReactNode {
  return <SelectRow title={title} hint={hint} value={value} onTap={onTap} {...opts} />;
}

let contentSizing: boolean | undefined;
const sizedByContent = () => (contentSizing ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content'));

interface FormTextAreaProps {
  hint: string;
  onChanged: (text: string) => void;
  value: string | null | undefined;
  disabled?: boolean;
}

export function FormTextArea({ hint, onChanged, value, disabled = true }: FormTextAreaProps) {
  const initial = value ?? '';
  const [text, setText] = useState(initial);
  const given = useRef(initial);
  if (given.current !== initial) {
    given.current = initial;
    if (text !== initial) setText(initial);
  }
  const ref = useRef<HTMLTextAreaElement>(null);
  // Grows with its text: no line limit. Where the engine sizes a field to its content, the style
  // does it; elsewhere its height is read back, except when it is empty (one row), so a screen
  // opened with an empty remark lays itself out once, in its frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || sizedByContent()) return;
    el.style.height = 'auto';
    if (text !== '') el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  return (
    <div className="qv-form-textarea-box">
      <textarea
        ref={ref}
        className="qv-form-textarea"
        rows={1}
        value={text}
        placeholder={hint}
        disabled={disabled === false}
        enterKeyHint="done"
        onKeyDown={(e) => {
          // The action key finishes editing instead of adding a line.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            ref.current?.blur();
          }
        }}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </div>
  );
}

export function getFormTextArea(hint: string, onChanged: (text: string) => void, value: string | null | undefined, opts: { disabled?: boolean } = {}): ReactNode {
  return <FormTextArea hint={hint} onChanged={onChanged} value={value} disabled={opts.disabled} />;
}

/** An option: its label, whether it is selected and what a tap does. */
export type RadioOption = Tuple3<string, boolean, () => void>;

export function getFormRadioItem(title: unknown, options: readonly RadioOption[], opts: { required?: boolean } = {}): ReactNode {
  return (
    <div className="qv-form-row qv-form-row--padded qv-form-radio">
      {rowLabel(title, opts.required ?? false)}
      <div className="qv-form-radio__options">
        {options.map((o, i) => (
          <span key={i}>{getTagWithRect(o.item1, o.item2, o.item3)}</span>
        ))}
      </div>
    </div>
  );
}

export function getTitleValueUi(title: string | null | undefined, value: unknown): ReactNode {
  return (
    <div className="qv-title-value">
      {title !== null && title !== undefined ? (
        <>
          {title !== '' ? primaryText(title, { color: colors.text }) : primaryText('无', { color: colors.lightBlue })}
          <div className="qv-title-value__gap" />
        </>
      ) : null}
      {primaryText(value, { color: colors.blue })}
    </div>
  );
}

