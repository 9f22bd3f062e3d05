/*
 * Draws the detail screen of one customer or supplier from a single PartyDetailController.
 * PartyDetail creates and opens that controller, DetailFrame takes its loading and failure state,
 * and Shown lays out the band, the figures, the tabs and the bottom bar. The tab bodies receive
 * the same controller as c and read from it; taps go back to it as calls such as setTab, call,
 * edit and remove. No component here holds state of its own, so what is drawn changes only through
 * the controller. Whatever differs between the two kinds is read from c.kind instead of being
 * branched on here.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../route/RouteParams';
import { usePop } from '../../route/PageContext';
import { DateUtils } from '../../utils/DateUtils';
import { useController } from '../../utils/useController';
import { lpx } from '../../utils/rpx';
import { MyExpansionTile } from '../../widgets/MyExpansionTile';
import { Zhezhaoutil } from '../../widgets/Zhezhaoutil';
import { KitGlyph, KitIcon } from '../../widgets/commons/KitIcon';
import { colors } from '../../widgets/theme';
import { TabPager } from '../../widgets/TabPager';
import type { PartyDetailName } from './recordKinds';
import { PartyDetailController, type PartyOrder } from './PartyDetailController';
import { DetailBar, DetailFrame } from './RecordParts';
import { PartyPicture, PhoneGlyph } from './recordPictures';
import './records.css';
import { shownFigure, text } from '../../model/JsonValue';
import { ValueConversions } from '../../utils/ValueConversions';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="qv-party-card__line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Shared by the order and bill tabs, so both show a number on the left and an amount on the right
 * in the same way. The amount is typed unknown because it comes straight from a reply field;
 * ValueConversions.getNumber turns it into the shown figure.
 */
function Card({ head, amount, children }: { head: string; amount: unknown; children: ReactNode }) {
  return (
    <div className="qv-party-card" data-testid="party-card">
      <div className="qv-party-card__head">
        <span>{head}</span>
        <span className="qv-party-card__amount">￥ {ValueConversions.getNumber(amount)}</span>
      </div>
      {children}
    </div>
  );
}

function OrderCard({ order }: { order: PartyOrder }) {
  return (
    <Card head={text(order.sn)} amount={order.totalprice}>
      <Line label="品类数" value={ValueConversions.getNumber(order.goodsnumber)} />
      <Line label="总数量" value={ValueConversions.getNumber(order.totalnumber)} />
      <Line label="下单日期" value={DateUtils.apiDayFormatStr(order.createtime)} />
    </Card>
  );
}

/**
 * The controller decides which rows exist and which one is a phone number. Only a row with phone
 * set gets the dial button, and the button passes no number: c.call() works out for itself what to
 * dial.
 */
function Info({ c }: { c: PartyDetailController }) {
  return (
    <div data-testid="party-info">
      {c.info.map((row) => (
        <div key={row.label} className="qv-party-info" data-testid="party-info-row">
          <span className="qv-party-info__label">{row.label}</span>
          <div className="qv-party-info__value">
            <span className={row.phone ? 'qv-party-info__phone' : undefined}>{row.value}</span>
            {row.phone && (
              <button type="button" className="qv-party-info__dial" aria-label="拨打电话" onClick={() => void c.call()}>
                <PhoneGlyph size={lpx(20)} />
              </button>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

function Orders({ c }: { c: PartyDetailController }) {
  // Null and an empty list mean different things: null is a read that failed, an empty list is a
  // party without orders. This check has to come first, since reading length on null would throw.
  // A failed order read therefore spoils this tab only, while the rest of the screen still shows.
  if (c.orders === null) return <div className="qv-party-none">订单读取失败</div>;
  if (c.orders.length === 0) return <div className="qv-party-none">暂无订单</div>;
  // Each group is keyed and stored by its title, so titles must differ within one party. Order
  // keys add the index to the id, which keeps them unique even when ids are blank or repeated: two
  // orders without an id become ":0" and ":1".
  return (
    <>
      {c.orderGroups.map((g) => (
        <div key={g.title} data-testid={`party-orders-${g.title}`}>
          <MyExpansionTile title={<span className="qv-party-group">{g.title}</span>} initiallyExpanded storageKey={`orders-${g.title}`}>
            {g.orders.map((o, i) => (
              <OrderCard key={`${text(o.id)}:${i}`} order={o} />
            ))}
          </MyExpansionTile>
        </div>
      ))}
    </>
  );
}

function Bills({ c }: { c: PartyDetailController }) {
  // The wording for an empty list and the type name come from the kind, so each bill in the list
  // carries the same type text whatever its own fields say.
  const b = c.kind.bills;
  // As with the orders, null stands for a failed read and is handled before length is touched; an
  // empty list falls through to the kind's own "none" text.
  if (c.bills === null) return <div className="qv-party-none">账款读取失败</div>;
  return (
    <>
      {c.bills.length === 0 && <div className="qv-party-none">{b.none}</div>}
      {c.bills.map((bill, i) => (
        <Card key={`${text(bill.id)}:${i}`} head={text(bill.sn)} amount={bill.totalprice}>
          <Line label="类型" value={b.typeName} />
          <Line label="摘要" value={text(bill.summary)} />
        </Card>
      ))}
    </>
  );
}

/**
 * The tiles follow the kind's list of types, not the replies, so a tile is drawn even for a count
 * that did not load; c.count() supplies the text to show in that case.
 */
function Counts({ c }: { c: PartyDetailController }) {
  return (
    <div className="qv-party-counts">
      <div className="qv-party-counts__title">单据数据</div>
      <div className="qv-party-counts__row">
        {c.kind.counts.types.map((t) => (
          <div key={t.type} className="qv-party-count" data-testid={`party-count-${t.type}`}>
            <span>{t.label}</span>
            <span className="qv-party-count__value">{c.count(t.type)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function Shown({ c }: { c: PartyDetailController }) {
  const pop = usePop();
  const tabs = ['资料', c.kind.orders.tab, '账款', '数据'];
  // The order must match tabs above, because c.tab indexes both: 1 selects the orders label and
  // the Orders page. A new tab needs an entry at the same position in each array. The tab buttons
  // and the pager both report to c.setTab, which keeps the two in step.
  const pages = [<Info key="info" c={c} />, <Orders key="orders" c={c} />, <Bills key="bills" c={c} />, <Counts key="counts" c={c} />];
  return (
    <>
      <div className="qv-party-band">
        <div className="qv-party-band__bar">
          <button
            type="button"
            className="qv-party-band__back"
            aria-label="返回"
            onClick={() => {
              // Runs before pop(), while this screen is still the current page. The close callback
              // that PartyDetail gives the controller calls pop() alone.
              Zhezhaoutil.dispose();
              pop();
            }}
          >
            <KitIcon code={KitGlyph.back} size={lpx(24)} color={colors.white} />
          </button>
        </div>
        <div className="qv-party-band__who">
          <span className="qv-party-band__avatar">
            <PartyPicture kind={c.kind.picture} size={lpx(44)} />
          </span>
          <span className="qv-party-band__name" data-testid="party-name">
            {c.name}
          </span>
        </div>
        <svg className="qv-party-band__wave" viewBox="0 0 375 24" preserveAspectRatio="none" aria-hidden="true">
          <path d="M0 12 C 90 30, 180 -6, 375 14 L375 24 L0 24 Z" fill="currentColor" />
        </svg>
      </div>
      <div className="qv-party-figures" data-testid="party-figures">
        {c.kind.figures.map((f) => (
          <div key={f.key} className="qv-party-figure">
            <span className="qv-party-figure__label">{f.label}</span>
            <span className="qv-party-figure__value" data-testid={`party-figure-${f.key}`}>
              {shownFigure(c.record[f.key], ValueConversions.getNumber)}
            </span>
          </div>
        ))}
      </div>
      <div className="qv-party-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={c.tab === i} className="qv-party-tab" onClick={() => c.setTab(i)}>
            {t}
          </button>
        ))}
      </div>
      <TabPager index={c.tab} onSelect={(i) => c.setTab(i)} pageClassName="qv-party-page" testId="party-tab-pager" shownTestId="party-tab-page">
        {pages}
      </TabPager>
      <DetailBar viewOnly={c.viewOnly} onRemove={() => void c.remove()} onEdit={() => void c.edit()} />
    </>
  );
}

/** The detail screen of a customer or a supplier. */
export function PartyDetail({ kind, params }: { kind: PartyDetailName; params?: RouteParams }) {
  // The controller gets its way back as a callback, so it can close the screen without knowing
  // about React or routing. Missing params become an empty object, which spares it a check for
  // undefined.
  const pop = usePop();
  const c = useController(
    () => new PartyDetailController(kind, params ?? {}, () => pop()),
    (x) => x.open(),
  );
  // Shown has no loading or failure branch of its own and reads c.record directly; those states
  // belong to DetailFrame, which also gets the retry.
  return (
    <DetailFrame testid="party-detail" loading={c.loading} failed={c.failed} refused={c.refused} onRetry={() => c.retry()}>
      <Shown c={c} />
    </DetailFrame>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default PartyDetail;
