/*
 * Draws the business analysis hub: an app bar over a scrolling column of report tiles. The
 * controller decides what appears: _getdata reads the rights and notifies, and tiles() keeps the
 * entries with at least one granted code. Rights start empty, so the column has no tiles until
 * that read, and none after a read that throws. A tap runs the action the controller put on the
 * tile.
 */
import type { ReactNode } from 'react';
import { WorkGlyph, WorkGlyphCode } from '../../assets/home/work/WorkGlyph';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { colors } from '../../widgets/theme';
import { BusinessAnalysisController, type AnalysisTile } from './BusinessAnalysisController';

/** The accent colour at an opacity, for the rings of the mark. */
function withAlpha(hex: string, alpha: number): string {
  // Needs '#' and six hex digits: '#409EFF' at 0.2 becomes rgba(64, 158, 255, 0.2). A short '#fff'
  // would parse as 0x000fff and come out blue.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/**
 * Calls nest from the inside out: the padding keeps a gap around inner, so each further ring is
 * larger than the one it wraps.
 */
function ring(color: string, inner: ReactNode) {
  return (
    <div style={{ border: `1px solid ${color}`, borderRadius: '50%', padding: rpx(10), display: 'flex' }}>{inner}</div>
  );
}

/** One report tile: accent bar, title, and the three nested circles with the chart glyph. */
function _getItem({ title, color, onTap }: AnalysisTile) {
  // The title doubles as the React key, so tiles shown together need distinct titles.
  return (
    <div
      key={title}
      data-testid="analysis-tile"
      role="button"
      onClick={() => onTap?.()}
      style={{
        marginBottom: lpx(15),
        height: rpx(200),
        background: '#fff',
        borderRadius: lpx(8),
        // The kit's light card shadow, on the card's rounded corners.
        boxShadow: `${lpx(1)} ${lpx(1)} ${lpx(8)} ${colors.shadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${rpx(50)}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: lpx(5), height: rpx(40), background: color }} />
        <div style={{ width: rpx(15) }} />
        {CommonsUi.commonTitle(title, { size: rpx(36) })}
      </div>
      {ring(
        withAlpha(color, 0.2),
        ring(
          withAlpha(color, 0.6),
          <div style={{ background: color, borderRadius: '50%', padding: rpx(10), display: 'flex' }}>
            <WorkGlyph code={WorkGlyphCode.analysis} size={rpx(60)} color="#fff" />
          </div>,
        ),
      )}
    </div>
  );
}

/** The business analysis hub "经营分析". */
export default function BusinessAnalysis({ controller: given }: { controller?: BusinessAnalysisController } = {}) {
  // A controller passed as a prop takes the place of the default one, which reads its rights from
  // the app-wide AppModels.
  const controller = useController(
    () => given ?? new BusinessAnalysisController(),
    (ctl) => ctl._getdata(),
  );

  return (
    <div data-testid="business-analysis" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, '经营分析')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${lpx(30)} ${rpx(30)}`, boxSizing: 'border-box' }}>
        {controller.tiles().map((t) => _getItem(t))}
      </div>
    </div>
  );
}
