import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { RegisterNameController } from './RegisterNameController';
import { useController } from './useController';
import { ClearIcon } from './ClearIcon';
import './IndexPages.css';
import './RegisterSteps.css';

/** "/registerStep3": the user's name; the next button creates the company. */
export default function RegisterPage3() {
  const c = useController(() => new RegisterNameController());
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-register">
      <div className="qv-index-status-gap" />
      <div className="qv-register-body">
        <div className="qv-register-title">{CommonsUi.commonTitle('您的名字？', { size: 25 })}</div>
        <label className="qv-index-label" htmlFor="qv-register-name">
          姓名
        </label>
        <div className="qv-index-field">
          <input
            id="qv-register-name"
            className="qv-index-input"
            placeholder="请输入姓名"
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
