/*
 * Draws a goods bill for two kinds of screen: 'caigou' with one list of lines, and 'moreTable'
 * with an incoming and an outgoing list behind tabs. GoodsBillDetail obtains the controller and
 * hands DetailFrame the body and the bottom bar as functions. Content reads the bill, the lines of
 * the current tab, the payments and the related bills from the controller, and passes each visible
 * line to LineBlock. The kind and the route type together decide labels, warehouses and
 * quantities.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../../route/RouteParams';
import { DateUtils } from '../../../utils/DateUtils';
import { useController } from '../../../utils/useController';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { MyExpansionTile } from '../../../widgets/MyExpansionTile';
import { VirtualRows } from '../../../widgets/VirtualRows';
import { showFullTextToast } from '../../../widgets/commons/FullTextToast';
import { BottomBar, DetailFrame, DetailPanel, FactRow, HeaderBand, LinePicture, PartyCard, Rule } from './DetailFrame';
import { text } from '../../../model/JsonValue';
import { getNumber, isEmptyId, isReversed, twoListWarehouses } from './detailRules';
import { GoodsBillDetailController, type GoodsDetailKind } from './GoodsBillDetailController';
import './DetailFrame.css';
import type { BillLineRow } from '../../../model/listRows';
import { getSizeAndColor } from '../../../provider/sizeAndColor';
import { billKind, carriesQuantities, isTransfer } from '../../../model/billKinds';

/** The variant picture, else the goods picture of a line without size and colour, else none. */
function pictureOf(line: BillLineRow): unknown {
  // The picture of the exact variant wins whenever the line has one.
  if (!isEmptyId(line.gzimg)) return line.gzimg;
  // The comparison is with the empty string exactly, so a line whose size or colour is null or
  // undefined does not qualify and falls through to no picture. A line with a size but no variant
  // picture also shows none, rather than a goods picture that may show another variant.
  if (!isEmptyId(line.img) && line.size === '' && line.color === '') return line.img;
  return null;
}

/**
 * The route type, not the type stored on the bill, decides whether quantities are shown, so the
 * lines of one screen are treated alike.
 */
function LineBlock({ line, kind, routeType }: { line: BillLineRow; kind: GoodsDetailKind; routeType: string }) {
  // Size, colour and unit are turned into strings once, so the markup below can test for ''
  // whatever the line held.
  const size = text(line.size);
  const color = text(line.color);
  const unit = text(line.unit);
  // The one-table screen writes "x3件"; the two-table one "x 3件"; a price change only the unit.
  const quantity = !carriesQuantities(billKind(routeType)) ? unit : `${kind === 'moreTable' ? 'x ' : 'x'}${getNumber(line.number)}${unit}`;
  // Size and colour are each left out when empty, and the gap between them belongs to the size: a
  // line with a colour alone starts at the left without it. The name is drawn through commonTitle,
  // and tapping it shows the full text in a toast. A line with price 12 and an amount of 36 shows
  // both figures as they come from the line; nothing is multiplied here.
  return (
    <>
      <div className="qv-detail__line" data-testid="line-block">
        <LinePicture src={pictureOf(line)} />
        <div className="qv-detail__line-body">
          <div className="qv-detail__line-head">
            <span className="qv-detail__line-name" onClick={() => showFullTextToast(text(line.goodsname))}>
              {CommonsUi.commonTitle(line.goodsname)}
            </span>
            <span data-testid="line-quantity">{CommonsUi.primaryText(quantity)}</span>
          </div>
          <div className="qv-detail__variant" data-testid="line-variant">
            {size !== '' && (
              <span className="qv-detail__variant-half">
                {CommonsUi.getBluetag(getSizeAndColor('size'))}
                <span className="qv-detail__variant-size">{`  ${size}`}</span>
              </span>
            )}
            {size !== '' && <span className="qv-detail__variant-gap" />}
            {color !== '' && (
              <span className="qv-detail__variant-half">
                {CommonsUi.getJUtag(getSizeAndColor('color'))}
                <span className="qv-detail__variant-color">{`  ${color}`}</span>
              </span>
            )}
          </div>
          <div className="qv-detail__price-box">
            <span>
              单价 <span className="qv-detail__money">{`￥ ${getNumber(line.price)}`}</span>
            </span>
            <span>
              金额 <span className="qv-detail__money">{`￥ ${getNumber(line.summoney)}`}</span>
            </span>
          </div>
        </div>
      </div>
      <Rule />
    </>
  );
}

function Content({ c }: { c: GoodsBillDetailController }) {
  // An empty object stands in for a missing bill, so the field reads below give undefined instead
  // of throwing.
  const b = c.bill ?? {};
  // The controller's route may be null; the empty string then goes to the lookups as a type.
  const routeType = c.route?.type ?? '';
  // Taken once so that the count and the row callback work on the same array. The wrapper below is
  // keyed by the tab, so changing tabs mounts the rows anew instead of reusing those of the other
  // list. Its data-count carries the full number of lines, which the drawn rows alone would not
  // reveal.
  const shown = c.shownLines;
  // Only the lines near the view are drawn: a bill of 200 lines opens as fast as a short one.
  const lines = (
    <div key={c.tab} className="qv-detail__fade-in" data-testid="detail-lines" data-count={shown.length}>
      <VirtualRows count={shown.length} row={(i) => <LineBlock line={shown[i]} kind={c.kind} routeType={routeType} />} />
    </div>
  );
  // The party card counts as a supplier's when customerDebt is null, and disappears when there is
  // no party. Of the warehouses, a transfer on the one-table screen shows the entering and the
  // leaving one, its other bills show a single main one, and the two-table screen takes both from
  // twoListWarehouses. The payments panel is drawn only when there are payments, while a related
  // group without bills keeps its panel and says so. The reason for a reversal, like the red
  // header, belongs to the one-table screen.
  return (
    <>
      {/* The two-table screen keeps its header white after a reversal. */}
      <HeaderBand text={c.header} red={c.kind === 'caigou' && isReversed(c.bill)} />
      <PartyCard party={c.hasParty ? { supplier: c.customerDebt === null, name: c.partyName, phone: c.partyPhone } : null}>
        <span data-testid="party-balance">
          {CommonsUi.lessText('欠款:  ')}
          <span className="qv-detail__money">{`￥${c.balance}`}</span>
        </span>
      </PartyCard>
      {c.kind === 'moreTable' ? (
        <div className="qv-detail__panel" data-testid="detail-panel" data-title="产品明细">
          <div className="qv-detail__tabs" role="tablist">
            {['入库商品', '出库商品'].map((name, i) => (
              <button key={name} type="button" role="tab" aria-selected={c.tab === i} className="qv-detail__tab" onClick={() => c.selectTab(i)}>
                {name}
              </button>
            ))}
          </div>
          {/* Built anew for each tab, so it opens expanded. */}
          <DetailPanelInner key={c.tab} title="产品明细">
            {lines}
          </DetailPanelInner>
        </div>
      ) : (
        <DetailPanel title="产品明细">{lines}</DetailPanel>
      )}
      <DetailPanel title="基本信息">
        {c.kind === 'caigou' && isTransfer(billKind(routeType)) ? (
          <>
            <FactRow label="入库仓库" value={text(b.enterwarehousename)} />
            <FactRow label="出库仓库" value={text(b.warehousename)} />
          </>
        ) : c.kind === 'caigou' ? (
          <FactRow label="主要仓库" value={text(b.warehousename)} />
        ) : (
          <>
            <FactRow label="主要入库仓库" value={twoListWarehouses(b, routeType).in} />
            <FactRow label="主要出库仓库" value={twoListWarehouses(b, routeType).out} />
          </>
        )}
        <FactRow label="负责人" value={text(b.personinchargename)} />
        <FactRow label="开单人" value={text(b.createname)} />
        <FactRow label="开单时间" value={DateUtils.apiDayFormatStr(b.createtime)} />
      </DetailPanel>
      {c.payments.length > 0 && (
        <DetailPanel title={`账户${c.payWord}详情`}>
          {c.payments.map((p, i) => (
            <div key={i}>
              <FactRow label={`${c.payWord}账户:`} value={text(p.accountname)} />
              <FactRow label="金额:" value={`￥ ${getNumber(p.price)}`} red />
              <Rule />
            </div>
          ))}
        </DetailPanel>
      )}
      <DetailPanel title="摘要备注">
        <FactRow label="摘要:" value={text(b.summary)} />
        <FactRow label="备注:" value={text(b.remarks)} />
        {c.kind === 'caigou' && isReversed(c.bill) && <FactRow label="红冲原因:" value={text(b.reason)} />}
      </DetailPanel>
      {c.relatedGroups.map((g) => (
        <DetailPanel key={g.name} title={g.name} testId="related-panel">
          {g.value.length === 0 ? (
            <div className="qv-detail__fact">{CommonsUi.lessText('无关联票据')}</div>
          ) : (
            g.value.map((r, i) => (
              <div key={i} className="qv-detail__fact" data-testid="related-row">
                <span>
                  {CommonsUi.lessText('单据编号: ')}
                  <span role="link" className="qv-detail__related-sn" onClick={() => c.openRelated(r)}>
                    {text(r.sn)}
                  </span>
                </span>
                {CommonsUi.lessText(DateUtils.apiDayFormatStr(r.createtime))}
              </div>
            ))
          )}
        </DetailPanel>
      ))}
    </>
  );
}

/** The section under the tab bar. */
function DetailPanelInner({ title, children }: { title: string; children: ReactNode }) {
  // The tile takes its expanded state from initiallyExpanded when it mounts, so the caller's key
  // on the tab is what opens it again after a switch; without the key a section folded on one tab
  // could stay folded on the next.
  return (
    <MyExpansionTile title={title} initiallyExpanded>
      {children}
    </MyExpansionTile>
  );
}

/** One view for both goods bill screens; each route names its kind. */
export function GoodsBillDetail({ kind, params, controller: given }: { kind: GoodsDetailKind; params?: RouteParams; controller?: GoodsBillDetailController }) {
  // A controller passed in is used as it stands, and params are then ignored. Otherwise one is
  // built from the kind and the route. In both cases open starts it.
  const c = useController(
    () => given ?? new GoodsBillDetailController(kind, params ?? {}),
    (x) => x.open(),
  );
  // The amounts are copied before red is added, so the controller's own objects stay unchanged.
  // The more button gets null when the bill has no party, in keeping with the controller's sheet,
  // which has no entries in that case. The test id follows the kind, since both screens share this
  // view.
  return (
    <DetailFrame
      controller={c}
      title={c.title}
      testId={kind === 'caigou' ? 'caigou-detail' : 'more-table-detail'}
      bottomBar={() => <BottomBar amounts={c.amounts.map((a) => ({ ...a, red: true }))} onMore={c.hasParty ? () => c.openSheet() : null} onShare={() => c.openShare()} />}
    >
      {() => <Content c={c} />}
    </DetailFrame>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default GoodsBillDetail;
