/*
 * Holds one fixed-asset record and converts it from and to a JSON map with the same six keys in
 * both directions.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, type JsonMap } from './JsonRead';

/** A fixed asset of the company. */
export class Fixedassets extends ChangeNotifier {
  /**
   * The fields are plain, so setting one does not tell listeners; whoever changes a field must
   * call `notifyListeners`.
   */
  id: string | undefined = undefined;
  sn: string | undefined = undefined;
  name: string | undefined = undefined;
  initialbalance = 0.0;
  endingbalance = 0.0;
  remarks: string | undefined = undefined;

  static fromJson(map: JsonMap): Fixedassets {
    const f = new Fixedassets();
    // An id sent as the number 7 is held as the text "7".
    f.id = JsonRead.textOrNumber(map, 'id');
    f.sn = JsonRead.text(map, 'sn');
    f.name = JsonRead.text(map, 'name');
    f.initialbalance = JsonRead.requiredNum(map, 'initialbalance');
    f.endingbalance = JsonRead.requiredNum(map, 'endingbalance');
    f.remarks = JsonRead.text(map, 'remarks');
    return f;
  }

  toJson(): JsonMap {
    return {
      id: JsonRead.out(this.id),
      sn: JsonRead.out(this.sn),
      name: JsonRead.out(this.name),
      initialbalance: this.initialbalance,
      endingbalance: this.endingbalance,
      remarks: JsonRead.out(this.remarks),
    };
  }
}
