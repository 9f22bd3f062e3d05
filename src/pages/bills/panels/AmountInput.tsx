import { caretToEnd } from '../../../widgets/commons/caretToEnd';

/** An amount field of the panels, drawn from the draft's value; the caret goes to the end on focus. */
export function AmountInput({ value, hint, onChange, testId }: { value: string; hint: string; onChange: (t: string) => void; testId: string }) {
  return (
    <input
      className="qv-panel__input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      data-testid={testId}
      value={value}
      placeholder={hint}
      {...caretToEnd}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
