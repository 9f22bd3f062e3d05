/*
 * Draws a dashboard card of customers from a single request for page 1 with five rows. `useCard`
 * opens the controller once the card is placed, and `CardFrame` draws the rows only when they were
 * read, current or stale. A row's place is nothing the server names: it is the row's index in the
 * reply plus one, and it alone picks medal or number.
 */
import first from '../../../assets/cards/first.svg';
import second from '../../../assets/cards/second.svg';
import third from '../../../assets/cards/third.svg';
import { commonTitle, primaryText } from '../../../widgets/commons/Texts';
import { colors } from '../../../widgets/theme';
import type { RowOf } from './CardController';
import { ListCardController } from './ListCardController';
import { CardEmpty, CardFrame, useCard } from './CardFrame';
import { plainNumber } from './cardFigures';
import { NetUtils } from '../../../utils/NetUtils';
import { openKinds, typesParam } from '../../../model/billKinds';

/**
 * Indexed by place minus one, so place 1 reads `MEDALS[0]` and place 3 reads `MEDALS[2]`. Its
 * length and the `place <= 3` test in the row must change together, or a place gets an image
 * without a source.
 */
const MEDALS = [first, second, third];

/** The ranking's path. */
type Ranking = typeof NetUtils.urls.charts.getcollectionlist;

export function activeUsersController(): ListCardController<Ranking> {
  return new ListCardController({
    path: NetUtils.urls.charts.getcollectionlist,
    params: { showCount: 5, currentPage: 1, type: typesParam(openKinds('collection')) },
  });
}

/** A ranked customer: medal or place, name and bill count, sales amount. It sorts nothing. */
export function _getUserSortByMoney(place: number, row: RowOf<Ranking>) {
  return (
    <div className="qv-card-row" data-testid="card-rank-row">
      <span className="qv-card-row__mark">
        {place <= 3 ? <img className="qv-card-row__medal" src={MEDALS[place - 1]} alt={String(place)} /> : primaryText(place)}
      </span>
      <div className="qv-card-row__main">
        {primaryText(row.realname ?? '', { color: colors.black })}
        {primaryText(`销售单笔数: ${plainNumber(row.nums)}`)}
      </div>
      <span className="qv-card-row__end">
        {commonTitle(plainNumber(row.totalprice), { letterSpacing: -0.8 })}
        <span className="qv-card__unit">元</span>
      </span>
    </div>
  );
}

/** "活跃客户排行": the server's ranking, in its order. */
export default function ActiveUserList() {
  // Pass the maker itself, not its result. `c.rows` is read at each drawing, even before the first
  // reply, so it must already be an array then.
  const c = useCard(activeUsersController);
  return (
    <CardFrame card={c} title="活跃客户排行" code="ActiveUserList">
      {c.rows.length === 0 ? <CardEmpty /> : c.rows.map((r, i) => <div key={i}>{_getUserSortByMoney(i + 1, r)}</div>)}
    </CardFrame>
  );
}
