/*
 * Draws one finance bill, or the money summary of one customer or supplier, from a controller
 * built out of the route parameters. The controller loads the record and derives the panels,
 * amounts and sheet; the components here lay out what its getters return. DetailFrame receives the
 * body and the bottom bar as functions, so both read the controller when the frame calls them.
 */
import type { PageProps } from '../../../route/PageProps';
import { useController } from '../../../utils/useController';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { BottomBar, DetailFrame, DetailPanel, FactRow, HeaderBand, PartyCard, Rule } from './DetailFrame';
import { FinancialBillsDetailController } from './FinancialBillsDetailController';
import { text } from '../../../model/JsonValue';
import { isReversed } from './detailRules';
import type { Panel } from './financeRows';
import './DetailFrame.css';

/**
 * A gap closes each block, and a divided panel adds a rule after every block, the last one
 * included.
 */
function PanelView({ panel }: { panel: Panel }) {
  return (
    <DetailPanel title={panel.title} testId={`finance-${panel.key}`}>
      {panel.blocks.map((lines, i) => (
        <div key={i} data-testid="finance-block">
          {lines.map((l, j) => (
            <FactRow key={j} {...l} />
          ))}
          <div className="qv-detail__panel-gap" />
          {panel.divided && <Rule />}
        </div>
      ))}
    </DetailPanel>
  );
}

function Content({ c }: { c: FinancialBillsDetailController }) {
  // The getter builds new arrays on each read, so one result is kept for the three groups below.
  const panels = c.panels;
  const paying = c.payingAccount;
  // For a summary the controller stores the party record as its bill, so the reversal test that
  // reddens the header is skipped there.
  return (
    <>
      <HeaderBand text={c.header} red={!c.summary && isReversed(c.bill)} />
      <PartyCard party={c.party ? { supplier: c.partyKind !== 'user', name: c.partyName, phone: text(c.party.phone) } : null}>
        <span data-testid="party-advance">
          {CommonsUi.lessText(c.advance.label)}
          <span className="qv-detail__money">{c.advance.value}</span>
        </span>
      </PartyCard>
      {c.layout === 'three' && (
        <div className="qv-detail__panel qv-detail__paying-account" data-testid="paying-account">
          <FactRow label="付款账户: " value={text(paying?.accountname)} />
          <FactRow label="账户金额: " value={`￥${text(paying?.endmoney)}`} red />
        </div>
      )}
      {[...panels.above, ...panels.basic, ...panels.below].map((p) => (
        <PanelView key={p.key} panel={p} />
      ))}
    </>
  );
}

/** The finance bill detail, and a customer's or supplier's money summary. */
export default function FinancialBillsDetail({ params }: PageProps) {
  const c = useController(
    () => new FinancialBillsDetailController(params ?? {}),
    (x) => x.open(),
  );
  const amounts = c.amounts;
  return (
    <DetailFrame
      controller={c}
      title={c.title}
      testId="financial-detail"
      bottomBar={() => <BottomBar amounts={[amounts.discount, amounts.total]} onMore={() => c.openSheet()} onShare={() => c.openShare()} />}
    >
      {() => <Content c={c} />}
    </DetailFrame>
  );
}
