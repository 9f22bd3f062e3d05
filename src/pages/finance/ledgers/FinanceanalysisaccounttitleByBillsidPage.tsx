/*
 * Shows the entries of one bill and picks its view from the controller's state: loading, refused,
 * failed, empty or a scrolling list. The controller owns the rows, the paging and the message; the
 * page only reads them and calls back through open, loadMore and retry. A failed first page takes
 * over the whole body, while a failed later page keeps the rows already read and reports below
 * them.
 */
import { BillVocabulary } from '../../../utils/BillVocabulary';
import { useController } from '../../../utils/useController';
import { lpx } from '../../../utils/rpx';
import { colors } from '../../../widgets/theme';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { ReadRefused } from '../../../widgets/ReadRetry';
import { InReach } from '../../../widgets/InReach';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { LoadingSpinner } from '../../../widgets/LoadingSpinner';
import { EntryAmounts } from './AccountTitleParts';
import { BillAccountTitlesController, type ParamValue } from './BillAccountTitlesController';
import { billEntryRow, entriesHeader, type BillEntryRecord } from './accountTitleRows';
import './accountTitles.css';

/**
 * Uses the same two-line amounts block as the bills list, but puts the account title's name on the
 * first line and the amount on the second.
 */
function EntryItem({ row }: { row: BillEntryRecord }) {
  const v = billEntryRow(row);
  return (
    <div className="qv-titles-row qv-titles-row--entry" data-testid="bill-entry-row">
      <div className="qv-titles-row__blank" />
      <div className="qv-titles-row__body">
        <EntryAmounts
          lines={[
            { label: '会计科目', value: v.title, testId: 'entry-title' },
            { label: '金额', value: v.money, testId: 'entry-money' },
          ]}
          day={v.day}
        />
      </div>
    </div>
  );
}

/** "科目详情": the entries of one bill, pushed by the bill details with its id and type. */
export default function FinanceanalysisaccounttitleByBillsidPage({
  params,
  controller: given,
}: {
  /**
   * Both values may come as a text or a list of texts; the controller takes the first, so ['b1']
   * reads as 'b1' and a missing value as ''.
   */
  params: { billsid?: ParamValue; type?: ParamValue };
  controller?: BillAccountTitlesController;
}) {
  // The open callback sends the first request; without it the state would stay 'loading'.
  const c = useController(() => given ?? new BillAccountTitlesController(params), (x) => x.open());
  if (c.state === 'loading') {
    return (
      <div className="qv-titles-page" data-testid="bill-entries" data-state="loading">
        <LoadingPage />
        {/* The loading view keeps a way back: the bar's arrow alone, over the picture. */}
        <div className="qv-titles-loading-bar">{CommonsUi.commonAppBar('', { elevation: 0 })}</div>
      </div>
    );
  }
  let body;
  // Must come before the general failure branch, because a refusal is also 'failed' and would
  // otherwise get a reload button that cannot help.
  if (c.state === 'failed' && c.refused) {
    body = <ReadRefused message={c.message} />;
  } else if (c.state === 'failed') {
    body = (
      <div className="qv-titles-state" data-testid="entries-failed">
        {CommonsUi.nodatas({ title: '加载失败' })}
        <span>{c.message}</span>
        {CommonsUi.raisebutton('重新加载', () => c.retry())}
      </div>
    );
  } else if (c.rows.length === 0) {
    body = <div className="qv-titles-state">{CommonsUi.nodatas()}</div>;
  } else {
    // Rows are only ever appended, so the index is a stable key. The spinner stays while a next
    // page is on its way, as hasMore still reflects the last good page, and loadMore ignores
    // repeated calls. After a failure the retry block takes the spinner's place, so scrolling
    // cannot repeat a failing request.
    body = (
      <div className="qv-titles-scroll" data-testid="entries-scroll">
        {c.rows.map((row, i) => (
          <EntryItem key={i} row={row} />
        ))}
        {c.hasMore && !c.nextFailed && (
          <InReach onReached={() => c.loadMore()} margin="200px" testId="entries-more">
            <LoadingSpinner size={lpx(24)} strokeShare={2 / 24} color={colors.blue} />
          </InReach>
        )}
        {c.nextFailed && (
          <div className="qv-titles-state qv-titles-state--inline" data-testid="entries-more-failed">
            <span>{c.message}</span>
            {CommonsUi.raisebutton('重新加载', () => c.retry())}
          </div>
        )}
        <div className="qv-titles-end" />
      </div>
    );
  }
  return (
    <div className="qv-titles-page" data-testid="bill-entries" data-state={c.state} data-rows={c.rows.length}>
      {CommonsUi.commonAppBar('科目详情', { elevation: 0 })}
      <div className="qv-titles-header" data-testid="titles-header">
        {entriesHeader(BillVocabulary.getBillsTypename(c.type))}
      </div>
      <div className="qv-titles-body">{body}</div>
    </div>
  );
}
