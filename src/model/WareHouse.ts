/*
 * Reads a warehouse from a JSON map and writes it back, taking the identifier from `id` and
 * writing it as `_id`. Setting its fields notifies no listener.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, type JsonMap } from './JsonRead';

/** A warehouse; a new one has every field unset. */
export class WareHouse extends ChangeNotifier {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  status: unknown = undefined;
  phone: string | undefined = undefined;
  /** Keeper. */
  username: string | undefined = undefined;

  static fromJson(map: JsonMap): WareHouse {
    const w = new WareHouse();
    w.id = JsonRead.textOrNumber(map, 'id');
    w.name = JsonRead.text(map, 'name');
    // Null becomes undefined; any other value is kept unconverted, so 0 stays 0 and "0" stays
    // text.
    w.status = map.status ?? undefined;
    w.phone = JsonRead.text(map, 'phone');
    w.username = JsonRead.text(map, 'username');
    return w;
  }

  toJson(): JsonMap {
    return {
      _id: JsonRead.out(this.id),
      name: JsonRead.out(this.name),
      status: JsonRead.out(this.status),
      phone: JsonRead.out(this.phone),
      username: JsonRead.out(this.username),
    };
  }
}
