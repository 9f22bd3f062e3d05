import { useState } from 'react';
import { MyIcon } from '../../assets/icons/MyIcon';
import { Application } from '../../application';
import type { BillListRow } from '../../model/listRows';
import { DateUtils } from '../../utils/DateUtils';
import { NumberText } from '../../utils/NumberText';
import { Utils } from '../../utils/Utils';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { colors, fontWeights } from '../../widgets/theme';
import { BillsManagerController } from './BillsManagerController';
import { HomeTabBar } from './HomeTabBar';
import './HomeLists.css';

function BillRow({ row, onOpen }: { row: BillListRow; onOpen: () => void }) {
  const type = String(row.type ?? '');
  const reversed = row.status !== 0;
  const warehouse = row.warehousename;
  return (
    <div className="qv-bill-row" data-testid="bill-row" data-type={type} role="button" onClick={onOpen} style={{ padding: `${rpx(24)} ${rpx(30)}`, gap: rpx(20) }}>
      <MyIcon code={Utils.getBillsIcon(type)} size={rpx(80)} color={colors.hint} />
      <div className="qv-bill-row-lines" style={{ gap: rpx(14) }}>
        <div className="qv-bill-row-line" style={{ gap: rpx(16) }}>
          <span data-testid="bill-name" style={{ fontSize: rpx(30), fontWeight: fontWeights.semiBold, color: reversed ? colors.danger : colors.text, whiteSpace: 'nowrap' }}>
            {Utils.getBillsTypename(type)}
          </span>
          {warehouse !== undefined && warehouse !== null && String(warehouse) !== '' && (
            <span
              className="qv-ellipsis-tag"
              data-testid="bill-warehouse"
              style={{ maxWidth: rpx(250), fontSize: rpx(22), padding: `${rpx(3)} ${rpx(10)}`, borderRadius: lpx(3) }}
              onClick={(e) => {
                e.stopPropagation();
                showFullTextToast(String(warehouse));
              }}
            >
              {String(warehouse)}
            </span>
          )}
        </div>
        <div className="qv-bill-row-line" style={{ fontSize: rpx(26) }}>
          <span style={{ whiteSpace: 'nowrap' }}>
            <span style={{ color: colors.secondary }}>单据金额</span>
            <span data-testid="bill-amount" style={{ color: colors.danger, marginLeft: rpx(12) }}>
              ￥{NumberText.amount(row.totalprice)}
            </span>
          </span>
          <span data-testid="bill-date" style={{ color: colors.secondary }}>
            {DateUtils.apiDayFormatStr(row.createtime).slice(0, 10)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The bill list tab "单据": every bill the rights allow, by type tab, filters and pages. */
export default function BillsManager({ controller: given }: { controller?: BillsManagerController } = {}) {
  const controller = useController(() => given ?? new BillsManagerController());
  const [model] = useState(() => controller.ensureModel());

  return (
    <div className="qv-home-list-page" data-testid="bills-manager">
      <div style={{ height: Application.statusBarHeight, flex: 'none' }} />
      <HomeTabBar labels={controller.tabs.map((t) => t[1])} index={controller.index} onTap={(i) => controller.selectTab(i)} testId="bill-tabs" />
      <Conditions model={model} />
      <div className="qv-home-list-body">
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <BillRow row={row} onOpen={() => controller.openBill(row)} />,
          separator: <div style={{ height: lpx(1), background: colors.background }} />,
        })}
      </div>
    </div>
  );
}
