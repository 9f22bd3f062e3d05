/*
 * Draws the industry choice as two columns of shadowed cards and passes the tapped industry,
 * whole, to one callback. It holds no state and marks no tile as chosen, so what a tap leads to is
 * up to the caller.
 */
import { CommonsUi } from '../../widgets/CommonsUi';
import { rpx } from '../../utils/rpx';
import type { Industry } from './Industries';

/**
 * The button's label names the industry for screen readers, which is why the picture's alt text is
 * empty.
 */
function Tile({ industry, onChoose }: { industry: Industry; onChoose: (i: Industry) => void }) {
  return (
    <button type="button" className="qv-industry-tile" onClick={() => onChoose(industry)} aria-label={industry.name}>
      {CommonsUi.getBoxShadow(
        <div className="qv-industry-card">
          <img src={industry.picture} alt="" style={{ width: rpx(industry.pictureSize), height: rpx(industry.pictureSize) }} />
          <div className="qv-industry-name">{CommonsUi.commonTitle(industry.name)}</div>
        </div>,
      )}
    </button>
  );
}

/** Three square tiles: the first two in the left column, the third at the top of the right one. */
export function IndustryTiles({ industries, onChoose }: { industries: readonly Industry[]; onChoose: (i: Industry) => void }) {
  // The split goes by position: of three entries, slice(0, 2) takes the first two and slice(2) the
  // last. A fourth would join the right column.
  return (
    <div className="qv-industry-columns">
      <div className="qv-industry-column">
        {industries.slice(0, 2).map((i) => (
          <Tile key={i.name} industry={i} onChoose={onChoose} />
        ))}
      </div>
      <div className="qv-industry-column">
        {industries.slice(2).map((i) => (
          <Tile key={i.name} industry={i} onChoose={onChoose} />
        ))}
      </div>
    </div>
  );
}
