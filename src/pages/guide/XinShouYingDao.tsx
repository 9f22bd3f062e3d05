/*
 * Renders the new-user guide as a tab strip above a swipeable pager, with one page for each tab
 * the controller holds. The components keep no state of their own: they read tabs, index, counts
 * and rights from the controller and send taps back to its methods. A tap on a row or its add
 * button goes through go(), which also decides whether the counts are read again on return. Until
 * the first count request has ended, well or badly, a loading page stands in for everything.
 */
import CircleHelp from 'lucide-react/icons/circle-help';
import CirclePlus from 'lucide-react/icons/circle-plus';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { colors } from '../../widgets/theme';
import { TabPager } from '../../widgets/TabPager';
import { GuideIcon } from './guideIcons';
import { WEB_NOTE, type GuideRow, type GuideTab } from './guideRows';
import { XinShouYingDaoController } from './XinShouYingDaoController';
import './guide.css';

/**
 * The whole row is a tap target, and the add button inside it is a second one with its own target.
 * A row without a count key shows its text alone; a count not yet known shows as "--".
 */
function Row({ c, row }: { c: XinShouYingDaoController; row: GuideRow }) {
  const button = row.button;
  return (
    <div className="qv-guide__row" role="button" data-testid={`guide-row-${row.title}`} onClick={() => void c.go(row.row)}>
      <GuideIcon code={row.icon} size={rpx(64)} color={colors.blue} />
      <div className="qv-guide__row-text">
        <span className="qv-guide__row-title">{row.title}</span>
        <span className="qv-guide__row-line">
          <span>{row.text}</span>
          {row.count && <span data-testid={`guide-count-${row.count}`}>{c.countText(row.count)}</span>}
        </span>
      </div>
      {button && (
        <button
          type="button"
          className="qv-guide__add"
          aria-label={`新增${row.title}`}
          onClick={(e) => {
            // The button lies inside the clickable row. Without this the click would bubble up and
            // go() would run twice, opening the row's screen as well as the add page.
            e.stopPropagation();
            void c.go(button);
          }}
        >
          <CirclePlus size={lpx(22)} />
        </button>
      )}
    </div>
  );
}

/**
 * Rows come through rowsOf(), so those the user has no rights for are left out here. The web
 * address note belongs to the 'dangan' tab alone and appears there even if no row does.
 */
function Page({ c, tab }: { c: XinShouYingDaoController; tab: GuideTab }) {
  return (
    <div className="qv-guide__page" data-testid={`guide-page-${tab.key}`}>
      <div className="qv-guide__note">
        <div>{tab.intro[0]}</div>
        <div>{tab.intro[1]}</div>
      </div>
      {c.rowsOf(tab).map((row) => (
        <div key={row.title}>
          <Row c={c} row={row} />
          <div className="qv-guide__divider" />
        </div>
      ))}
      {tab.key === 'dangan' && (
        <div className="qv-guide__note qv-guide__web">
          <div>{WEB_NOTE.line}</div>
          <div>
            {WEB_NOTE.label}
            <span className="qv-guide__web-url" data-testid="guide-web-url">{c.webEditionUrl}</span>
          </div>
          <button type="button" className="qv-guide__copy" onClick={() => void c.copyWebAddress()}>
            {WEB_NOTE.button}
          </button>
        </div>
      )}
    </div>
  );
}

/** "快速入门": the three guide tabs the opener granted. */
export function XinShouYingDao() {
  // The hook comes before the early return below, because React needs the same hooks in the same
  // order on every render.
  const c = useController(
    () => new XinShouYingDaoController(),
    (ctl) => ctl.open(),
  );
  if (c.loading) return <LoadingPage />;
  const help = (
    <button key="help" type="button" className="qv-guide__help" aria-label="帮助中心" onClick={() => c.openHelp()}>
      <CircleHelp size={lpx(22)} />
    </button>
  );
  // The strip and the pager share c.index and c.select(), so a tap and a swipe end in the same
  // state. The index is a position in the granted tabs, not a fixed tab number, and select()
  // ignores a repeated or out-of-range one.
  return (
    <div className="qv-guide" data-testid="guide">
      {CommonsUi.commonAppBar('快速入门', { actions: [help], elevation: 0 })}
      <div className="qv-guide__tabs" role="tablist">
        {c.tabs.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === c.index} className="qv-guide__tab" onClick={() => c.select(i)}>
            {t.label}
          </button>
        ))}
      </div>
      <TabPager index={c.index} onSelect={(i) => c.select(i)} testId="guide-pager">
        {c.tabs.map((t) => (
          <Page key={t.key} c={c} tab={t} />
        ))}
      </TabPager>
    </div>
  );
}

export default XinShouYingDao;
