/*
 * Shows four role rows as the second step of the trial entry. A tap on any row starts the same
 * controller action, which requests a demonstration session, stores it and opens the home frame.
 * The chosen role is not passed on, so the rows differ only in what they display.
 */
import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { KitGlyph, KitIcon } from '../../widgets/commons/KitIcon';
import { colors } from '../../widgets/theme';
import { rpx } from '../../utils/rpx';
import { ExperienceController } from './ExperienceController';
import { useController } from '../../utils/useController';
import laoban from '../../assets/index/laoban.png';
import caigou from '../../assets/index/caigou.png';
import xiaoshou from '../../assets/index/xiaoshou.png';
import caiwu from '../../assets/index/caiwu.png';
import './IndexPages.css';
import './RegisterSteps.css';

/**
 * Each title also serves as the row's React key and its accessible label, so titles must stay
 * distinct. `round` clips the picture to a circle, and `as const` keeps the table read-only for
 * the type checker.
 */
const ROLES = [
  { title: '我是老板', text: '可查看经营报表,进行所有业务操作', picture: laoban, round: false },
  { title: '我是采购', text: '查采购类报表，录采购单，查库存', picture: caigou, round: false },
  { title: '我是销售', text: '查看销售类报表，开销售单，查库存', picture: xiaoshou, round: true },
  { title: '我是财务', text: '可查凭证，账目，报表，记账', picture: caiwu, round: false },
] as const;

/** "/experienceStep2": try-it-first, the role; any row enters the home frame. */
export default function ExperiencePage2() {
  // This page makes its own controller and takes nothing over from the industry step, so it does
  // not depend on a choice made there.
  const c = useController(() => new ExperienceController());
  Application.updateMetrics();
  // The row handlers drop the promise of `chooseRole` with `void`: the controller handles a failed
  // request and navigates by itself, so the page has no result to wait for.
  return (
    <div className="qv-index-page qv-experience">
      <div className="qv-index-status-gap" />
      <div className="qv-experience-body">
        <div className="qv-experience-title">{CommonsUi.commonTitle('选择身份？', { size: 25 })}</div>
        {ROLES.map((r) => (
          <button key={r.title} type="button" className="qv-role-row" onClick={() => void c.chooseRole()} aria-label={r.title}>
            {CommonsUi.getBoxShadow(
              <div className="qv-role-card">
                <img src={r.picture} alt="" className="qv-role-card__picture" style={{ borderRadius: r.round ? '50%' : undefined }} />
                <div className="qv-role-texts">
                  {CommonsUi.commonTitle(r.title)}
                  {CommonsUi.primaryText(r.text)}
                </div>
                <KitIcon code={KitGlyph.chevron} size={rpx(32)} color={colors.hint} />
              </div>,
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
