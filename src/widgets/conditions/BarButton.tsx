import { ButtonUpDown } from '../ButtonUpDown';
import './Conditions.css';

export interface BarButtonProps {
  text: string;
  flex: number;
  onTap: () => void;
  /** Turns the arrow while its drop-down or choice list is open. */
  open: boolean;
  type: 'common' | 'choosed';
  height?: number;
  testId?: string;
}

/** A fully rounded button of the filter bar, tagged for tests and tools. */
export function BarButton({ testId, ...props }: BarButtonProps) {
  return (
    <div data-testid={testId} data-kind={props.type} className="qv-bar-button">
      <ButtonUpDown {...props} hash={-1} />
    </div>
  );
}
