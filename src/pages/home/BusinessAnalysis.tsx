/*
 * Draws the analysis hub as a list of coloured tiles, one for each report the user's rights allow.
 * The controller reads the rights and supplies the tiles with their tap actions, so no rights are
 * checked here. Each tile takes its whole look from one accent colour.
 */
import type { ReactNode } from 'react';
import { WorkGlyph, WorkGlyphCode } from '../../assets/home/work/WorkGlyph';
import { useController } from '../../utils/useController';
import { rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { colors } from '../../widgets/theme';
import { BusinessAnalysisController, type AnalysisTile } from './BusinessAnalysisController';
import './BusinessAnalysis.css';

/** The accent colour at an opacity, for the rings of the mark. */
function withAlpha(hex: string, alpha: number): string {
  // Expects a hash and six digits: "#409EFF" gives 64, 158 and 255. A three-digit form would be
  // split wrongly, "#fff" giving 0, 15 and 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/**
 * Wraps whatever it is given, so calls can be nested: the tile puts a 0.6 ring inside a 0.2 ring,
 * with the solid disc at the centre.
 */
function ring(color: string, inner: ReactNode) {
  return (
    <div className="qv-analysis-tile__ring" style={{ borderColor: color }}>
      {inner}
    </div>
  );
}

/** One report tile: accent bar, title, and the three nested circles with the chart glyph. */
function _getItem({ title, color, onTap }: AnalysisTile) {
  // Called as a plain function and not as a component, so the key on this element is the one the
  // list sees. Titles must therefore differ from tile to tile.
  return (
    <div
      key={title}
      data-testid="analysis-tile"
      role="button"
      onClick={() => onTap?.()}
      className="qv-analysis-tile"
    >
      <div className="qv-analysis-tile__head">
        <div className="qv-analysis-tile__bar" style={{ background: color }} />
        <div className="qv-analysis-tile__gap" />
        {CommonsUi.commonTitle(title, { size: rpx(36) })}
      </div>
      {ring(
        withAlpha(color, 0.2),
        ring(
          withAlpha(color, 0.6),
          <div className="qv-analysis-tile__disc" style={{ background: color }}>
            <WorkGlyph code={WorkGlyphCode.analysis} size={rpx(60)} color={colors.white} />
          </div>,
        ),
      )}
    </div>
  );
}

/** The business analysis hub "经营分析". */
export default function BusinessAnalysis({ controller: given }: { controller?: BusinessAnalysisController } = {}) {
  // The rights start out empty and no tile passes the filter until `_getdata` has read them.
  const controller = useController(
    () => given ?? new BusinessAnalysisController(),
    (ctl) => ctl._getdata(),
  );

  return (
    <div data-testid="business-analysis" className="qv-analysis">
      {CommonsUi.commonAppBar('经营分析')}
      <div className="qv-analysis__list">
        {controller.tiles().map((t) => _getItem(t))}
      </div>
    </div>
  );
}
