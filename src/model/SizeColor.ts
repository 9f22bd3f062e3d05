import { Money } from '../utils/Money';
import { JsonRead, type JsonMap } from './JsonRead';
import { Number as NumberBox } from './Number';

/** Adds two prices without binary noise (10 + 0.1 stays 10.1). */
function addPrices(a: number, b: number): number {
  return globalThis.Number((a + b).toPrecision(15));
}

function orEmpty<T>(v: T | undefined | null): T | string {
  return v === undefined || v === null ? '' : v;
}

/**
 * One variant line of a bill or order: a size and colour of a goods item with its
 * quantity, unit price, warehouse and unit. Plain value; the selection screens share
 * the objects with the cart.
 */
export class SizeColor {
  goodsid: string | undefined = undefined;
  goodsname: string | undefined = undefined;
  /** The variant identifier: read from "id", written as "goodsizeid". */
  goodssizeid: string | undefined = undefined;
  warehouseid: string | undefined = undefined;
  enterwarehouseid: string | undefined = undefined;
  fees = 0.0;
  size: string | undefined = undefined;
  color: string | undefined = undefined;
  /** Unit price. */
  price: number | undefined = undefined;
  /** Quantity in `unit`. */
  number: number | undefined = 0.0;
  /** Base units per `unit`. */
  xishu: number | undefined = undefined;
  img: string | undefined = undefined;
  old: string | undefined = undefined;
  lastprice: number | undefined = undefined;
  averageprice: unknown = undefined;
  oldprice: number | undefined = 0.0;
  averageprices: unknown = undefined;
  purchasenewadd: string | undefined = undefined;
  newadd: string | undefined = undefined;
  oldprices: number | undefined = 0.0;
  /** A picture picked for the line and not yet uploaded; "" once uploaded. */
  file: unknown = undefined;
  relationid: string | undefined = undefined;
  farelationid: string | undefined = undefined;
  usertype: string | undefined = undefined;
  unit: string | undefined = undefined;
  stock: number | undefined = undefined;
  oldtype: number | undefined = undefined;
  position: string | undefined = '';
  position2: string | undefined = '';
  remarks: string | undefined = '';
  warehousename: string | undefined = undefined;
  enterwarehousename: string | undefined = undefined;
  warehouses: unknown[] = [];
  changeprice = false;
  storenumber: NumberBox | undefined = undefined;
  storeprice: NumberBox | undefined = undefined;
  yushouprice: NumberBox | undefined = undefined;
  lastinstoreprice: NumberBox | undefined = undefined;
  /** Extra cost per unit as read (already added into `price`). */
  extra: number | undefined = undefined;
  /** Ticked in a selection list. */
  checked = false;
  /** Which picker of the line editor is open. */
  ischosing = '';
  /** Whether the cost-price sheet lists this line when it needs a cost; only the sales exchange clears it. */
  costsheet = true;

  /** Same field under the name the selection rows use. */
  get checkboxSelected(): boolean {
    return this.checked;
  }
  set checkboxSelected(v: boolean) {
    this.checked = v;
  }

  /** Line amount, price × quantity in cents, each counting 0 when unset. */
  get summoney(): number {
    return Money.times(this.price ?? 0, this.number ?? 0);
  }

  static fromJson(map: JsonMap): SizeColor {
    const s = new SizeColor();
    const t = (k: string) => JsonRead.text(map, k);
    const id = (k: string) => JsonRead.textOrNumber(map, k);
    s.goodsid = id('goodsid');
    s.goodsname = t('goodsname');
    s.goodssizeid = id('id');
    s.warehouseid = id('warehouseid');
    s.enterwarehouseid = id('enterwarehouseid');
    s.fees = JsonRead.num(map, 'fees') ?? 0.0;
    s.size = t('size') ?? '';
    s.color = t('color') ?? '';
    s.extra = JsonRead.num(map, 'extra');
    s.price = addPrices(JsonRead.num(map, 'price') ?? 0, s.extra ?? 0);
    s.oldprices = s.price;
    s.number = JsonRead.num(map, 'number');
    s.xishu = JsonRead.num(map, 'xishu');
    s.img = t('img');
    s.old = t('old') ?? '';
    s.averageprice = map.averageprice ?? '';
    s.averageprices = map.averageprices ?? '';
    s.purchasenewadd = t('purchasenewadd') ?? '';
    s.newadd = t('newadd') ?? '';
    s.file = map.file ?? undefined;
    s.relationid = id('relationid');
    s.farelationid = id('farelationid');
    s.usertype = t('usertype') ?? '';
    s.unit = t('unit');
    s.stock = JsonRead.int(map, 'stock');
    s.oldtype = JsonRead.int(map, 'oldtype');
    s.position = t('position') ?? '';
    s.position2 = t('position2') ?? '';
    s.remarks = t('remarks') ?? '';
    s.warehousename = t('warehousename');
    s.enterwarehousename = t('enterwarehousename');
    s.warehouses = JsonRead.list(map, 'warehouses') ?? [];
    s.changeprice = JsonRead.bool(map, 'changeprice') ?? false;
    s.storenumber = new NumberBox(map.storenumber);
    s.storeprice = new NumberBox(map.storeprice);
    s.yushouprice = new NumberBox(map.yushouprice);
    s.lastinstoreprice = new NumberBox(map.lastinstoreprice);
    return s;
  }

  /** The request row, 32 keys in the server's order. */
  toJson(): JsonMap {
    const amount = this.summoney;
    return {
      goodsid: JsonRead.out(this.goodsid),
      goodsname: JsonRead.out(this.goodsname),
      goodsizeid: JsonRead.out(this.goodssizeid),
      warehouseid: orEmpty(this.warehouseid),
      enterwarehouseid: orEmpty(this.enterwarehouseid),
      fees: this.fees,
      size: orEmpty(this.size),
      color: orEmpty(this.color),
      // A line handed over without a price goes out at 0 rather than breaking the whole body.
      price: this.price ?? 0,
      summary: amount,
      number: orEmpty(this.number),
      xishu: this.xishu ?? 1,
      img: orEmpty(this.img),
      old: orEmpty(this.old),
      lastprice: orEmpty(this.lastprice),
      averageprice: orEmpty(this.averageprice),
      oldprice: orEmpty(this.oldprice),
      averageprices: orEmpty(this.averageprices),
      purchasenewadd: orEmpty(this.purchasenewadd),
      newadd: orEmpty(this.newadd),
      oldprices: JsonRead.out(this.oldprices),
      file: JsonRead.out(this.file),
      relationid: orEmpty(this.relationid),
      farelationid: orEmpty(this.farelationid),
      usertype: orEmpty(this.usertype),
      unit: orEmpty(this.unit),
      stock: orEmpty(this.stock),
      oldtype: orEmpty(this.oldtype),
      position: orEmpty(this.position),
      position2: orEmpty(this.position2),
      remarks: orEmpty(this.remarks),
      summoney: amount,
    };
  }

  /** Quantity for display and counting: 0 when unset. */
  getNumber(): number {
    return this.number ?? 0;
  }

  /** Two lines are the same variant when size and colour are equal. */
  sameVariant(other: SizeColor): boolean {
    return this.size === other.size && this.color === other.color;
  }
}
