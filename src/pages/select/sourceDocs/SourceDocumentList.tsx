/*
 * Draws the list of source documents of one kind and keeps its marks and sums in step with the
 * cart. The kind selects a setup, which supplies the title, the search hint, the list path and the
 * target of a tap, and whose open-amount key decides between the two row layouts. A tap on a row
 * leads through the setup to another page, while a tap on a mark changes the cart directly. The
 * mark and the totals bar each listen to the cart themselves, so the list component needs no
 * subscription of its own.
 */
import { useMemo, type ReactNode } from 'react';
import { isLinked, linkedLines, sourceTotals, unlinkSourceDocument, type SourceKind } from '../../../model/sourceLines';
import { useCartModel } from '../../../provider/AppModels';
import { usePop } from '../../../route/PageContext';
import type { RouteParams } from '../../../route/RouteParams';
import { DateUtils } from '../../../utils/DateUtils';
import { NavigatorUtil } from '../../../route/NavigatorUtil';
import { NumberText } from '../../../utils/NumberText';
import { useListenable } from '../../../utils/useListenable';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { MyExpansionTile } from '../../../widgets/MyExpansionTile';
import { SelectCommon, type SelectRowBuilder } from '../../../widgets/select/SelectCommon';
import { colors } from '../../../widgets/theme';
import { sourceLists, type SourceDocRow, type SourceListSetup } from './sourceDocKinds';
import './sourceDocs.css';
import { text } from '../../../model/JsonValue';
import { ValueConversions } from '../../../utils/ValueConversions';

/**
 * The setup turns the row and this page's parameters into a route and its query. A rejected
 * navigation is logged and goes no further, so the list stays usable.
 */
function openDocument(setup: SourceListSetup, record: SourceDocRow, params: RouteParams): void {
  const { route, params: query } = setup.open(record, params);
  NavigatorUtil.goPageWithParams(route, query).catch((e) => console.warn('[source] open document failed', e));
}

/** The chosen mark of a linked document; a tap takes its lines out of the bill and opens nothing. */
function LinkMark({ documentid }: { documentid: string }) {
  const cart = useCartModel();
  // Both hooks stand before the early return because React needs the same hooks in each render.
  // The subscription must also run while the document is unlinked, or the mark would not appear
  // once a line is taken.
  useListenable(cart);
  if (!isLinked(cart, documentid)) return null;
  return (
    <span
      role="button"
      aria-label="取消关联"
      data-testid="source-linked"
      onClick={(e) => {
        // The mark sits inside an area with a click handler of its own, such as the order row that
        // opens the document. Without this, unlinking would also trigger that handler.
        e.stopPropagation();
        unlinkSourceDocument(cart, documentid);
      }}
      className="qv-source-list__linked"
    >
      {CommonsUi.getChooseTage()}
    </span>
  );
}

/**
 * The layout for setups that name an open-amount key; the key picks the field of the record shown
 * as the unfinished amount. The whole row is one tap target, apart from the mark inside it.
 */
function OrderRow({ record, setup, params }: { record: SourceDocRow; setup: SourceListSetup; params: RouteParams }) {
  return (
    <div
      role="button"
      data-testid="source-row"
      data-sn={text(record.sn)}
      onClick={() => openDocument(setup, record, params)}
      className="qv-source-list__order"
    >
      <div className="qv-source-list__order-head">
        <span className="qv-source-list__order-sn">{text(record.sn)}</span>
        <span className="qv-source-list__order-time">{DateUtils.apiDayFormatStr(record.createtime)}</span>
      </div>
      <div className="qv-source-list__order-foot">
        <div
          data-testid="source-open"
          className="qv-source-list__order-open"
        >
          <span>未完成数量: {text(record.notcompletenumber)}</span>
          <span>未完成金额: {text(setup.openAmountKey === null ? '' : record[setup.openAmountKey])}</span>
        </div>
        <LinkMark documentid={text(record.id)} />
      </div>
    </div>
  );
}

function Detail({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="qv-source-list__detail">
      <span className="qv-source-list__detail-label">{label}</span>
      <span style={{ color: red ? colors.deleteRed : colors.text }}>{value}</span>
    </div>
  );
}

/**
 * The layout for setups without an open-amount key. The row is an expansion tile, so the document
 * is opened from its number or from the unfolded details, and not from the row as a whole.
 */
function BillRow({ record, setup, params }: { record: SourceDocRow; setup: SourceListSetup; params: RouteParams }) {
  const open = () => openDocument(setup, record, params);
  const person = text(record.username);
  const title: ReactNode = (
    <div className="qv-source-list__order-head">
      <span
        role="button"
        data-testid="source-sn"
        onClick={(e) => {
          // Keeps the click from bubbling up to the expansion tile that holds this title, so that
          // opening the document is the only effect.
          e.stopPropagation();
          open();
        }}
        className="qv-source-list__bill-sn"
      >
        {text(record.sn)}
      </span>
      <LinkMark documentid={text(record.id)} />
    </div>
  );
  // The person line is left out when the name is empty. Only the first ten characters of
  // createtime go to the formatter, which is the length of a year-month-day text, so a time of day
  // behind it is cut off.
  return (
    <div data-testid="source-row" data-sn={text(record.sn)} className="qv-source-list__bill">
      <MyExpansionTile title={title}>
        <div role="button" data-testid="source-details" onClick={open} className="qv-source-list__bill-details">
          <Detail label="总金额" value={`￥ ${ValueConversions.getNumber(record.totalprice)}`} red />
          {person !== '' && <Detail label="负责人" value={person} />}
          <Detail label="下单日期" value={DateUtils.apiDayFormatStr(text(record.createtime).slice(0, 10))} />
        </div>
      </MyExpansionTile>
    </div>
  );
}

/** Quantity and amount of every line taken from any document, and the way back to the bill. */
function TotalsBar() {
  const cart = useCartModel();
  useListenable(cart);
  const pop = usePop();
  // The sums come from the cart and not from the rows on screen, so lines of a document that a
  // search hides or that is not loaded yet still count.
  const totals = sourceTotals(linkedLines(cart));
  // The button pops without a result: the lines are already in the cart, which is where the bill
  // can find them.
  return CommonsUi.getCommonBottombar(
    <div className="qv-source-list__bar">
      <div className="qv-source-list__totals">
        <span className="qv-source-list__totals-text">
          数量: <span data-testid="source-total-number">{NumberText.real(totals.number)}</span>
        </span>
        <span className="qv-source-list__totals-text">
          总计: <span data-testid="source-total-amount" className="qv-source-list__total-amount">{NumberText.real(totals.amount)}</span>
        </span>
      </div>
      {CommonsUi.raisebutton('确认信息', () => pop())}
    </div>,
  );
}

/**
 * The counterpart's documents of one kind on the selection list frame: linked ones carry the
 * chosen mark (a tap unlinks them), a tap on a document opens its line picker, and the foot
 * sums every line taken from a document.
 */
export function SourceDocumentList({ kind, params = {} }: { kind: SourceKind; params?: RouteParams }) {
  const setup = sourceLists[kind];
  // The path is made once: the route's parameters never change.
  const path = useMemo(() => setup.path(params), [setup, params]);
  // The list frame reads its rows from the kind's list path, whose rows these are.
  const row: SelectRowBuilder = (selected) => {
    const record = selected as SourceDocRow;
    // The setup alone decides the layout and the kind is not compared here, so another kind gets
    // its row through its entry in sourceLists.
    return setup.openAmountKey === null ? <BillRow record={record} setup={setup} params={params} /> : <OrderRow record={record} setup={setup} params={params} />;
  };
  // The title is computed from the route parameters, while the hint is fixed for the kind.
  return (
    <SelectCommon
      title={setup.title(params)}
      hint={setup.hint}
      path={path}
      itemBuilder={row}
      separator={<div className="qv-source-list__divider" />}
      bottomBar={<TotalsBar />}
    />
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default SourceDocumentList;
