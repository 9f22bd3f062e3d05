/*
 * Shows the industries as tiles and passes the tapped one to chooseIndustry, which writes its
 * custom value into the registration entries and opens the next step. The page holds no state, so
 * a later tap on another tile simply overwrites the earlier choice.
 */
import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Industries, type Industry } from './Industries';
import { chooseIndustry } from './chooseIndustry';
import { IndustryTiles } from './IndustryTiles';
import './IndexPages.css';
import './RegisterSteps.css';

/** "/registerStep1": the industry fixes the names of the company's two variant dimensions. */
export default function RegisterPage() {
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-register">
      <div className="qv-index-status-gap" />
      <div className="qv-register-body qv-register-scroll">
        <div className="qv-register-title">{CommonsUi.commonTitle('选择您从事的行业？', { size: 25 })}</div>
        <IndustryTiles industries={Industries} onChoose={(i: Industry) => chooseIndustry(i)} />
      </div>
    </div>
  );
}
