/*
 * Draws the bills behind one account title as a paged list under a header naming that title. The
 * controller supplies a list model, the shared list widget pages through it, and a row record is
 * turned into display texts just before it is drawn.
 */
import { useState } from 'react';
import { BillTypeIcon } from '../../../assets/icons/billTypeIcons';
import { useController } from '../../../utils/useController';
import { rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition } from '../../../widgets/getCommonPageListWidgetByCondition';
import { colors } from '../../../widgets/theme';
import { EntryAmounts } from './AccountTitleParts';
import { AccountTitleListController, type AccountTitleListParams } from './AccountTitleListController';
import { entriesHeader, titleBillRow, type TitleBillRecord } from './accountTitleRows';
import './accountTitles.css';

/**
 * The row is display only and has no tap action. Formatting is left to titleBillRow, so a missing
 * debit or credit arrives here as "￥0.00" and an unreadable date as "".
 */
function TitleBillItem({ row }: { row: TitleBillRecord }) {
  const v = titleBillRow(row);
  return (
    <div className="qv-titles-row" data-testid="title-bill-row">
      <BillTypeIcon code={v.icon} size={rpx(70)} color={colors.hint} />
      <div className="qv-titles-row__body">
        <div className="qv-titles-row__line">
          <span>
            <span className="qv-titles-label">关联单据：</span>
            <span className="qv-titles-strong">{v.typename}</span>
          </span>
          <span className="qv-titles-side">{v.sn}</span>
        </div>
        <EntryAmounts
          lines={[
            { label: '借', value: v.jie, testId: 'title-jie' },
            { label: '贷', value: v.dai, testId: 'title-dai' },
          ]}
          day={v.day}
        />
      </div>
    </div>
  );
}

/** "会计科目" of one account title over a span; pushed by the statements, no route of its own. */
export default function FinanceAnalysisAccountTitlePage({ params, controller: given }: { params: AccountTitleListParams; controller?: AccountTitleListController }) {
  // With a controller handed in, params is not used: the header title below is read from the
  // controller as well.
  const c = useController(() => given ?? new AccountTitleListController(params));
  // The lazy initializer keeps setup out of later renders, since ensureModel also sends the first
  // page request.
  const [model] = useState(() => c.ensureModel());
  return (
    <div className="qv-titles-page" data-testid="account-title-list">
      {CommonsUi.commonAppBar('会计科目', { elevation: 0 })}
      <div className="qv-titles-header" data-testid="titles-header">
        {entriesHeader(c.params.title)}
      </div>
      <div className="qv-titles-body qv-titles-body--grey">
        {getCommonPageListWidgetByCondition(model, { itemBuilder: (row) => <TitleBillItem row={row} /> })}
      </div>
    </div>
  );
}
