import type { EntryForm, EntryParty, EntrySection } from './billKinds';
import { routePaths as Routes } from '../route/routePaths';

/*
 * The entry forms of the money and fixed-asset bills: the bill entry engine draws and saves them
 * from these rows of the bill-kind table. What a screen adds beyond the engine's form (the mode
 * of the payment screens, the words of its checks, its bottom bar) is here too, plain data.
 */

/** The finance screens' own blocks and rows, beside the engine's. */
export type FinanceSection = 'mode' | 'chosenBills' | 'adjustment' | 'payFrom' | 'fee' | 'capital' | 'assets';

/** What the bottom bar holds: the bill choice and "保 存", one wide save button, or the asset bar. */
export type FinanceBar = 'bills' | 'single' | 'assets';

/** The words of one side of the money: paying a supplier or collecting from a customer. */
export interface MoneySide {
  /** The word of the checks and the panel: "付款" or "收款". */
  readonly word: string;
  readonly panel: 'pay' | 'collection';
}

export interface FinanceForm extends EntryForm {
  /** The route stamped as the draft's root path, where it is not the screen's own. */
  readonly rootpath: string | null;
  /** The bill type is set only by the save (the screens with two modes). */
  readonly typeAtSave: boolean;
  readonly bar: FinanceBar;
  readonly saveLabel: string;
  readonly side: MoneySide | null;
  /** The two modes of the payment and collection screens: by bills (the default) and in advance. */
  readonly modes: { readonly row: string; readonly hint: string; readonly sheet: string; readonly byBills: string; readonly advance: string; readonly advanceCode: string } | null;
  /** The message when the bill's own amount is missing (adjustment, capital). */
  readonly amountMessage: string;
  /** The amount row of the adjustment and capital screens. */
  readonly amountRow: { readonly label: string; readonly hint: string } | null;
  /** The capital panel's type. */
  readonly capitalPanel: 'pay' | 'collection' | null;
  /** The asset entry shows its amount in red after the grey line. */
  readonly redAmount: boolean;
  /** A refused save is told in this one text in place of the server's message; null: the server's. */
  readonly refusal: string | null;
  /** "其它信息", "备注信息" and "附件文件" share one white background (a grey strip under the first). */
  readonly onePanel: boolean;
}

const SUPPLIER = { kind: 'supplier', label: '供应商', hint: '请选择供应商', prompt: '请先选择供应商', switchQuestion: '切换供应商将会清空已填单据信息,是否继续?' } as const satisfies EntryParty;
const CUSTOMER = { kind: 'customer', label: '客户', hint: '请选择客户', prompt: '请先选择客户', switchQuestion: '切换客户将会清空已填单据信息,是否继续?' } as const satisfies EntryParty;
const PAYING: MoneySide = { word: '付款', panel: 'pay' };
const COLLECTING: MoneySide = { word: '收款', panel: 'collection' };

const FRAME: readonly EntrySection[] = ['person', 'number', 'date', 'summary'];

function form(f: Partial<FinanceForm> & Pick<FinanceForm, 'title' | 'sections' | 'success'>): FinanceForm {
  return {
    parent: '',
    takesHandover: false,
    party: null,
    warehouse: null,
    money: null,
    source: null,
    showsSourceSn: false,
    remarksHint: '请填写订单备注',
    checks: [],
    costStep: null,
    setsChanged: false,
    goodsRowRoute: '',
    rootpath: null,
    typeAtSave: false,
    bar: 'single',
    saveLabel: '保存',
    side: null,
    modes: null,
    amountMessage: '',
    amountRow: null,
    capitalPanel: null,
    redAmount: false,
    refusal: null,
    onePanel: false,
    ...f,
  };
}

const money = (side: MoneySide, hint: string) => ({ label: `本次${side.word}`, hint, panel: side.panel });

function billsForm(side: MoneySide, f: Pick<FinanceForm, 'title' | 'party' | 'remarksHint' | 'success'> & Partial<Pick<FinanceForm, 'onePanel' | 'refusal'>>, advanceCode: string, advance: string): FinanceForm {
  return form({
    ...f,
    sections: ['party', ...FRAME, 'discount', 'mode', 'money', 'remarks', 'files', 'chosenBills'],
    money: money(side, `请输入${side.word}金额`),
    typeAtSave: true,
    bar: 'bills',
    saveLabel: '保 存',
    side,
    modes: { row: `${side.word}方式`, hint: `请选择${side.word}方式`, sheet: `选择${side.word}方式`, byBills: `根据单据${side.word}`, advance, advanceCode },
  });
}

function adjustmentForm(title: string, party: EntryParty, rootpath: string): FinanceForm {
  return form({
    title,
    party,
    rootpath,
    sections: ['party', ...FRAME, 'adjustment', 'remarks', 'files'],
    amountMessage: '请填写调账金额',
    amountRow: { label: '填写金额', hint: '请输入调账金额' },
    success: '已调账成功',
  });
}

function capitalForm(title: string, word: string, hint: string, panel: 'pay' | 'collection', success: string): FinanceForm {
  return form({
    title,
    sections: [...FRAME, 'capital', 'remarks', 'files'],
    amountMessage: `请填写${word}金额`,
    amountRow: { label: `${word}金额`, hint },
    capitalPanel: panel,
    success,
  });
}

function assetForm(title: string, party: EntryParty | null, side: MoneySide | null, success: string): FinanceForm {
  return form({
    title,
    party,
    side,
    rootpath: Routes.addInStoreBillsPage,
    sections: party ? ['party', ...FRAME, 'discount', 'money', 'assets', 'remarks', 'files'] : [...FRAME, 'assets', 'remarks', 'files'],
    money: side ? money(side, `请输入${side.word}金额`) : null,
    bar: 'assets',
    saveLabel: '保 存',
    redAmount: party?.kind === 'supplier',
    success,
  });
}

/** The forms by bill type code; the bill-kind table's rows point at them. */
export const financeForms = {
  pay: billsForm(PAYING, { title: '新增付款单', party: SUPPLIER, remarksHint: '请填写订单备注', success: '已付款成功' }, 'advancepay', '预付款'),
  collection: billsForm(COLLECTING, { title: '新增收款单', party: CUSTOMER, remarksHint: '请填写备注', success: '已收款成功', onePanel: true, refusal: '请联系管理员' }, 'advancecollection', '预收款'),
  // The payable adjustment posts the receivable one's route as its root path.
  payadjustment: adjustmentForm('新增应付款调账单', SUPPLIER, Routes.addCollectionAdjustmentBills),
  collectionadjustment: adjustmentForm('新增应收款调账单', CUSTOMER, Routes.addCollectionAdjustmentBills),
  transferaccounts: form({
    title: '提现存现转账单',
    sections: ['payFrom', ...FRAME, 'fee', 'money', 'remarks', 'files'],
    money: { label: '账户和金额', hint: '请输入收款金额', panel: 'collection' },
    side: COLLECTING,
    success: '已调账成功',
  }),
  capitalincrease: capitalForm('资金增加单', '增加', '请输入收款金额', 'collection', '已新增资金增加单成功'),
  capitalreduction: capitalForm('资金减少单', '减少', '请输入减少金额', 'pay', '已新增资金减少单成功'),
  purchasefixedassets: assetForm('新增固定资产购置单', SUPPLIER, PAYING, '已购置成功'),
  sellfixedassets: assetForm('新增固定资产变卖单', CUSTOMER, COLLECTING, '已出售成功'),
  discountfixedassets: assetForm('新增固定资产折扣单', null, null, '已折扣成功'),
} satisfies Record<string, FinanceForm>;

export type FinanceCode = keyof typeof financeForms;

/** The finance form of a bill type code, or undefined. */
export function financeForm(code: string): FinanceForm | undefined {
  return Object.prototype.hasOwnProperty.call(financeForms, code) ? financeForms[code as FinanceCode] : undefined;
}
