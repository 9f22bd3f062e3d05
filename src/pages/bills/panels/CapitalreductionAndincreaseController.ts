/*
 * Drives one amount panel over the shared cart draft. Opening it either reuses the accounts the
 * draft already holds or loads them, and the edits then write straight into those account objects
 * through changeCart. The loading flag clears once accounts are there or the load has ended,
 * whatever its result.
 */
import type { Account } from '../../../model/Account';
import type { CartModel } from '../../../model/CartModel';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { NumberText } from '../../../utils/NumberText';
import { accountAmountEdit, loadAccounts } from './amountPanel';
import { defaultPayAndCollectionDeps, type PayAndCollectionDeps } from './PayAndCollectionController';

/**
 * The capital amount panel: how much of a capital increase or reduction goes through each
 * account, with a remark each. The accounts load once per draft; reopening shows what was typed.
 */
export class CapitalreductionAndincreaseController extends ChangeNotifier {
  readonly title: string;
  loading = true;
  private readonly deps: PayAndCollectionDeps;

  constructor(type: string | undefined, deps: Partial<PayAndCollectionDeps> = {}) {
    super();
    this.title = type === 'pay' ? '资金减少' : '资金增加';
    this.deps = { ...defaultPayAndCollectionDeps(), ...deps };
  }

  get cart(): CartModel {
    return this.deps.cart();
  }

  open(): void {
    if (this.cart.accounts.length > 0) {
      this.loading = false;
      this.notifyListeners();
      return;
    }
    void loadAccounts(this.cart, this.deps.getData).then((result) => {
      // Disposal only silences the reminder and the listeners; loadAccounts may already have put
      // the accounts into the draft by now.
      if (this.disposed) return;
      if (result === 'empty') this.deps.reminder('数据错误', `暂无${this.title}账户,请先新建数据`, 'warn');
      this.loading = false;
      this.notifyListeners();
    });
  }

  get totalText(): string {
    return NumberText.real(this.cart.allpayPrice);
  }

  setAmount(a: Account, typed: string): void {
    // "1.234" is stored as "1.23", while "1.2." fails the amount test and is stored as "".
    const next = accountAmountEdit(typed);
    this.cart.changeCart(() => {
      a.price = next;
    });
  }

  setRemarks(a: Account, t: string): void {
    this.cart.changeCart(() => {
      a.remarks = t;
    });
  }
}
