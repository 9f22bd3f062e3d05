/*
 * Drives the path from a source document to the lines of a stock bill. Choosing a kind starts a
 * draft in the cart, a picker then puts the counterpart there, and only after that can the
 * document list open, filtered by that counterpart. The chosen lines come back through the cart,
 * and the page redraws from it when it notifies. The order matters, because switching the kind
 * starts a new draft.
 */
import { useEffect, useState } from 'react';
import { useCartModel } from '../../provider/AppModels';
import { usePage, usePop } from '../../route/PageContext';
import { Routes } from '../../route/Routes';
import { NavigatorUtil } from '../../route/NavigatorUtil';
import { NumberText } from '../../utils/NumberText';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import './benches.css';
import { showTopReminder } from '../../widgets/TopReminder';

/**
 * Shared by the rows below; some spread it and override a single property, such as the font size
 * or the direction.
 */
const row = { display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(14)} ${rpx(30)}`, fontSize: rpx(28), borderBottom: `1px solid ${colors.rowLine}` } as const;
/**
 * `flex: 'none'` keeps a button at its own width when the text beside it is long.
 */
const btn = { fontSize: rpx(26), padding: `${rpx(8)} ${rpx(18)}`, flex: 'none' } as const;

/** The bill kinds that take lines from a document: the cart's type and family, and the list each opens. */
const KINDS = {
  instore: { label: '入库单', parent: 'caigou', party: 'supplier', list: '选择进货单' },
  returnstore: { label: '进货退货单', parent: 'caigou', party: 'supplier', list: '选择入库单' },
  outstore: { label: '出库单', parent: '', party: 'customer', list: '选择销售单' },
  returnorder: { label: '销售退货单', parent: '', party: 'customer', list: '选择出库单' },
} as const;
/**
 * Derived from the table, so a new entry there extends the type and adds a button. Its document
 * route must still be added in openList, whose last branch takes every kind not named before it.
 */
type Kind = keyof typeof KINDS;

/**
 * Development page standing in for the stock bill screens: it starts a bill of the chosen kind
 * with an empty cart, takes its counterpart from a picker and its lines from the counterpart's
 * documents, and shows what the cart holds.
 */
export default function SourceDocsBench() {
  const pop = usePop();
  const page = usePage();
  const cart = useCartModel();
  useListenable(cart);
  // Changing this value reruns the effect below. Tapping the kind already shown changes nothing,
  // so the cart is kept.
  const [kind, setKind] = useState<Kind>('instore');
  // The route name of this page, stored in the draft as `rootpath`; it falls back to '' when there
  // is no page entry.
  const name = page?.entry.name ?? '';
  // Runs after the first render and again when the kind, the name or the cart object changes.
  useEffect(() => {
    // A bill screen starts from an empty cart and names itself as the chain's way back.
    cart.startDraft({ type: kind, parent: KINDS[kind].parent, rootpath: name });
    // Tells the cart's listeners, this page among them, that the draft has been set up.
    cart.notify();
  }, [cart, kind, name]);

  const setup = KINDS[kind];
  // Opens the document list that fits the current kind, but only once the counterpart that kind
  // needs is in the cart; otherwise it shows a reminder and stops.
  const openList = () => {
    // These two checks are what make the `!` assertions below hold: both supplier kinds read
    // `supplierid` and both customer kinds read `userid`. `return void` shows the reminder and
    // returns undefined.
    if (setup.party === 'supplier' && !cart.supplierid) return void showTopReminder('操作提示', '请先选择供应商', 'warn');
    if (setup.party === 'customer' && !cart.userid) return void showTopReminder('操作提示', '请先选择客户', 'warn');
    // The navigation result is dropped, since the page reads the chosen lines from the cart.
    const go = (path: string, params: Record<string, string>) => void NavigatorUtil.goPageWithParams(path, params);
    // Each kind takes its lines from the step before it. A returnstore bill, for example, lists
    // the supplier's bills of type instore, while a returnorder bill lists those of type outstore
    // and passes the customer as `currentunitid`, not `userid`.
    if (kind === 'instore') go(Routes.selectPurchaseGoods, { supplierid: cart.supplierid! });
    else if (kind === 'outstore') go(Routes.selectOrderGoods, { userid: cart.userid! });
    else if (kind === 'returnstore') go(Routes.selectBillsGoods, { supplierid: cart.supplierid!, type: 'instore' });
    else go(Routes.selectBillsGoods, { type: 'outstore', currentunitid: cart.userid! });
  };

  // Party labels, picker and list button all follow `setup`. In the goods lines, an empty size or
  // colour prints as a dash, so a line with only the colour 白色 shows -/白色. The size and colour
  // pair is also the React key, so it has to be unique within one goods.
  return (
    <div className="qv-dev-bench__page" data-testid="source-docs-bench">
      <div style={{ ...row, fontSize: rpx(34) }}>
        <button type="button" aria-label="返回" style={btn} onClick={() => pop()}>
          ‹
        </button>
        <span data-testid="bench-kind">{setup.label}</span>
      </div>
      <div style={{ ...row, flexWrap: 'wrap' }}>
        {(Object.keys(KINDS) as Kind[]).map((k) => (
          <button key={k} type="button" style={btn} onClick={() => setKind(k)}>
            {KINDS[k].label}
          </button>
        ))}
      </div>
      <div style={row}>
        <span className="qv-dev-bench__party-label">{setup.party === 'supplier' ? '供应商' : '客户'}</span>
        <span data-testid="bench-party" className="qv-dev-bench__party">
          {setup.party === 'supplier' ? cart.supplierName : cart.username}
        </span>
        <button type="button" style={btn} onClick={() => void (setup.party === 'supplier' ? NavigatorUtil.selectSupplier() : NavigatorUtil.selectUsers())}>
          {setup.party === 'supplier' ? '选供应商' : '选客户'}
        </button>
      </div>
      <div style={row}>
        <button type="button" style={btn} onClick={openList}>
          {setup.list}
        </button>
      </div>
      <div style={row}>
        <span>优惠金额</span>
        <span data-testid="bench-discount">{cart.discount}</span>
        <span>合计</span>
        <span data-testid="bench-total">{NumberText.real(cart.alltotalPrice)}</span>
      </div>
      <div style={row}>
        <span>关联单据</span>
        <span data-testid="bench-relations" className="qv-dev-bench__relations">
          {cart.relationids.join(',')}
        </span>
      </div>
      {cart.goods.map((g) => (
        <div key={g.id} data-testid="bench-goods" style={{ ...row, flexDirection: 'column', alignItems: 'stretch' }}>
          <span data-testid="bench-goods-name">{`${g.name ?? ''}(${g.farelationsn})`}</span>
          {g.sizecolors.map((l) => (
            <span key={`${l.size}/${l.color}`} data-testid="bench-line" className="qv-dev-bench__doc-line">
              {`${g.goodsid} ${l.size || '-'}/${l.color || '-'} ×${l.getNumber()} ￥${l.price} 源${l.remarks} 行${l.relationid ?? ''} 规格${l.goodssizeid ?? ''}`}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
