import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { DateUtils } from '../../../utils/DateUtils';
import { commonTitle, primaryText } from '../../../widgets/commons/Texts';
import { colorValues } from '../../../widgets/theme';
import { CardChart } from './CardChart';
import { UserImproveController } from './UserImproveController';
import { CardFrame, useCard } from './CardFrame';
import { plainNumber } from './cardFigures';
import { ringShare, shareLabel } from './growthFigures';

/**
 * A share ring: the grey remainder (thinner) and the blue share (thicker) over a hole, in two
 * rings of one centre so each keeps its own thickness. Sizes in percent of the half box
 * (125 design units): hole 60, remainder 30, share 40.
 */
export function shareRing(share: number): EChartsCoreOption {
  const ring = (outer: string, showShare: boolean) => ({
    type: 'pie',
    radius: ['48%', outer],
    silent: true,
    label: { show: false },
    labelLine: { show: false },
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    data: [
      { value: 100 - share, itemStyle: { color: showShare ? 'transparent' : colorValues.line } },
      { value: share, itemStyle: { color: showShare ? colorValues.blue : 'transparent' } },
    ],
  });
  return { animationDuration: 150, animationEasing: 'linear', series: [ring('72%', false), ring('80%', true)] };
}

function Ring({ count, total, caption, testId }: { count: number; total: number; caption: string; testId: string }) {
  const share = ringShare(count, total);
  const option = useMemo(() => shareRing(share), [share]);
  return (
    <div className="qv-card-growth__col" data-testid={testId}>
      <div className="qv-card-ring qv-card-growth__ring">
        <CardChart option={option} className="qv-card-growth__ring" />
        <div className="qv-card-ring__centre">{commonTitle(shareLabel(count, total))}</div>
      </div>
      {primaryText(`${plainNumber(count)}家`)}
      {primaryText(caption)}
    </div>
  );
}

/** "客户增长": all customers, the week's new ones and the lost ones, with their shares. */
export default function UserImprove() {
  const c = useCard(() => new UserImproveController());
  return (
    <CardFrame card={c} title="客户增长" code="UserImprove">
      <div className="qv-card-growth__head">
        {primaryText('客户总量')}
        <span className="qv-card-growth__since">(截至 {DateUtils.apiDayFormat(DateUtils.now())})</span>
      </div>
      <span className="qv-card__sum" data-testid="growth-total">
        {commonTitle(plainNumber(c.total))}
        <span className="qv-card__unit">家</span>
      </span>
      <div className="qv-card-growth__rings">
        <Ring count={c.fresh} total={c.total} caption="本周新增" testId="growth-new" />
        <Ring count={c.lost} total={c.total} caption="流失客户(三个月未来往)" testId="growth-lost" />
      </div>
    </CardFrame>
  );
}
