/*
 * Draws the bill entry screen from a kind's form and hands what the user does to one
 * BillEntryController, made and opened with the page. The controller writes to the app-wide cart,
 * the page listens to that cart, and a redraw reads the new values back through the cart and the
 * controller's getters. Form rows come from a table of functions keyed by section name, which a
 * kind's own screen can extend. Goods rows are first reduced to plain figures, so a redraw of the
 * page leaves unchanged rows alone. The back icon and the system's back each ask the controller
 * before the page goes.
 */
import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import type { Goods } from '../../../model/Goods';
import type { EntrySection } from '../../../model/billKinds';
import { useCartModel } from '../../../provider/AppModels';
import { useListenableWhileShown, usePop, useWillPop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { NumberText } from '../../../utils/NumberText';
import { lpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import type { PictureEntry } from '../../../widgets/commons/Pictures';
import { PictureCell } from '../../../widgets/goods/LinePicture';
import { VirtualRows } from '../../../widgets/VirtualRows';
import { BillEntryController, type BillEntryDeps } from './BillEntryController';
import './BillEntry.css';

/**
 * These two lists only decide which card a section lands in; the order on screen comes from the
 * form's sections, so reordering names here changes nothing. A listed section is drawn only when
 * the row table has a function for it: 'shop' has none in this page and appears only if extraRows
 * brings one.
 */
const PARTY_BLOCK: readonly EntrySection[] = ['party', 'shop', 'warehouse', 'person'];
/**
 * Of these, 'receiver', 'logistics', 'address', 'phone' and 'dates' likewise have no row function
 * here and depend on extraRows. The goods, remarks and files sections stand in neither list
 * because they have cards of their own further down.
 */
const OTHER_BLOCK: readonly EntrySection[] = ['number', 'receiver', 'logistics', 'address', 'phone', 'date', 'dates', 'summary', 'discount', 'money'];

const divider = <div className="qv-entry__divider" />;

/** Rows with a divider between them; each row is a block of its own, so nothing wraps them. */
function rows(list: ReactNode[]): ReactNode[] {
  // Three rows become five entries with the keys 0, d1, 1, d2, 2: the divider goes before each row
  // but the first, so none trails at the end. The list is not filtered here, so an entry that
  // renders nothing still takes its divider.
  return list.flatMap((r, i) =>
    i === 0 ? [<Fragment key={i}>{r}</Fragment>] : [<Fragment key={`d${i}`}>{divider}</Fragment>, <Fragment key={i}>{r}</Fragment>],
  );
}

/** The delete mark of a goods row: one path, sized and coloured by the style sheet (a bill draws it on every row). */
const trash = (
  <svg className="qv-entry-goods__trash" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M10 11v6M14 11v6M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M3 6h18M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2" />
  </svg>
);

/** What a goods row shows, as plain values: a row is drawn again only when one of them changes. */
interface GoodsRowFigures {
  /**
   * Compared by reference and used by the row's click handlers. A change made inside the same
   * object shows up only through the text fields below.
   */
  goods: Goods;
  name: string;
  img: string;
  /**
   * Holds both the number of styles and the total quantity in one string, so a change in either
   * redraws the row.
   */
  count: string;
  /**
   * Empty when the form hides quantities.
   */
  total: string;
}

/**
 * Runs while the page draws, outside the memoised row. Reading the cart and the goods here turns
 * their current state into strings, so an edit made in place on the same goods object still
 * reaches the comparison in sameFigures.
 */
function figuresOf(c: BillEntryController, goods: Goods): GoodsRowFigures {
  const cart = c.cart;
  // Only an explicit false hides quantities; a form that leaves the field out shows them. With 3
  // styles and 12 pieces the row reads "共 3 种款式, 总数: 12", and with false just "共 3 种款式" and no
  // amount.
  const quantities = c.form.quantities !== false;
  return {
    goods,
    name: c.goodsName(goods),
    img: goods.img ?? '',
    count: quantities
      ? `共 ${cart.getGoodsSizeColorCount(goods.id)} 种款式, 总数: ${cart.getGoodsAllSizeColorNumber(goods.id)}`
      : `共 ${cart.getGoodsSizeColorCount(goods.id)} 种款式`,
    total: quantities ? `￥ ${NumberText.real(goods.totalPrice)}` : '',
  };
}

/**
 * Whatever the row shows must come in through f: a value read from the cart inside it would go
 * stale, since the row is skipped while sameFigures returns true.
 */
const GoodsRow = memo(function GoodsRow({ c, f }: { c: BillEntryController; f: GoodsRowFigures }) {
  const goods = f.goods;
  return (
    <div className="qv-entry-goods" data-testid="entry-goods" data-goodsid={goods.id} role="button" onClick={() => c.editGoods(goods)}>
      <PictureCell picture={f.img ? { entry: f.img, kind: 'network' } : null} side={lpx(64)} testId="entry-goods-picture" />
      <div className="qv-entry-goods__body">
        <div data-testid="entry-goods-name">{CommonsUi.commonTitleEllipsis(f.name)}</div>
        <div className="qv-entry-goods__count" data-testid="entry-goods-count">
          {f.count}
        </div>
        <div className="qv-entry-goods__foot">
          <span className="qv-entry-goods__total" data-testid="entry-goods-total">{f.total}</span>
          <button
            type="button"
            aria-label="删除"
            className="qv-entry-goods__delete"
            data-testid="entry-goods-delete"
            onClick={(e) => e.stopPropagation()}
            onPointerUp={(e) => {
              // The removal runs on pointer up, and the click that follows is a separate event.
              // That is why the button's onClick stops propagation too: otherwise the click would
              // reach the row and open the line confirmation for the goods just removed.
              e.stopPropagation();
              c.removeGoods(goods.id);
            }}
          >
            {trash}
          </button>
        </div>
      </div>
    </div>
  );
}, sameFigures);

/**
 * Has to cover every field of GoodsRowFigures: one added there but not compared here would leave
 * rows showing its old value. The controller is compared as well because the row's handlers call
 * it.
 */
function sameFigures(a: { c: BillEntryController; f: GoodsRowFigures }, b: { c: BillEntryController; f: GoodsRowFigures }): boolean {
  const x = a.f;
  const y = b.f;
  return a.c === b.c && x.goods === y.goods && x.name === y.name && x.img === y.img && x.count === y.count && x.total === y.total;
}

/**
 * The bill entry engine's screen: a party, a warehouse and a person in charge, the bill's own
 * data, its goods, remarks and pictures, and the bottom bar with the totals and "保 存", each
 * part drawn where the kind's form lists it. Everything edits the app-wide cart.
 */
export default function BillEntryPage({
  code,
  deps,
  extraRows,
}: {
  code: string;
  deps?: Partial<BillEntryDeps>;
  /** Rows of the sections a kind's own screen draws. */
  extraRows?: Partial<Record<EntrySection, () => ReactNode>>;
}) {
  const pop = usePop();
  // The draft is opened as the screen is made, so the first draw shows it stamped and no second
  // draw of the whole screen follows before its first paint.
  const c = useController(() => {
    // By default the controller closes the screen by popping this page. The caller's deps are
    // spread afterwards, so a close given there takes precedence.
    const made = new BillEntryController(code, { close: () => pop(), ...deps });
    // Runs before the cart is read below. The number row can still be blank in the first draw:
    // open() leaves the number request until after the paint, and c.sn gives an empty string while
    // the cart has no number.
    made.open();
    return made;
  });
  // The rows read this cart while the controller writes to the one from deps.cart(). Both must be
  // the same model, or edits would not show.
  const cart = useCartModel();
  // The controller's getters, such as totalText and moneyText, are plain reads without a
  // subscription of their own; they refresh because a cart notification draws the page again.
  useListenableWhileShown(cart);
  // For 'system' the controller decides without building the request body; the back icon passes
  // 'icon', for which the body is built and examined.
  useWillPop(() => c.leave('system'));
  // The remarks and files stand below the goods: they come just after the first paint, which
  // draws what the view shows first.
  const [below, setBelow] = useState(false);
  useEffect(() => setBelow(true), []);
  const form = c.form;
  const has = (s: EntrySection) => form.sections.includes(s);

  const warehouseRows = form.warehouseRows ?? [];
  // Functions rather than finished elements, so only the sections the form lists are built.
  const row: Partial<Record<EntrySection, () => ReactNode>> = {
    // The party counts as required unless the form marks it optional.
    party: () =>
      form.party &&
      CommonsUi.getFormSellectItem(form.party.label, form.party.hint, c.partyName, () => void c.chooseParty(), { required: form.party.optional !== true }),
    // A form with warehouse rows of its own shows those instead of the single draft warehouse, and
    // their names come from the controller's frame, not from the cart. Two such rows bring their
    // own divider and still count as one section in the block.
    warehouse: () =>
      warehouseRows.length > 0
        ? rows(
            warehouseRows.map((w) =>
              CommonsUi.getFormSellectItem(w.label, w.hint, c.warehouseName(w.side), () => void c.chooseWarehouseRow(w.side), { required: true }),
            ),
          )
        : form.warehouse &&
          CommonsUi.getFormSellectItem(form.warehouse.label, form.warehouse.hint, cart.warehousename, () => void c.chooseWarehouse(), { required: !form.warehouse.optional }),
    person: () => CommonsUi.getFormSellectItem('负责人', '请选择负责人', cart.personinchargeName, () => c.choosePerson()),
    number: () => CommonsUi.getFormInputItem('单号', '请输入单号', c.sn, { callback: (t) => c.setSn(t) }),
    date: () => CommonsUi.getFormDateTimeItem('录单日期', '请选择录单日期', cart.createtime, (d) => c.setDate(d)),
    summary: () => CommonsUi.getFormInputItem('摘要', '请输入摘要', cart.summary, { callback: (t) => c.setSummary(t) }),
    discount: () =>
      CommonsUi.getFormInputItem('优惠金额', '请输入优惠金额', cart.discount, { callback: (t) => c.setDiscount(t), keyboardType: 'number', type: 'feifuxiaoshu', decimals: 2 }),
    // The amount is not typed here: the row shows the cart's allpayPrice, and a tap opens the
    // payment panel.
    money: () => form.money && CommonsUi.getFormSellectItem(form.money.label, form.money.hint, c.moneyText, () => c.openMoney()),
  };
  // Must come before block is called. An extra row under an existing name replaces the page's own
  // row, and a new name adds one.
  Object.assign(row, extraRows);
  // A block's rows come in the form's order.
  const block = (sections: readonly EntrySection[]) => rows(form.sections.filter((s) => sections.includes(s) && row[s]).map((s) => row[s]!()));

  // On a two-list bill cart.goods is the selected tab's list, so the bar and the goods card follow
  // the tab on view.
  const empty = cart.goods.length === 0;
  const source = form.source;
  const two = form.twoLists;
  // Two-list bills name the tab's side in the bar: "换入" or "换出".
  const word = two ? c.tabWord : '';
  // The save button exists only in the bar for a list with goods. On the first tab of a two-list
  // bill the texts read "添加换入商品" and "换入 3 个产品"; on other bills they read "添加商品" and "共 3 个产品".
  // Where the form has a source, the left button opens the source documents, and adding goods by
  // hand moves to the title row of the goods card.
  const bar = empty ? (
    <div className="qv-entry-bar qv-entry-bar--empty">
      {source && (
        <button type="button" className="qv-entry-bar__wide qv-entry-bar__wide--fill" onClick={() => c.openSource()}>
          {source.startButton}
        </button>
      )}
      <button type="button" className="qv-entry-bar__wide" onClick={() => c.addGoods()}>
        {`添加${word}商品`}
      </button>
    </div>
  ) : (
    <div className="qv-entry-bar">
      <div className="qv-entry-bar__sums">
        <div data-testid="entry-goods-number">{two ? `${word} ${cart.goods.length} 个产品` : `共 ${cart.goods.length} 个产品`}</div>
        {form.quantities !== false && (
          <div className="qv-entry-bar__total" role="button" onClick={() => c.showTotal()}>
            {two ? `${word}金额: ` : '总计: '}
            <span data-testid="entry-total">{`￥${c.totalText}`}</span>
          </div>
        )}
      </div>
      <div className="qv-entry-bar__pair">
        {source ? (
          <button type="button" className="qv-entry-bar__half" onClick={() => c.openSource()}>
            {source.button}
          </button>
        ) : (
          <button type="button" className="qv-entry-bar__half" onClick={() => c.addMoreGoods()}>
            {two ? `${word}商品` : '继续添加'}
          </button>
        )}
        <button type="button" className="qv-entry-bar__half qv-entry-bar__half--fill" onClick={() => void c.save()}>
          保 存
        </button>
      </div>
    </div>
  );

  // The order of the two tab labels matters: index 0 is the frame's inList and index 1 its
  // outList, and the same index picks the word in the bar.
  return (
    <div className="qv-entry" data-testid="bill-entry" data-type={code}>
      {CommonsUi.commonAppBar(form.title, {
        onBack: () =>
          void c.leave('icon').then((go) => {
            // Popping waits for the answer; on a refusal the page stays open with its draft.
            if (go) pop();
          }),
      })}
      <div className="qv-entry__scroll">
        <div className="qv-entry__card" data-testid="entry-party-block">{block(PARTY_BLOCK)}</div>
        <div className="qv-entry__gap" />
        <div className="qv-entry__card" data-testid="entry-other-block">
          {CommonsUi.getFormTitle('其它信息')}
          {divider}
          {block(OTHER_BLOCK)}
        </div>
        {two && (
          <>
            <div className="qv-entry__gap" />
            <div className="qv-entry__card qv-entry-tabs" role="tablist" data-testid="entry-tabs">
              {(['入库商品', '出库商品'] as const).map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={c.tab === i}
                  className={`qv-entry-tabs__tab${c.tab === i ? ' qv-entry-tabs__tab--on' : ''}`}
                  onClick={() => c.selectTab(i as 0 | 1)}
                >
                  {label}
                </button>
              ))}
            </div>
          </>
        )}
        {has('goods') && !empty && (
          <>
            <div className="qv-entry__gap" />
            {/* Keyed by the tab: a two-list bill's rows fade in when the tab changes. */}
            <div className={`qv-entry__card${two ? ' qv-entry__fade' : ''}`} data-testid="entry-goods-block" key={`tab${c.tab}`}>
              {!two && (
                <>
                  <div className="qv-entry__title-row">
                    {CommonsUi.getFormTitle('产品列表')}
                    {source && CommonsUi.circlecommonbuttonwidthsmall('添加商品', () => c.addGoods(), { round: true, size: 'mini' })}
                  </div>
                  {divider}
                </>
              )}
              {/* Only the rows near the view are drawn: a bill of 200 goods costs what a screenful does. */}
              <VirtualRows
                count={cart.goods.length}
                rowKey={(i) => cart.goods[i].id}
                row={(i) => (
                  <>
                    <GoodsRow c={c} f={figuresOf(c, cart.goods[i])} />
                    <div className="qv-entry__small-gap" />
                  </>
                )}
              />
            </div>
          </>
        )}
        {below && has('remarks') && (
          <>
            <div className="qv-entry__gap" />
            <div className="qv-entry__card">
              {CommonsUi.getFormTitle('备注信息')}
              {divider}
              {CommonsUi.getFormTextArea(form.remarksHint, (t) => c.setRemarks(t), cart.remarks)}
            </div>
          </>
        )}
        {below && has('files') && (
          <>
            <div className="qv-entry__gap" />
            <div className="qv-entry__card" data-testid="entry-files">
              {CommonsUi.getFormTitle('附件文件')}
              {divider}
              {CommonsUi.chooseImage(cart.fileschoosed as PictureEntry[], () => c.picturesChanged(), cart.files)}
            </div>
          </>
        )}
        <div className="qv-entry__gap" />
      </div>
      {CommonsUi.getCommonBottombar(bar)}
    </div>
  );
}
