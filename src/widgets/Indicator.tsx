import { lpx } from '../utils/rpx';
import { layerColors } from './theme';

/** One entry of a chart legend: a coloured square and its text. */
export function Indicator({ color, text }: { color: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: lpx(16), height: lpx(16), background: color, flex: 'none' }} />
      <div style={{ width: lpx(4), flex: 'none' }} />
      <span style={{ fontSize: lpx(16), fontWeight: 700, color: layerColors.legendText }}>{text}</span>
    </div>
  );
}
