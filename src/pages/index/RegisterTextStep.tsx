/*
 * Lays out a registration step with a single text field, a clear icon that appears once there is
 * text, and the next button. It keeps no state: typing calls setName, and the text shown is
 * whatever the controller's name holds at the next render. The page that owns the controller has
 * to cause that render, as nothing here listens for changes.
 */
import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { ClearIcon } from './ClearIcon';
import './IndexPages.css';
import './RegisterSteps.css';

/** What a one-field registration step needs of its controller. */
export interface TextStepController {
  /**
   * The input shows exactly this, so a setName that leaves it unchanged makes the typed text
   * disappear again.
   */
  name: string;
  setName(text: string): void;
  clear(): void;
  /**
   * The result is dropped, so the controller itself must report failures to the user.
   */
  next(): Promise<unknown> | unknown;
}

/** A registration step that asks for one text (company name, user name) and goes on with "下一步". */
export function RegisterTextStep(props: { c: TextStepController; title: string; label: string; inputId: string; placeholder: string }) {
  const { c } = props;
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-register">
      <div className="qv-index-status-gap" />
      <div className="qv-register-body">
        <div className="qv-register-title">{CommonsUi.commonTitle(props.title, { size: 25 })}</div>
        <label className="qv-index-label" htmlFor={props.inputId}>
          {props.label}
        </label>
        <div className="qv-index-field">
          <input
            id={props.inputId}
            className="qv-index-input"
            placeholder={props.placeholder}
            value={c.name}
            onChange={(e) => c.setName(e.target.value)}
          />
          {c.name !== '' && <ClearIcon onClear={() => c.clear()} />}
        </div>
        <div className="qv-register-next" data-testid="register-next">
          {CommonsUi.getNextTage(() => void c.next())}
        </div>
      </div>
    </div>
  );
}
