import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { RegisterCompanyController } from './RegisterCompanyController';
import { useController } from './useController';
import { ClearIcon } from './ClearIcon';
import './IndexPages.css';
import './RegisterSteps.css';

/** "/registerStep2": a company name that no other company has. */
export default function RegisterPage2() {
  const c = useController(() => new RegisterCompanyController());
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-register">
      <div className="qv-index-status-gap" />
      <div className="qv-register-body">
        <div className="qv-register-title">{CommonsUi.commonTitle('您的公司名？', { size: 25 })}</div>
        <label className="qv-index-label" htmlFor="qv-register-company">
          公司名
        </label>
        <div className="qv-index-field">
          <input
            id="qv-register-company"
            className="qv-index-input"
            placeholder="请输入公司名"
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
