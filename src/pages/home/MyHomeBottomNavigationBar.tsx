import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../application';
import { HomeIcon } from '../../assets/home/HomeIcon';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { LoadingPage } from '../../widgets/LoadingPage';
import { LoadErrorBoundary } from '../../route/LoadErrorBoundary';
import { retryingLazy } from '../../route/retryingLazy';
import { warmUp } from '../../route/warmUp';
import { whenIdle } from '../../utils/whenIdle';
import { colors } from '../../widgets/theme';
import { HomePage } from './HomePage';
import { BAR_SLOTS, MyHomeBottomNavigationBarController, type HomeTab } from './MyHomeBottomNavigationBarController';
import './MyHomeBottomNavigationBar.css';

// The bill list, goods list and me tabs are chunks of their own, loaded when first shown; a
// failed load fails inside its tab and is tried again from there.
const BillsManager = retryingLazy(() => import('./BillsManager'));
const StoreSummary = retryingLazy(() => import('./StoreSummary'));
const WodePage = retryingLazy(() => import('./WodePage').then((m) => ({ default: m.WodePage })));

// Once the dashboard is drawn, the goods tab's code comes on idle, and the tab is built out of
// sight (it reads nothing until shown): its tap then only shows it and asks for its first page.
const warmTabs = (c: MyHomeBottomNavigationBarController) => () =>
  warmUp(() => StoreSummary.preload().then(() => whenIdle(() => c.buildAhead(2))));

function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Set as the tab is built, so the frame that shows it restyles once, not once more after it.
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', !shown);
  }, [shown]);
  return (
    <div ref={ref} className={shown ? 'qv-tabs__page qv-tabs__page--shown' : 'qv-tabs__page'} aria-hidden={!shown}>
      {children}
    </div>
  );
}

/** The home frame: four tab pages under a bottom bar with the voice button in its middle. */
export function MyHomeBottomNavigationBar({ controller: given }: { controller?: MyHomeBottomNavigationBarController }) {
  const c = useController(() => given ?? new MyHomeBottomNavigationBarController());
  const [onDrawn] = useState(() => warmTabs(c));
  // Every build records the screen's metrics for the overlays and lists.
  Application.updateMetrics();
  const tab = c.currentIndex;
  return (
    <div className="qv-tabs" data-testid="home-frame">
      <div className="qv-tabs__pages">
        <TabPage shown={tab === 0}>
          {tab === 0 ? (
            <LoadErrorBoundary label="dashboard tab" key={c.dashboardRun}>
              <HomePage active={tab === 0} onDrawn={onDrawn} />
            </LoadErrorBoundary>
          ) : null}
        </TabPage>
        <TabPage shown={tab === 1}>
          {c.built.has(1) ? (
            <LoadErrorBoundary label="bill list tab">
              <Suspense fallback={<LoadingPage />}>
                <BillsManager active={tab === 1} />
              </Suspense>
            </LoadErrorBoundary>
          ) : null}
        </TabPage>
        <TabPage shown={tab === 2}>
          {c.built.has(2) ? (
            <LoadErrorBoundary label="goods list tab">
              <Suspense fallback={<LoadingPage />}>
                <StoreSummary active={tab === 2} />
              </Suspense>
            </LoadErrorBoundary>
          ) : null}
        </TabPage>
        <TabPage shown={tab === 3}>
          {c.built.has(3) ? (
            <LoadErrorBoundary label="me tab">
              <Suspense fallback={<LoadingPage />}>
                <WodePage />
              </Suspense>
            </LoadErrorBoundary>
          ) : null}
        </TabPage>
      </div>
      <nav className="qv-tabs__bar">
        {BAR_SLOTS.map((slot, i) =>
          slot ? (
            <button
              key={slot.label}
              type="button"
              className={slot.tab === tab ? 'qv-tabs__slot qv-tabs__slot--on' : 'qv-tabs__slot'}
              onClick={() => c.onTap(slot.tab as HomeTab)}
              aria-pressed={slot.tab === tab}
            >
              <HomeIcon
                code={slot.icon}
                size={lpx(slot.tab === tab ? 25 : 20)}
                color={slot.tab === tab ? colors.blue : colors.hint}
                style={{ marginTop: lpx(slot.tab === tab ? 6 : 8) }}
              />
              <span className="qv-tabs__label">{slot.label}</span>
            </button>
          ) : (
            <span key={`gap-${i}`} className="qv-tabs__slot qv-tabs__gap" aria-hidden="true" />
          ),
        )}
        <button type="button" className="qv-tabs__voice" aria-label="语音查询" onClick={() => c.openVoice()}>
          <HomeIcon code={0xe7b1} size={lpx(36)} color={colors.white} />
        </button>
      </nav>
    </div>
  );
}

export default MyHomeBottomNavigationBar;
