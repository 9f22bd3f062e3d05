/*
 * Draws the accounts card: a total line above a swiper with one page for each account. A single
 * request fills the controller's rows, and both the total and the pages are worked out from those
 * same rows at each drawing, so they cannot disagree. `CardFrame` holds both back until the rows
 * were read.
 */
import { Swiper } from 'antd-mobile';
import { DateUtils } from '../../../utils/DateUtils';
import { NumberText } from '../../../utils/NumberText';
import { commonTitle } from '../../../widgets/commons/Texts';
import { colors } from '../../../widgets/theme';
import type { RowOf } from './CardController';
import { ListCardController } from './ListCardController';
import { CardFrame, useCard } from './CardFrame';
import { centsText, sumCents } from './cardFigures';
import { NetUtils } from '../../../utils/NetUtils';
import { text } from '../../../model/JsonValue';

/** The accounts' path (not declared yet: its rows are read as they arrive). */
type Accounts = typeof NetUtils.urls.account.getAllAccount;

/**
 * Sends no page size, unlike a ranking card, and the total adds up just the rows this one request
 * brings.
 */
export function cashController(): ListCardController<Accounts> {
  return new ListCardController({ path: NetUtils.urls.account.getAllAccount, params: { status: 0 } });
}

/**
 * Both columns come from one table of label and value, so they share their markup. A null or
 * missing balance is formatted as 0.
 */
function AccountPage({ account }: { account: RowOf<Accounts> }) {
  return (
    <div className="qv-card-cash__page">
      <div className="qv-card-cash__panel" data-testid="cash-page">
        <span className="qv-card-cash__circle qv-card-cash__circle--top" />
        <span className="qv-card-cash__circle qv-card-cash__circle--bottom" />
        <div className="qv-card-cash__line">
          <span>{text(account.name)}</span>
          <span className="qv-card-cash__date">{DateUtils.apiDayFormatStr(account.createtime)}</span>
        </div>
        <div className="qv-card-cash__cols">
          {(
            [
              ['期初余额', account.beginmoney],
              ['期末余额', account.endmoney],
            ] as const
          ).map(([label, v]) => (
            <div key={label} className="qv-card-cash__col">
              <span>{label}</span>
              <span>
                <span className="qv-card-cash__amount">{NumberText.amount(v ?? 0)}</span>元
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "出纳收支变化": every enabled account on a page of its own, under the total of the closing balances. */
export default function CashierChangeList() {
  // With no rows the total line still shows, but no swiper is made. The swiper's key is the row
  // count: going from 3 accounts to 4 builds a new one, while a reload with the same count keeps
  // the current one. Looping needs at least two pages.
  const c = useCard(cashController);
  return (
    <CardFrame card={c} title="出纳收支变化" code="CashierChangeList">
      <div className="qv-card-cash__head">
        <span>全部银行存款合计</span>
        <span className="qv-card__sum" data-testid="cash-total">
          {commonTitle(centsText(sumCents(c.rows, 'endmoney')), { color: colors.deleteRed })}
          <span className="qv-card__unit">元</span>
        </span>
      </div>
      {c.rows.length > 0 ? (
        <Swiper
          key={c.rows.length}
          loop={c.rows.length > 1}
          indicator={(total, current) => (
            <div className="qv-card-cash__dots">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={i === current ? 'qv-card-cash__dot qv-card-cash__dot--on' : 'qv-card-cash__dot'} />
              ))}
            </div>
          )}
        >
          {c.rows.map((a, i) => (
            <Swiper.Item key={i}>
              <AccountPage account={a} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </CardFrame>
  );
}
