import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Money } from '../utils/Money';
import { defaultCartServices, type UploadServices } from './CartServices';
import { JsonRead, ReadError, type JsonMap } from './JsonRead';
import { Number as NumberBox } from './Number';
import { PictureRef, UPLOADING } from './PictureRef';
import { SizeColor } from './SizeColor';
import { runUploads } from './runUploads';
import { lineCents } from './lineSums';

/** One unit of a goods item; `xishu` base units make one of it. */
export interface GoodsUnit {
  name: string;
  xishu: number;
  [k: string]: unknown;
}

/** A goods item of a bill with its variant lines, or the goods being edited. */
export class Goods extends ChangeNotifier {
  /** The cart key (see `cartKey.ts`): the goods id, or for a source-document goods a composite. */
  id: string;
  /** The goods record's own id, whatever the cart key. */
  goodsid: string;
  name: string | undefined = '';
  img: string | undefined = undefined;
  sn: string | undefined = '';
  storenumber: NumberBox = new NumberBox(0);
  storeprice: NumberBox = new NumberBox(0);
  categoryname = '';
  categoryid: string | undefined = undefined;
  /** Name of the base unit. */
  unit: string | undefined = undefined;
  units: unknown[] | undefined = undefined;
  sizecolors: SizeColor[] = [];
  /** The source-document line the lines come from. */
  farelationid = '';
  /** Number of the source document. */
  sourcesn = '';
  goodsdetails: string | undefined = undefined;
  /** "single" or "multiple". */
  type: string | undefined = undefined;
  customfields: unknown[] = [];
  variantrows: Record<string, unknown>[] = [];
  removedrows: Record<string, unknown>[] = [];
  /** Chosen pictures: picked files or addresses of stored pictures. */
  imgfiles: unknown[] = [];
  /** One address (or the upload placeholder) per entry of `imgfiles`. */
  imgurls: string[] = [];

  private readonly services: UploadServices;

  constructor(id: string, goodsid: string = id, services: Partial<UploadServices> = {}) {
    super();
    this.id = id;
    this.goodsid = goodsid;
    this.services = { ...defaultCartServices(), ...services };
  }

  // The same fields under the names some screens use.
  get farelationsn(): string {
    return this.sourcesn;
  }
  set farelationsn(v: string) {
    this.sourcesn = v;
  }
  get sizecolorlist(): Record<string, unknown>[] {
    return this.variantrows;
  }
  set sizecolorlist(v: Record<string, unknown>[]) {
    this.variantrows = v;
  }
  get deletelist(): Record<string, unknown>[] {
    return this.removedrows;
  }
  set deletelist(v: Record<string, unknown>[]) {
    this.removedrows = v;
  }
  get attributes(): unknown[] {
    return this.customfields;
  }
  set attributes(v: unknown[]) {
    this.customfields = v;
  }
  get pictures(): unknown[] {
    return this.imgfiles;
  }
  set pictures(v: unknown[]) {
    this.imgfiles = v;
  }
  get picturestates(): string[] {
    return this.imgurls;
  }
  set picturestates(v: string[]) {
    this.imgurls = v;
  }

  static fromJson(map: JsonMap): Goods {
    const id = JsonRead.textOrNumber(map, 'id') as string;
    // A record keyed for the cart names its goods apart; a goods record's own id is its goods id.
    const g = new Goods(id, JsonRead.textOrNumber(map, 'goodsid') ?? id);
    g.name = JsonRead.text(map, 'name');
    g.img = JsonRead.text(map, 'img');
    g.sn = JsonRead.text(map, 'sn');
    g.storenumber = new NumberBox(map.storenumber);
    g.storeprice = new NumberBox(map.storeprice);
    g.categoryname = JsonRead.text(map, 'categoryname') ?? '';
    g.categoryid = JsonRead.textOrNumber(map, 'categoryid');
    Goods.readUnits(g, map.unit);
    return g;
  }

  /** The unit column holds the JSON text of the unit list; the base unit is the one with xishu 1. */
  private static readUnits(g: Goods, raw: unknown): void {
    if (raw === null || raw === undefined) {
      g.unit = '';
      return;
    }
    if (raw === '') {
      g.unit = '';
      return;
    }
    let list: unknown = raw;
    if (typeof raw === 'string') {
      try {
        list = JSON.parse(raw);
      } catch {
        throw new ReadError(`读取失败: unit 不是单位列表 ${raw}`);
      }
    }
    if (!Array.isArray(list)) throw new ReadError(`读取失败: unit 不是单位列表 ${JSON.stringify(raw)}`);
    const base = list.find((u) => u && typeof u === 'object' && typeof u.xishu === 'number' && u.xishu === 1);
    if (!base) throw new ReadError('读取失败: 没有基本单位');
    g.units = list;
    g.unit = base.name;
  }

  /** The goods' amount on the bill, price × quantity summed in cents. */
  get totalPrice(): number {
    let cents = 0;
    for (const l of this.sizecolors) cents += lineCents(l);
    return Money.fromCents(cents);
  }

  add(line: SizeColor): void {
    this.sizecolors.push(line);
    this.notifyListeners();
  }

  /** The first line of that variant, or a new empty line that is not added. */
  getSizeColor(line: SizeColor): SizeColor {
    return this.sizecolors.find((l) => l.sameVariant(line)) ?? new SizeColor();
  }

  changeSizeColorChecked(line: SizeColor): void {
    const found = this.sizecolors.find((l) => l.sameVariant(line));
    if (line.checked !== true) {
      this.sizecolors = this.sizecolors.filter((l) => !l.sameVariant(line));
    } else if (!found || !found.goodssizeid) {
      this.sizecolors.push(line);
    } else {
      found.checked = true;
    }
    this.notifyListeners();
  }

  changeSizeColorNumber(line: SizeColor): void {
    const found = this.sizecolors.find((l) => l.sameVariant(line));
    const n = line.number;
    if (!(typeof n === 'number' && n > 0)) {
      this.sizecolors = this.sizecolors.filter((l) => !l.sameVariant(line));
    } else if (!found) {
      this.sizecolors.push(line);
    } else {
      found.number = n;
    }
    this.notifyListeners();
  }

  /**
   * Uploads the goods pictures, then the variant rows' pictures. Stored addresses are
   * copied straight into `imgurls`; a position whose upload failed is left empty, never
   * with the placeholder, and the first error is passed on.
   */
  async uploadfiles(): Promise<void> {
    const services = this.services;
    if (this.imgfiles.length > 0) {
      const files = this.imgfiles;
      const urls = files.map((f) => (PictureRef.isAddress(f) ? f : UPLOADING));
      this.imgurls = urls;
      this.notifyListeners();
      const jobs = files.map((f, i) => async () => {
        if (!PictureRef.isLocalFile(f)) return;
        try {
          const address = await services.upLoadImage(f);
          urls[i] = address;
          this.img = address;
        } catch (e) {
          urls[i] = '';
          throw e;
        }
      });
      try {
        await runUploads(jobs, services.isIos());
      } finally {
        // iOS stops at the first failure: the positions it never tried are not uploading either.
        for (let i = 0; i < urls.length; i++) if (urls[i] === UPLOADING) urls[i] = '';
      }
    }
    await this.uploadfilesSizeColor();
  }

  /** Uploads the picked pictures of the variant rows; each address goes to the row's "img1". */
  async uploadfilesSizeColor(): Promise<void> {
    const services = this.services;
    const rows = this.variantrows.filter((r) => PictureRef.isLocalFile(r.img));
    if (rows.length === 0) return;
    const jobs = rows.map((row) => async () => {
      row.img1 = await services.upLoadImage(row.img);
    });
    await runUploads(jobs, services.isIos());
  }

  override toString(): string {
    return `sizecolors=${JSON.stringify(this.sizecolors.map((l) => l.toJson()))}id=${this.id}`;
  }
}
