/*
 * Draws the help centre as a list of collapsible panels, one per question. The second callback
 * given to useController starts the controller's read, and the controller's state then picks one
 * of three renderings: loading page, failure page or list. A tap on a head passes the panel's
 * index to toggle, and an answer's paragraphs are in the tree only while its item is expanded.
 */
import ChevronDown from 'lucide-react/icons/chevron-down';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { FailedLoad } from './settingsParts';
import { HelpMessageController } from './HelpMessageController';

/** "帮助中心": questions that open to their answers. */
export function HelpMessage() {
  const c = useController(
    () => new HelpMessageController(),
    (ctl) => void ctl._getData(),
  );
  if (c.loading) return <LoadingPage />;
  // A retry runs _getData again, which raises loading and clears the failure together, so the
  // loading page replaces this one until the reply.
  if (c.failure !== null) return <FailedLoad title="帮助中心" reason={c.failure} refused={c.refused} retry={() => void c._getData()} />;
  return (
    <div className="qv-settings" data-testid="help-message">
      {CommonsUi.commonAppBar('帮助中心')}
      <div className="qv-settings__scroll">
        {c.items.map((item, i) => (
          <div key={i} className="qv-help__panel">
            <button type="button" className="qv-help__head" aria-expanded={item.isExpanded} onClick={() => c.toggle(i)}>
              {item.title}
              <span className="qv-help__chevron" data-open={item.isExpanded}>
                <ChevronDown size={lpx(18)} />
              </span>
            </button>
            {item.isExpanded && (
              <div className="qv-help__body">
                {item.value.map((p, j) => (
                  <span key={j}>{p}</span>
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export default HelpMessage;
