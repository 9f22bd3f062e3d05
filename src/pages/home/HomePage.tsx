/*
 * Draws the dashboard from the state of one HomePageController, which useController is given a way
 * to create and start. While the controller is loading, a loading page stands alone; after that a
 * search box lies over a pull-to-refresh list of tiles, day strip, new-user card, common apps and
 * chosen cards. The parts read the controller as they render and hand taps and scrolls back to it.
 * The welcome overlay also keeps a state of its own, because it measures where its neighbours lie,
 * and so it has to stay a direct child of the list's content.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { Application } from '../../application';
import { lazySetIcon } from '../../assets/icons/lazyIconSet';
import { HomeIcon, HOME_CHEVRON, HOME_CLOSE } from '../../assets/home/HomeIcon';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { WorkbenchMenu } from './WorkbenchMenu';
import { LightPullToRefresh as PullToRefresh } from '../../widgets/LightPullToRefresh';
import { LoadingPage } from '../../widgets/LoadingPage';
import { ReadFailed, ReadStale } from '../../widgets/ReadRetry';
import { AppsCarousel as Carousel } from './AppsCarousel';
import { colors } from '../../widgets/theme';
import { useIsTop } from '../../route/PageContext';
import { menuEntryOf, pageApps } from './CommonApps';
import { homeCardViews } from './HomeCards';
import { CardSlot } from './cards/CardSlot';
import { HomePageController, type DayFigure, type TodoTile } from './HomePageController';
import './HomePage.css';
import { text } from '../../model/JsonValue';

// The workbench's icon table loads with the dashboard's data, not with the first screen (the login
// screen builds the home frame too), and then only the chosen apps' icons.
const WorkbenchIcon = lazySetIcon(() => import('../../assets/icons/workbenchIcons'));

/**
 * Captions by pull state; the Record type makes the compiler demand one for each state.
 */
const PULL_TEXT: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '准备刷新',
  refreshing: '正在刷新',
  complete: '刷新完成',
};
/**
 * The pull states have none for failure, so this caption replaces the "complete" one when the
 * refresh reported that it failed.
 */
const PULL_FAILED = '刷新失败';


/** Natural height of a day card in logical pixels; the strip scales it to the room it has. */
const DAY_CARD_HEIGHT = 90;
/**
 * The room for a card is this height less its two margins: a margin of 20 leaves 130 - 40 = 90,
 * which equals DAY_CARD_HEIGHT and so gives scale 1.
 */
const STRIP_HEIGHT = 130;

/** Top and bottom margin of day card i (logical pixels). */
export function dayCardMargin(i: number, stripShift: number, firstStripShift: number): number {
  const s = stripShift;
  // A first shift of 0 is taken as 10. It sets the point at which the later cards turn from
  // growing to shrinking.
  const k = firstStripShift === 0 ? 10 : firstStripShift;
  // The first card just shrinks as the shift grows: shift 10 gives a margin of 20, shift 20 one of
  // 30.
  if (i === 0) return 10 + s;
  // Each step to the right adds 6.84 to the margin, so at shift 10 the cards 1, 2 and 3 stand at
  // 30, 36.84 and 43.68.
  const e = (i - 1) * 6.84;
  const m = 40 + e - s;
  // As the shift grows the margin falls until it would pass 11.31 + k; from there the second form
  // makes it rise again. With k = 10 the bound is 21.31: card 1 has 22 at shift 18, while at shift
  // 20 the first form would give 20, so the second gives 20 - 40 + 45.62 = 25.62.
  return m >= 11.31 + k ? m : s - 40 - e + 2 * (12.81 + k);
}

/**
 * One day's card, scaled as a whole to the room its margins leave. The outer slot carries the
 * scaled width and height for the strip's layout, because a CSS transform changes how the inner
 * card looks but not the space it takes up.
 */
function DayCard({ figure, index, last, c }: { figure: DayFigure; index: number; last: boolean; c: HomePageController }) {
  const m = dayCardMargin(index, c.stripShift, c.firstStripShift);
  // A margin above 65 would make the room negative: card 7 at shift 10 has 71.04, so its room is 0
  // and the slot stands with no card drawn inside it.
  const room = Math.max(0, STRIP_HEIGHT - 2 * m);
  const scale = room / DAY_CARD_HEIGHT;
  // A figure the server did not give (it withholds them from roles without the right) is masked too.
  const value = (v: unknown) => (c.showFigures && v !== undefined && v !== null ? String(v) : '***');
  // A figure of 0 still reads "0" here; null, undefined or switched-off figures read "***".
  const column = (label: string, v: unknown) => (
    <div className="qv-home-day__col">
      <span className="qv-home-day__label">{label}</span>
      <span className="qv-home-day__value">{value(v)}</span>
    </div>
  );
  return (
    <div
      className="qv-home-day__slot"
      style={{
        marginLeft: index === 0 ? `calc(${rpx(20)} + ${lpx(10)})` : lpx(20),
        marginRight: last ? `calc(${rpx(20)} + ${lpx(10)})` : lpx(10),
        width: `calc(${rpx(600)} * ${scale})`,
        height: lpx(room),
      }}
      data-testid="day-card"
    >
      {room > 0 ? (
        <div className="qv-home-day" style={{ transform: `scale(${scale})`, height: lpx(DAY_CARD_HEIGHT) }}>
          <div className="qv-home-day__title">{figure.day === 0 ? '今日' : text(figure.starttime)}</div>
          <div className="qv-home-day__cols">
            {column('收入', figure.summoney)}
            <span className="qv-home-day__divider" />
            {column('成本', figure.costsummoney)}
            <span className="qv-home-day__divider" />
            {column('毛利', figure.maoli)}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The day strip: the cards of the days that were read, "加载失败" with "重新加载" in their place
 * when no day could be, and the not-fresh line over them when a day shown could not be read again.
 */
export function DayStrip({ c }: { c: HomePageController }) {
  // "failed" and "loading" put a message in place of the cards; any other state draws dayFigures,
  // and "stale" adds its line above them. That is how figures from an earlier read stay visible
  // when a newer read fails.
  const state = c.dayState;
  const retry = () => c.retryDays();
  let body: ReactNode;
  if (state === 'failed') body = <ReadFailed className="qv-home-strip__state" onRetry={retry} />;
  else if (state === 'loading')
    body = (
      <div className="qv-home-strip__state">
        <span>加载中…</span>
      </div>
    );
  else body = c.dayFigures.map((f, i) => <DayCard key={f.day} figure={f} index={i} last={i === c.dayFigures.length - 1} c={c} />);
  return (
    <>
      {state === 'stale' ? <ReadStale className="qv-home-strip__stale" onRetry={retry} /> : null}
      <div
        className="qv-home-strip"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second argument is the farthest scrollLeft can go, which lets the controller see
          // how near the end is: cards 880 wide in a strip of 375 give 505.
          c._onScroll2(el.scrollLeft, el.scrollWidth - el.clientWidth);
        }}
        data-testid="day-strip"
        data-state={state}
      >
        {body}
      </div>
    </>
  );
}

/**
 * The tile name goes to the controller both for the badge and for the tap; title, icon and colour
 * serve the display alone.
 */
const TILES: { tile: TodoTile; title: string; icon: number; color: string }[] = [
  { tile: 'daishenhe', title: '待审核', icon: 0xe787, color: colors.auditTile },
  { tile: 'nocomplete', title: '待出入库', icon: 0xe821, color: colors.brightBlue },
  { tile: 'analysis', title: '经营分析', icon: 0xe601, color: colors.analysisTile },
  { tile: 'yujing', title: '库存预警', icon: 0xe788, color: colors.warningTile },
];

/**
 * Called as a plain function inside map, not mounted as a component, so it has to set the key
 * itself and must not use hooks. A null or empty badge text draws no badge.
 */
function _iconMenuTitle(c: HomePageController, t: (typeof TILES)[number]) {
  const badge = c.badgeText(t.tile);
  return (
    <div key={t.tile} className="qv-home-tile" role="button" onClick={() => void c.onTile(t.tile)}>
      <div className="qv-home-tile__square" style={{ background: t.color }}>
        <HomeIcon code={t.icon} size={lpx(26)} color={colors.white} />
        {badge ? (
          <span className="qv-home-tile__badge" data-testid={`badge-${t.tile}`}>
            {badge}
          </span>
        ) : null}
      </div>
      <span className="qv-home-tile__title">{t.title}</span>
    </div>
  );
}

/**
 * One page of the apps grid. Page p takes the codes at p * 8 up to p * 8 + 7, so page 1 begins
 * with the ninth app.
 */
function _swiperBuilder(c: HomePageController, page: number) {
  return (
    <div className="qv-home-apps__grid">
      {pageApps(c.commonApps, page).map((code) => {
        // A code is just a name; icon, label and action are looked up in the workbench menu at
        // each drawing. One that names no entry is left out and the next app moves up.
        const entry = menuEntryOf(code);
        if (!entry) return null;
        return (
          <div key={code} className="qv-home-app" role="button" onClick={() => entry.callback()} data-code={code}>
            <span className="qv-home-app__icon">
              <WorkbenchIcon code={entry.icon} size={lpx(30)} color={WorkbenchMenu.cssColor(entry.color)} />
            </span>
            <span className="qv-home-app__name">{entry.name}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The carousel is keyed by the page count, so when that number changes React mounts a new one
 * instead of leaving the old one at a page that may be gone. With a count of 0 there is no
 * carousel, but the surrounding box stays.
 */
function AppsPager({ c }: { c: HomePageController }) {
  const pages = Array.from({ length: c.pageCount }, (_, p) => p);
  return (
    <div className="qv-home-apps" data-testid="common-apps">
      {pages.length > 0 ? (
        <Carousel
          key={c.pageCount}
          pages={pages.map((p) => _swiperBuilder(c, p))}
          indicator={(total, current) =>
            total > 0 ? (
              <div className="qv-home-apps__dots">
                {pages.map((p) => (
                  <span key={p} className={p === current ? 'qv-home-apps__dot qv-home-apps__dot--on' : 'qv-home-apps__dot'} />
                ))}
              </div>
            ) : null
          }
        />
      ) : null}
    </div>
  );
}

function _buildtitle(c: HomePageController) {
  return (
    <div className="qv-home-apps__head">
      <span className="qv-home-apps__title">常用应用</span>
      <span className="qv-home-apps__all">
        <span role="button" onClick={() => void c.openWorkbench()}>
          查看全部
        </span>
        <HomeIcon code={HOME_CHEVRON} size={lpx(14)} color={colors.grey} />
      </span>
    </div>
  );
}

/**
 * Shared by the new-user card and the overlay's bar, so the highlighted copy has the same wording
 * as the card under it.
 */
function GuideLines() {
  return (
    <div className="qv-home-guide__text">
      <span className="qv-home-guide__title">新手入门</span>
      <span className="qv-home-guide__line">教您掌握Quorvel手机版!点我开始</span>
    </div>
  );
}

function GuideCard({ c }: { c: HomePageController }) {
  return (
    <div className="qv-home-guide" role="button" onClick={() => c.onGuideCard()} data-testid="guide-card">
      <GuideLines />
      <span
        className="qv-home-guide__close"
        role="button"
        aria-label="关闭"
        onClick={(e) => {
          // The cross lies inside the clickable card; without this the tap would bubble up and run
          // onGuideCard as well.
          e.stopPropagation();
          void c.closeGuideCard();
        }}
      >
        <HomeIcon code={HOME_CLOSE} size={lpx(18)} color={colors.black} />
      </span>
    </div>
  );
}

/** Where the highlighted copy lies: over the new-user card, or where that card would stand below the day strip. */
interface WelcomeAnchor {
  top: number;
  /**
   * Null when there is no card to copy the height from; the overlay then takes a share of the
   * screen height.
   */
  height: number | null;
}

/**
 * Finds the neighbours by their data-testid, so the layout depends on these attributes too: after
 * a rename the overlay would fall back to a guessed place. The card is preferred to the strip, and
 * null means that neither is there.
 */
function welcomeAnchor(content: HTMLElement | null): WelcomeAnchor | null {
  const card = content?.querySelector<HTMLElement>('[data-testid="guide-card"]');
  if (card) return { top: card.offsetTop, height: card.offsetHeight };
  const strip = content?.querySelector<HTMLElement>('[data-testid="day-strip"]');
  return strip ? { top: strip.offsetTop + strip.offsetHeight, height: null } : null;
}

function WelcomeOverlay({ c }: { c: HomePageController }) {
  const h = Application.screenHeight;
  // Held by the scrim because the overlay renders a fragment. The scrim's parent is therefore the
  // list's content, the element in which the card and the strip are searched.
  const self = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<WelcomeAnchor | null>(null);
  // Measured again whenever the content changes size: the day strip and the cards load late.
  useLayoutEffect(() => {
    const content = self.current?.parentElement ?? null;
    const measure = () => {
      const next = welcomeAnchor(content);
      // Handing back the old object when nothing moved lets React skip the render, which matters
      // because the observer calls this at every size change. A measurement of null keeps the last
      // anchor.
      setAnchor((was) => (next && (next.top !== was?.top || next.height !== was?.height) ? next : was));
    };
    // The first measurement happens in the layout effect, so the overlay is in place before the
    // browser paints.
    measure();
    // Without ResizeObserver the first measurement stands for as long as the overlay does.
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  // Before anything is measured the screen height decides: at 800 the top is 184 plus the list
  // offset, and the bar is about 108 high.
  const top = (anchor?.top ?? 0.23 * h) + c.listOffset;
  const barHeight = anchor?.height ?? (180 / 1334) * h;
  return (
    <>
      <div ref={self} className="qv-home-welcome__scrim" onClick={(e) => e.stopPropagation()} />
      <div className="qv-home-welcome" style={{ top: `${top}px` }} onClick={(e) => e.stopPropagation()} data-testid="welcome">
        <div className="qv-home-welcome__bar" role="button" style={{ height: `${barHeight}px` }} onClick={() => c.onOverlayGuide()}>
          <GuideLines />
        </div>
        <div className="qv-home-welcome__area" style={{ height: `${0.25 * h}px` }}>
          <span className="qv-home-welcome__stem" />
          {/* On a panel of its own: the blue lines stay readable over the apps beneath. */}
          <div className="qv-home-welcome__callout">
            <span className="qv-home-welcome__line">欢迎使用Quorvel手机版</span>
            <span className="qv-home-welcome__line">您可以点击新手教程快速入门</span>
            <span className="qv-home-welcome__skip" role="button" onClick={() => c.onOverlaySkip()}>
              跳 过
            </span>
          </div>
        </div>
      </div>
    </>
  );
}

function Cards({ c }: { c: HomePageController }): ReactNode {
  // The key comes from the controller and not from the card's code. When the controller issues new
  // keys, React unmounts the old views and mounts fresh ones, which is how a reload reaches the
  // cards.
  return c.cards
    .filter((e) => e.show)
    .map((e) => {
      const View = homeCardViews[e.code];
      return (
        <CardSlot key={e.key}>
          <View />
        </CardSlot>
      );
    });
}

/**
 * The dashboard: figures, to-do tiles, common apps and cards under a search box. `active`: its
 * tab is the frame's current one; `onDrawn` hears when it is first drawn with its figures.
 */
export function HomePage({ active = true, onDrawn }: { active?: boolean; onDrawn?: () => void }) {
  const c = useController(
    () => new HomePageController(),
    (ctl) => {
      Application.updateMetrics();
      ctl._chushihua();
    },
  );
  // Seen only while its tab is the frame's and no page covers it.
  const top = useIsTop();
  const shown = active && top;
  // The controller needs each change: it holds back a re-read while the dashboard is hidden and
  // makes up for it once shown.
  useEffect(() => c.setShown(shown), [c, shown]);
  // A ref, because the outcome is written in onRefresh and read when the caption is drawn; it
  // needs no render of its own.
  const refreshFailed = useRef(false);
  // Turns false again when a later reload brings the loading page back, and onDrawn is then called
  // once more at its end.
  const drawn = !c.loading;
  useEffect(() => {
    if (drawn) onDrawn?.();
    // Once per drawing of the figures, whoever passes the callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);

  // Stands below the hooks, since React needs the same hooks in the same order at each render.
  // Returning here also unmounts the strip, the carousel and the cards, so they begin with fresh
  // state after the loading page.
  if (c.loading) return <LoadingPage />;
  return (
    <div className="qv-home" data-testid="home-page">
      <div className="qv-home__bar">
        <div className="qv-home__search" role="button" onClick={() => c.openSearch()}>
          <HomeIcon code={0xe6a3} size={lpx(20)} color={colors.regular} />
          <span className="qv-home__hint">搜索</span>
        </div>
      </div>
      <div className="qv-home__body" onScroll={(e) => c.onListScroll(e.currentTarget.scrollTop)}>
        <PullToRefresh
          onRefresh={async () => {
            // refresh() answers false when the load failed. The flag is set before this promise
            // settles, so the "complete" caption already finds it.
            refreshFailed.current = !(await c.refresh());
          }}
          renderText={(status) => (
            <div className="qv-home__pull">
              <span>{status === 'complete' && refreshFailed.current ? PULL_FAILED : PULL_TEXT[status]}</span>
              {/* Before any load came back there is no time the figures are of. */}
              {c.builtAt !== '' ? <span className="qv-home__pull-info">更新于 {c.builtAt}</span> : null}
            </div>
          )}
        >
          <div className="qv-home__content">
            <div className="qv-home-tiles">{TILES.map((t) => _iconMenuTitle(c, t))}</div>
            <DayStrip c={c} />
            {c.showGuideCard ? <GuideCard c={c} /> : null}
            <div className="qv-home__gap-12" />
            {_buildtitle(c)}
            <div className="qv-home__gap-12" />
            <AppsPager c={c} />
            <Cards c={c} />
            <div className="qv-home__gap-30u" />
            <div className="qv-home__edit" role="button" onClick={() => void c.openCardEditor()}>
              编辑看板
            </div>
            <div className="qv-home__gap-20u" />
            {!c.firstUseDone ? <WelcomeOverlay c={c} /> : null}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export default HomePage;
