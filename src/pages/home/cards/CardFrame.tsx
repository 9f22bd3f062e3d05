import type { ReactNode } from 'react';
import { DateUtils } from '../../../utils/DateUtils';
import { useController } from '../../../utils/useController';
import type { CardController } from './CardController';
import { periodRanges, type PeriodKey } from './periods';
import './cards.css';
import { ReadFailed, ReadRefused, ReadStale } from '../../../widgets/ReadRetry';

/** A card's controller: made with the card, loading once it is first placed, dropped with it. */
export function useCard<T extends CardController>(make: () => T): T {
  return useController(make, (c) => c.open());
}

/** The title row: the card's name at the left, the chooser (or nothing) at the right. */
export function _buildtitle(title: string, trailing?: ReactNode): ReactNode {
  return (
    <div className="qv-card__title-row">
      <span className="qv-card__title">{title}</span>
      {trailing ?? <span />}
    </div>
  );
}

/**
 * The skeleton every card draws: a gap, its title row, a gap, and its white panel. With its
 * controller, the panel holds the card's figures only once they were read: "加载中" before,
 * "加载失败" with "重新加载" when nothing could be read, with the server's reason and no retry
 * when it refused the read, and the last figures read under a "未能更新" line when a later read failed.
 */
export function CardFrame({ title, code, chooser, card, children }: { title: string; code: string; chooser?: ReactNode; card?: CardController; children: ReactNode }) {
  const state = card?.state ?? 'ready';
  return (
    <section className="qv-card" data-testid={`card-${code}`} aria-label={title} data-state={state}>
      {_buildtitle(title, chooser)}
      <div className="qv-card__panel">
        {state === 'loading' ? (
          <div className="qv-card__state">
            <span className="qv-card__less">加载中…</span>
          </div>
        ) : null}
        {state === 'failed' ? (
          <ReadFailed className="qv-card__state" textClassName="qv-card__less" onRetry={() => card?.retry()} />
        ) : null}
        {state === 'stale' ? (
          <ReadStale className="qv-card__stale" onRetry={() => card?.retry()} />
        ) : null}
        {state === 'refused' ? <ReadRefused inCard message={card?.refusal ?? ''} /> : null}
        {state === 'ready' || state === 'stale' ? children : null}
      </div>
    </section>
  );
}

/** "暂无数据", centred in a card's panel. */
export function CardEmpty() {
  return (
    <div className="qv-card__empty">
      <span className="qv-card__less">暂无数据</span>
    </div>
  );
}

/**
 * The period chooser: "本周", "本月", "本年", the current period highlighted. The ranges are
 * computed from the clock at each drawing; a tap hands the card the key, start and end.
 */
export function PeriodChooser({ period, onPick }: { period: PeriodKey; onPick: (key: PeriodKey, start: string, end: string) => void }) {
  const ranges = periodRanges(DateUtils.now());
  return (
    <div className="qv-card-period" role="group">
      {ranges.map((r) => (
        <button
          type="button"
          key={r.key}
          className={r.key === period ? 'qv-card-period__item qv-card-period__item--on' : 'qv-card-period__item'}
          aria-pressed={r.key === period}
          onClick={() => onPick(r.key, r.start, r.end)}
        >
          {r.label}
        </button>
      ))}
    </div>
  );
}
