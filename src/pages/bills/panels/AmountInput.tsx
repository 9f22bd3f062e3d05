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
      onFocus={(e) => {
        const el = e.currentTarget;
        el.setSelectionRange(el.value.length, el.value.length);
      }}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
