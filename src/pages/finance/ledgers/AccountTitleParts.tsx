/** The two labelled red lines of an entry row, with its day at the right end. */
export function EntryAmounts({ lines, day }: { lines: { label: string; value: string; testId: string }[]; day: string }) {
  return (
    <div className="qv-titles-row__line">
      <span className="qv-titles-amounts">
        {lines.map((l) => (
          <span key={l.testId}>
            <span className="qv-titles-label">{l.label}</span>
            <span className="qv-titles-red" data-testid={l.testId}>
              {l.value}
            </span>
          </span>
        ))}
      </span>
      <span className="qv-titles-side">{day}</span>
    </div>
  );
}
