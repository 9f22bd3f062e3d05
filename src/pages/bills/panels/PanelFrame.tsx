import type { ReactNode } from 'react';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import './Panels.css';

/**
 * The frame of the amount panels: the title bar with its back arrow, the loading view until the
 * accounts are in (the back arrow stays), the scrolling body, and the bottom line "本次…:  ￥…"
 * with "确 定".
 */
export function PanelFrame(p: { testId: string; title: string; loading: boolean; close: () => void; totalLabel: string; total: ReactNode; children: ReactNode }) {
  const bar = CommonsUi.commonAppBar(p.title, { onBack: p.close });
  if (p.loading) {
    return (
      <div className="qv-panel" data-testid={p.testId} data-loading="true">
        {bar}
        <div className="qv-panel__loading">
          <LoadingPage />
        </div>
      </div>
    );
  }
  return (
    <div className="qv-panel" data-testid={p.testId}>
      {bar}
      <div className="qv-panel__scroll">{p.children}</div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-panel__bar">
          <span>
            {`${p.totalLabel}:  `}
            {p.total}
          </span>
          <button type="button" className="qv-panel__ok" onClick={p.close}>
            确 定
          </button>
        </div>,
      )}
    </div>
  );
}
