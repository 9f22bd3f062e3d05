/*
 * Draws a finance bill's entry screen from the form configuration held by the controller for the
 * bill code. The form's sections decide which rows and lists appear, while two constants fix the
 * order of the rows. Values are read from the shared cart, edits go to FinanceBillController or to
 * its entry engine, and the cart subscription redraws the page with the result. Saving and leaving
 * both run through the entry engine, which decides whether the page may close.
 */
import Trash2 from 'lucide-react/icons/trash-2';
import type { ReactNode } from 'react';
import type { EntrySection } from '../../../model/billKinds';
import { useCartModel } from '../../../provider/AppModels';
import { usePop, useWillPop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import type { PictureEntry } from '../../../widgets/commons/Pictures';
import { colors } from '../../../widgets/theme';
import type { BillEntryDeps } from '../entry/BillEntryController';
import '../entry/BillEntry.css';
import { FinanceBillController, type FinanceBillDeps } from './FinanceBillController';
import './FinanceBill.css';
import { text } from '../../../model/JsonValue';

const divider = <div className="qv-entry__divider" />;
const titleDivider = <div className="qv-finance__title-divider" />;

/**
 * Array order is screen order: the form's own sections list serves as a membership test, so
 * reordering it moves nothing. A section missing from both arrays needs its own drawing code, as
 * assets and chosenBills have.
 */
const FIRST_BLOCK: readonly EntrySection[] = ['party', 'payFrom', 'person'];
const OTHER_BLOCK: readonly EntrySection[] = ['number', 'date', 'summary', 'discount', 'mode', 'adjustment', 'fee', 'money', 'capital'];

function rows(list: ReactNode[]): ReactNode[] {
  // The divider goes before each row but the first, so three rows give the keys 0, d1, 1, d2, 2
  // and no line dangles at either end. An empty list gives an empty array, which the caller can
  // test by its length.
  return list.flatMap((r, i) => (i === 0 ? [<div key={i}>{r}</div>] : [<div key={`d${i}`}>{divider}</div>, <div key={i}>{r}</div>]));
}

function DeleteButton({ onDelete, testId }: { onDelete: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="删除"
      className="qv-finance__delete"
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      onPointerUp={(e) => {
        // Deletion runs on pointer release, and both this event and the click that follows stop at
        // the button, so handlers on surrounding elements don't also react to the tap.
        e.stopPropagation();
        onDelete();
      }}
    >
      <Trash2 size={lpx(18)} color={colors.deleteRed} />
    </button>
  );
}

/**
 * The finance bill screens: the party (or the paying account), the person in charge, the bill's
 * own data with the rows of its kind, the chosen assets, remarks and pictures, the chosen bills,
 * and the bottom bar of its kind, each where the kind's form lists it. Everything edits the
 * app-wide cart; the engine numbers, checks before leaving and saves.
 */
export default function FinanceBillPage({ code, params, deps, entryDeps }: { code: string; params?: unknown; deps?: Partial<FinanceBillDeps>; entryDeps?: Partial<BillEntryDeps> }) {
  const pop = usePop();
  // entryDeps is spread after close, so a close supplied there replaces the default pop.
  const c = useController(
    () => new FinanceBillController(code, params, deps, { close: () => pop(), ...entryDeps }),
    (x) => x.open(),
  );
  const e = c.entry;
  const cart = useCartModel();
  // Rows, lists and totals read cart fields during render; without this subscription an edit would
  // reach the draft while the screen kept the old value.
  useListenable(cart);
  // A system back is answered by handing leave's result to the hook, whereas the app bar's icon
  // has to call pop itself.
  useWillPop(() => e.leave('system'));
  const form = c.form;
  const has = (s: EntrySection) => form.sections.includes(s);
  const byBills = c.billsMode === 2;

  // These are functions so that a row is built only when the form lists its section. An entry may
  // yield false or undefined when the form lacks the matching part, and block drops it. A section
  // named in the two order arrays needs an entry here, since block calls it without a check.
  const row: Partial<Record<EntrySection, () => ReactNode>> = {
    party: () => form.party && CommonsUi.getFormSellectItem(form.party.label, form.party.hint, c.partyName, () => void c.chooseParty(), { required: true }),
    // The whole fragment counts as one row for rows(), so the line between account and amount is
    // drawn here.
    payFrom: () => (
      <>
        {CommonsUi.getFormSellectItem('付款账户', '请选择付款账户', cart.accountname, () => void c.choosePayFrom(), { required: true })}
        {divider}
        {CommonsUi.getFormInputItem('付款金额', '请输入付款金额', cart.paymoney, { callback: (t) => c.setPaymoney(t), keyboardType: 'number', type: 'feifuxiaoshu' })}
      </>
    ),
    person: () => CommonsUi.getFormSellectItem('负责人', '请选择负责人', cart.personinchargeName, () => e.choosePerson()),
    number: () => CommonsUi.getFormInputItem('单号', '请输入单号', e.sn, { callback: (t) => e.setSn(t) }),
    date: () => CommonsUi.getFormDateTimeItem('录单日期', '请选择录单日期', cart.createtime, (d) => e.setDate(d)),
    summary: () => CommonsUi.getFormInputItem('摘要', '请输入摘要', cart.summary, { callback: (t) => e.setSummary(t) }),
    // A form without modes shows the discount whenever it lists the section; one with modes shows
    // it in mode 2 alone, so an advance has no discount field.
    discount: () =>
      (!form.modes || byBills) &&
      CommonsUi.getFormInputItem('优惠金额', '请输入优惠金额', cart.discount, { callback: (t) => c.setDiscount(t), keyboardType: 'number', type: 'feifuxiaoshu' }),
    mode: () =>
      form.modes && (
        <>
          {titleDivider}
          {CommonsUi.getFormSellectItem(form.modes.row, form.modes.hint, c.mode.name, () => c.chooseMode(), { required: true })}
        </>
      ),
    adjustment: () =>
      form.amountRow && (
        <>
          {CommonsUi.getFormSellectItem('调账方式', '请选择调账方式', c.way.name, () => c.chooseWay(), { required: true })}
          {divider}
          {CommonsUi.getFormInputItem(form.amountRow.label, form.amountRow.hint, cart.totalprice, {
            callback: (t) => c.setAdjustmentAmount(t),
            keyboardType: 'number',
            type: 'feifuxiaoshu',
            required: true,
          })}
        </>
      ),
    // The fee is kept in cart.discount, the same field the discount row edits, so listing both
    // sections would give two inputs for one value. transferCheck adds it to the received sum: 100
    // received with a fee of 2 requires a paid amount of 102.
    fee: () => CommonsUi.getFormInputItem('手续费', '请输入手续费', cart.discount, { callback: (t) => c.setDiscount(t), keyboardType: 'number', type: 'feifuxiaoshu' }),
    money: () => form.money && CommonsUi.getFormSellectItem(form.money.label, form.money.hint, c.moneyText, () => c.openMoney(), { required: form.sections.includes('payFrom') }),
    capital: () => form.amountRow && CommonsUi.getFormSellectItem(form.amountRow.label, form.amountRow.hint, c.moneyText, () => c.openCapital()),
  };
  // Absent results are removed before rows() runs; otherwise a skipped section would leave an
  // empty row and a doubled divider. With number, discount and mode listed in mode 1, discount
  // returns false and a single divider remains between the other two.
  const block = (sections: readonly EntrySection[]) =>
    rows(
      sections
        .filter(has)
        .map((s) => row[s]!())
        .filter((r) => r !== false && r !== null && r !== undefined),
    );
  // Built ahead of the markup so that its length can decide whether the first card and its gap are
  // drawn at all.
  const first = block(FIRST_BLOCK);

  // Assets and chosen bills share cart.billslist, and the form's sections tell which kind the rows
  // are.
  const assets = cart.billslist;
  const assetBlock = has('assets') && assets.length > 0 && (
    <>
      <div className="qv-entry__gap" />
      <div className="qv-entry__card" data-testid="finance-assets">
        {CommonsUi.getFormTitle('已选固定资产')}
        {divider}
        {assets.map((a, i) => (
          <div key={`${text(a.id)}-${i}`} data-testid="finance-asset" className="qv-finance__item">
            <div className="qv-finance__item-body">
              <div className="qv-finance__item-title">{text(a.name)}</div>
              <div className="qv-finance__item-line">
                {`期初余额:${text(a.initialbalance)}  期末余额:${text(a.endingbalance)} 已填金额:`}
                {form.redAmount ? <span className="qv-finance__red">{text(a.price)}</span> : text(a.price)}
              </div>
            </div>
            <DeleteButton testId="finance-asset-delete" onDelete={() => c.removeAsset(a.id)} />
          </div>
        ))}
      </div>
    </>
  );

  // form.side is read without a check, so a form listing chosenBills must define it; its panel
  // picks the payable or receivable wording. The index in the key keeps rows with the same id
  // apart.
  const chosen = has('chosenBills') && cart.billslist.length > 0 && (
    <>
      <div className="qv-finance__big-gap" />
      <div className="qv-entry__card" data-testid="finance-bills">
        {CommonsUi.getFormTitle('已选单据信息')}
        {divider}
        {cart.billslist.map((b, i) => (
          <div key={`${text(b.id)}-${i}`} data-testid="finance-bill" className="qv-finance__item">
            <div className="qv-finance__item-body">
              <div className="qv-finance__item-title">{text(b.sn)}</div>
              <div className="qv-finance__item-line">{`${form.side!.panel === 'pay' ? '应付金额:' : '应收金额:'}${text(b.topay)} 已填金额:${text(b.payprice)}`}</div>
            </div>
            <DeleteButton testId="finance-bill-delete" onDelete={() => c.removeBill(b.id)} />
          </div>
        ))}
      </div>
    </>
  );

  const save = (wide: boolean) => (
    <button type="button" className={wide ? 'qv-finance__save qv-finance__save--wide' : 'qv-entry-bar__half qv-entry-bar__half--fill'} onClick={() => void e.save()}>
      {form.saveLabel}
    </button>
  );
  let bar: ReactNode;
  // The order of the cases matters: a bills form in mode 1 falls through to the plain save bar,
  // since an advance has no bills to choose. An asset form without rows offers adding alone, so
  // the save button appears once there is an asset.
  if (form.bar === 'bills' && byBills) {
    bar = (
      <div className="qv-entry-bar qv-entry-bar--empty">
        <button type="button" className="qv-entry-bar__wide qv-entry-bar__wide--fill" onClick={() => c.chooseBills()}>
          {cart.billslist.length === 0 ? `选择单据${form.side!.word}` : '继续选择单据'}
        </button>
        {save(true)}
      </div>
    );
  } else if (form.bar === 'assets' && assets.length === 0) {
    bar = (
      <div className="qv-entry-bar">
        <button type="button" className="qv-finance__save qv-finance__save--wide" onClick={() => c.addAssets()}>
          添加固定资产
        </button>
      </div>
    );
  } else if (form.bar === 'assets') {
    bar = (
      <div className="qv-entry-bar">
        <div className="qv-entry-bar__sums">
          <div data-testid="finance-asset-count">{`共 ${assets.length} 个固定资产`}</div>
          <div className="qv-entry-bar__total" role="button" onClick={() => c.showAssetTotal()}>
            总计: <span data-testid="finance-asset-total">{`￥${c.assetTotalText}`}</span>
          </div>
        </div>
        <div className="qv-entry-bar__pair">
          <button type="button" className="qv-entry-bar__half" onClick={() => c.addAssets()}>
            继续添加
          </button>
          {save(false)}
        </div>
      </div>
    );
  } else {
    bar = <div className="qv-entry-bar">{save(true)}</div>;
  }

  const otherBlock = (
    <div data-testid="finance-other-block">
      {CommonsUi.getFormTitle('其它信息')}
      {titleDivider}
      {block(OTHER_BLOCK)}
    </div>
  );
  const remarksBlock = (
    <div data-testid="finance-remarks">
      {CommonsUi.getFormTitle('备注信息')}
      {titleDivider}
      {CommonsUi.getFormTextArea(form.remarksHint, (t) => e.setRemarks(t), cart.remarks)}
    </div>
  );
  const filesBlock = (
    <div data-testid="finance-files">
      {CommonsUi.getFormTitle('附件文件')}
      {titleDivider}
      {CommonsUi.chooseImage(cart.fileschoosed as PictureEntry[], () => e.picturesChanged(), cart.files)}
    </div>
  );

  return (
    <div className="qv-entry" data-testid="finance-entry" data-type={code}>
      {CommonsUi.commonAppBar(form.title, {
        // The icon waits for leave's answer and pops on a true one; otherwise the page stays open.
        onBack: () =>
          void e.leave('icon').then((go) => {
            if (go) pop();
          }),
      })}
      <div className="qv-entry__scroll">
        {first.length > 0 && (
          <>
            <div className="qv-entry__card" data-testid="finance-first-block">
              {first}
            </div>
            <div className="qv-entry__gap" />
          </>
        )}
        {form.onePanel ? (
          <div className="qv-entry__card" data-testid="finance-lower-panel">
            {otherBlock}
            <div className="qv-finance__strip" data-testid="finance-lower-strip" />
            {remarksBlock}
            {filesBlock}
          </div>
        ) : (
          <>
            <div className="qv-entry__card">{otherBlock}</div>
            {assetBlock}
            <div className="qv-entry__gap" />
            <div className="qv-entry__card">{remarksBlock}</div>
            <div className="qv-entry__gap" />
            <div className="qv-entry__card">{filesBlock}</div>
          </>
        )}
        {chosen}
        <div className="qv-entry__gap" />
      </div>
      {CommonsUi.getCommonBottombar(bar)}
    </div>
  );
}
