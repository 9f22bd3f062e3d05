/*
 * Draws the receivables and payables cards, which differ only in title, code and `PartyKind`. The
 * controller keeps all parties of the last reply; the card totals those but lists just the first
 * five. The settle button hands the row back to the controller, which opens the bill page and
 * loads the card again once that closes.
 */
import { commonTitle, primaryText } from '../../../widgets/commons/Texts';
import { colors } from '../../../widgets/theme';
import { PARTY_KINDS, PartyBalanceController, type PartyKind, type PartyRow } from './PartyBalanceController';
import { CardEmpty, CardFrame, useCard } from './CardFrame';
import { formedSum, plainNumber } from './cardFigures';

/** One party's row: its place, name and balance, and "结算". */
export function _getPersonMoneyItem(place: string, name: unknown, amount: string, label: string, onSettle: () => void) {
  return (
    <div className="qv-card-row" data-testid="card-party-row">
      <span className="qv-card-row__mark">{commonTitle(place)}</span>
      <div className="qv-card-row__main">
        {primaryText(name ?? '')}
        {primaryText(`${label}: ${amount} 元`)}
      </div>
      <button type="button" className="qv-card-row__settle" onClick={onSettle}>
        结算
      </button>
    </div>
  );
}

/**
 * With eight parties in the reply, the total covers eight while five rows appear. The place is the
 * row's index plus one, not a server value. `kind.nameKey` picks the name member, `realname` for
 * customers and `name` for suppliers. The promise of `settle` can be dropped with `void` because
 * it catches failed navigation and failed loads itself.
 */
function PartyBalanceCard({ title, code, kind }: { title: string; code: string; kind: PartyKind }) {
  const c = useCard(() => new PartyBalanceController(kind));
  const rows: PartyRow[] = c.shown;
  return (
    <CardFrame card={c} title={title} code={code}>
      <div className="qv-card__heading">
        {primaryText('欠款总额')}
        <span className="qv-card__sum" data-testid="party-total">
          {commonTitle(formedSum(c.all, 'pay'), { color: colors.deleteRed })}
          <span className="qv-card__unit">元</span>
        </span>
      </div>
      {rows.length === 0 ? <CardEmpty /> : null}
      {rows.map((r, i) => (
        <div key={i}>{_getPersonMoneyItem(String(i + 1), r[kind.nameKey], plainNumber(r.pay), kind.label, () => void c.settle(r))}</div>
      ))}
    </CardFrame>
  );
}

export function UsersShouldCollection() {
  return <PartyBalanceCard title="客户应收" code="UsersShouldCollection" kind={PARTY_KINDS.UsersShouldCollection} />;
}

/** The dashboard's payables card (the payables ledger page of the same name is another screen). */
export function SupplierShouldPay() {
  return <PartyBalanceCard title="供应商应付" code="SupplierShouldPay" kind={PARTY_KINDS.SupplierShouldPay} />;
}
