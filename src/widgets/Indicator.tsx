import './Indicator.css';

/** One entry of a chart legend: a coloured square and its text. */
export function Indicator({ color, text }: { color: string; text: string }) {
  return (
    <div className="qv-indicator">
      <div className="qv-indicator__square" style={{ background: color }} />
      <div className="qv-indicator__gap" />
      <span className="qv-indicator__text">{text}</span>
    </div>
  );
}
