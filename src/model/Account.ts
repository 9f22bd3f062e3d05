import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, type JsonMap } from './JsonRead';

/** A money account; `price` is the amount entered for it on the current bill, as text. */
export class Account extends ChangeNotifier {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  /** Balances; absent when the server withholds them from the user. */
  beginmoney: number | undefined = 0.0;
  endmoney: number | undefined = 0.0;
  status: number | undefined = undefined;
  remarks: string | undefined = undefined;
  price: string | undefined = '';

  static fromJson(map: JsonMap): Account {
    const a = new Account();
    a.id = JsonRead.textOrNumber(map, 'id');
    a.name = JsonRead.text(map, 'name');
    a.beginmoney = JsonRead.num(map, 'beginmoney');
    a.endmoney = JsonRead.num(map, 'endmoney');
    a.status = JsonRead.int(map, 'status');
    a.remarks = JsonRead.text(map, 'remarks');
    a.price = JsonRead.text(map, 'price');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: JsonRead.out(this.id),
      name: JsonRead.out(this.name),
      beginmoney: JsonRead.out(this.beginmoney),
      endmoney: JsonRead.out(this.endmoney),
      status: JsonRead.out(this.status),
      remarks: JsonRead.out(this.remarks),
      price: JsonRead.out(this.price),
    };
  }
}
