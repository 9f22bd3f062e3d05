import { filterText, INPUT_MAX_LENGTH } from '../../../widgets/commons/inputKinds';
import './units.css';

const RATIO_CHARS = /[0-9.]/;

interface Props {
  /** The ratio as shown; empty while none is set. */
  ratio: string;
  /** The auxiliary unit's name. */
  unit: string;
  /** The base unit's name. */
  base: string;
  onRatio: (text: string) => void;
}

/** The ratio row of an auxiliary unit: 换算比率 1箱= [12] 个. */
export function CountBilv({ ratio, unit, base, onRatio }: Props) {
  return (
    <div className="qv-units__ratio">
      <span className="qv-units__ratio-label">换算比率</span>
      <span className="qv-units__ratio-value">
        <span data-testid="ratio-unit">1{unit}= </span>
        <input
          type="text"
          className="qv-units__ratio-input"
          aria-label="换算比率"
          value={ratio}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => onRatio(filterText(e.target.value, RATIO_CHARS, INPUT_MAX_LENGTH))}
        />
        <span data-testid="ratio-base">{base}</span>
      </span>
    </div>
  );
}
