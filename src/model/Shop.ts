import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, type JsonMap } from './JsonRead';

/** A shop; `citys` holds the province, city and area names that `city` stores as JSON text. */
export class Shop extends ChangeNotifier {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  citys: string[] = ['', '', ''];
  city: string | undefined = '';
  code: string | undefined = '';
  deleteshop: number | undefined = undefined;
  address: string | undefined = '';

  static fromJson(map: JsonMap): Shop {
    const s = new Shop();
    s.id = JsonRead.textOrNumber(map, 'id');
    s.name = JsonRead.text(map, 'name');
    s.city = JsonRead.text(map, 'city');
    s.code = JsonRead.text(map, 'code');
    s.deleteshop = JsonRead.int(map, 'deleteshop');
    s.address = JsonRead.text(map, 'address');
    return s;
  }

  toJson(): JsonMap {
    return {
      _id: JsonRead.out(this.id),
      name: JsonRead.out(this.name),
      city: JsonRead.out(this.city),
      code: JsonRead.out(this.code),
      deleteshop: JsonRead.out(this.deleteshop),
      address: JsonRead.out(this.address),
    };
  }

  /** Stores the region names of `citys` into `city`. */
  change(): void {
    this.city = JSON.stringify(this.citys);
    this.notifyListeners();
  }
}
