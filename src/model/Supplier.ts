/*
 * Carries one supplier between the server's JSON and the observable object that screens edit.
 * `fromJson` reads strictly, so the first value of the wrong kind throws and no half-filled
 * supplier is returned; `toJson` writes the fields back under the same keys. Neither these methods
 * nor the plain fields notify listeners, so code that changes a field must do so itself.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, type JsonMap } from './JsonRead';

export class Supplier extends ChangeNotifier {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  suppliercategoryid: string | undefined = undefined;
  /** Shown by the supplier form only; not part of the JSON form. */
  suppliercategoryname: string | undefined = undefined;
  companyid: number | undefined = undefined;
  address: string | undefined = undefined;
  remarks: string | undefined = undefined;
  /** Contact person. */
  username: string | undefined = undefined;
  phone: string | undefined = undefined;
  /**
   * Undefined on a new supplier, hence written as null, but 0 once read from a map that lacks it;
   * the two initial amounts below start at 0 either way.
   */
  advancepayment: number | undefined = undefined;
  paid: number | undefined = undefined;
  createid: string | undefined = undefined;
  initialtopay: number | undefined = 0;
  initialprecollection: number | undefined = 0;

  static fromJson(map: JsonMap): Supplier {
    const s = new Supplier();
    // A numeric id becomes text, so 7 is held and written back as "7"; `suppliercategoryid` and
    // `createid` get no such conversion and throw on a number.
    s.id = JsonRead.textOrNumber(map, 'id');
    s.name = JsonRead.text(map, 'name');
    s.suppliercategoryid = JsonRead.text(map, 'suppliercategoryid');
    s.companyid = JsonRead.int(map, 'companyid');
    s.address = JsonRead.text(map, 'address');
    s.remarks = JsonRead.text(map, 'remarks');
    s.username = JsonRead.text(map, 'username');
    s.phone = JsonRead.text(map, 'phone');
    s.advancepayment = JsonRead.num(map, 'advancepayment') ?? 0.0;
    s.paid = JsonRead.num(map, 'paid') ?? 0.0;
    s.createid = JsonRead.text(map, 'createid');
    s.initialtopay = JsonRead.num(map, 'initialtopay') ?? 0.0;
    s.initialprecollection = JsonRead.num(map, 'initialprecollection') ?? 0.0;
    return s;
  }

  /**
   * Unset fields go out as null because `JSON.stringify` would drop undefined ones, so all the
   * keys stay present.
   */
  toJson(): JsonMap {
    return {
      id: JsonRead.out(this.id),
      name: JsonRead.out(this.name),
      suppliercategoryid: JsonRead.out(this.suppliercategoryid),
      companyid: JsonRead.out(this.companyid),
      address: JsonRead.out(this.address),
      remarks: JsonRead.out(this.remarks),
      username: JsonRead.out(this.username),
      phone: JsonRead.out(this.phone),
      advancepayment: JsonRead.out(this.advancepayment),
      paid: JsonRead.out(this.paid),
      createid: JsonRead.out(this.createid),
      initialtopay: JsonRead.out(this.initialtopay),
      initialprecollection: JsonRead.out(this.initialprecollection),
    };
  }
}
