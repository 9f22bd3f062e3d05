/*
 * Holds a customer's data as plain fields, filled from a JSON map by `fromJson` and turned back
 * into one by `toJson`. The two are not mirror images: the identifier is read from `id` but
 * written as `_id`. Assigning a field tells no listener; `changeCityPicker` sets its four fields
 * and then notifies once. Reading can fail on a status that is no whole number, in which case no
 * User is returned.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { JsonRead, ReadError, type JsonMap } from './JsonRead';

/** What the region picker hands back: identifiers and names of province, city and area. */
export interface CityPickerResult {
  /**
   * Identifiers may be numbers or text; `changeCityPicker` puts them into a template string, so
   * both end up as text in `code`.
   */
  provinceId: string | number;
  provinceName: string;
  cityId: string | number;
  cityName: string;
  areaId: string | number;
  areaName: string;
}

/** A customer. Written with its identifier under "_id". */
export class User extends ChangeNotifier {
  id: string | undefined = undefined;
  realname: string | undefined = undefined;
  username: string | undefined = undefined;
  avatarurl: string | undefined = undefined;
  openid: string | undefined = undefined;
  unionid: string | undefined = undefined;
  roleid: string | undefined = undefined;
  gender: number | undefined = undefined;
  /**
   * Undefined on a new User, but a number after `fromJson`, where an absent status becomes 0.
   */
  status: number | undefined = undefined;
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  phone: string | undefined = undefined;
  companyid: string | undefined = undefined;
  password: string | undefined = undefined;
  /** Province, city and area codes joined with commas. */
  code: string | undefined = '';
  email: string | undefined = undefined;
  workaddress: string | undefined = '';
  workcity: string | undefined = '';
  workarea: string | undefined = '';
  remarks: string | undefined = '';
  shopid: string | undefined = undefined;
  shopname: string | undefined = undefined;
  binduserid: string | undefined = undefined;
  longitude: string | undefined = undefined;
  latitude: string | undefined = undefined;
  /** Held as text: 18 digits do not fit a safe integer and the last may be "X". */
  idcard: string | undefined = undefined;
  logistics: string | undefined = undefined;
  workprovince: string | undefined = '';
  usertypeid: string | undefined = undefined;
  usertypename: string | undefined = '';
  /** JSON text of the further phone numbers. */
  phones: string | undefined = '[]';
  createid: string | undefined = undefined;
  /** Advance the customer has paid. */
  precollection: number | undefined = 0;
  initialprecollection: number | undefined = 0;
  initialtopay: number | undefined = 0;
  createname: string | undefined = undefined;

  /**
   * Starts from a new User and overwrites its fields one by one, so initial values such as '' or
   * '[]' do not survive for the keys read here; the reader's result replaces them. Nobody can be
   * listening to the new object yet, hence no notification.
   */
  static fromJson(map: JsonMap): User {
    const u = new User();
    // Shortens the plain text reads; fields that go through `textOrNumber`, `int` or `num` call
    // JsonRead directly because the server value may have another form.
    const t = (k: string) => JsonRead.text(map, k);
    u.id = JsonRead.textOrNumber(map, 'id');
    u.realname = t('realname');
    u.username = t('username');
    u.avatarurl = t('avatarurl');
    u.openid = t('openid');
    u.unionid = t('unionid');
    u.roleid = t('roleid');
    u.gender = JsonRead.int(map, 'gender');
    u.status = User.readStatus(map.status);
    u.province = t('province');
    u.city = t('city');
    u.phone = t('phone');
    u.companyid = JsonRead.textOrNumber(map, 'companyid');
    u.password = t('password');
    u.code = t('code');
    u.email = t('email');
    u.workaddress = t('workaddress');
    u.workcity = t('workcity');
    u.workarea = t('workarea');
    u.remarks = t('remarks');
    u.shopid = JsonRead.textOrNumber(map, 'shopid');
    u.shopname = t('shopname');
    u.binduserid = t('binduserid');
    u.idcard = JsonRead.textOrNumber(map, 'idcard');
    u.logistics = t('logistics');
    u.workprovince = t('workprovince');
    u.usertypeid = JsonRead.textOrNumber(map, 'usertypeid');
    u.usertypename = t('usertypename');
    u.phones = t('phones');
    u.createid = JsonRead.textOrNumber(map, 'createid');
    u.precollection = JsonRead.num(map, 'precollection');
    u.createname = t('createname');
    return u;
  }

  /** The status's text parsed as a decimal integer; absent counts 0. */
  private static readStatus(v: unknown): number {
    // Null and undefined become '0' before the check, so they pass it; other values are judged by
    // their text, which lets the number 2 and the text "2" both give 2.
    const text = v === null || v === undefined ? '0' : String(v);
    // The whole trimmed text must be digits with an optional sign, since parseInt alone would read
    // "12abc" as 12 and "1.5" as 1. So " -3 " gives -3, while 1.5 and true throw a ReadError
    // quoting the value.
    if (!/^[-+]?\d+$/.test(text.trim())) throw new ReadError(`读取失败: status 应为整数，实为 ${JSON.stringify(v)}`);
    return globalThis.Number.parseInt(text.trim(), 10);
  }

  toJson(): JsonMap {
    // Taken off JsonRead and called as a bare function, so `out` must not depend on `this`.
    const o = JsonRead.out;
    return {
      _id: o(this.id),
      realname: o(this.realname),
      username: o(this.username),
      avatarurl: o(this.avatarurl),
      openid: o(this.openid),
      unionid: o(this.unionid),
      roleid: o(this.roleid),
      gender: o(this.gender),
      status: o(this.status),
      province: o(this.province),
      city: o(this.city),
      phone: o(this.phone),
      companyid: o(this.companyid),
      password: o(this.password),
      code: o(this.code),
      email: o(this.email),
      workaddress: o(this.workaddress),
      workcity: o(this.workcity),
      workarea: o(this.workarea),
      remarks: o(this.remarks),
      shopid: o(this.shopid),
      shopname: o(this.shopname),
      binduserid: o(this.binduserid),
      longitude: o(this.longitude),
      latitude: o(this.latitude),
      idcard: o(this.idcard),
      logistics: o(this.logistics),
      workprovince: o(this.workprovince),
      usertypeid: o(this.usertypeid),
      usertypename: o(this.usertypename),
      phones: o(this.phones),
      createid: o(this.createid),
      precollection: o(this.precollection),
      initialprecollection: o(this.initialprecollection),
      initialtopay: o(this.initialtopay),
      createname: o(this.createname),
    };
  }

  /** Takes the region picker's choice: the three names and the codes joined with commas. */
  changeCityPicker(result: CityPickerResult): void {
    // The choice goes to the work address fields; `province` and `city` stay as they were.
    this.workprovince = result.provinceName;
    this.workcity = result.cityName;
    this.workarea = result.areaName;
    // Order matters to whoever splits the text again: identifiers 3, 31 and 310 give "3,31,310".
    this.code = `${result.provinceId},${result.cityId},${result.areaId}`;
    // Comes last so that listeners see names and codes of the same choice.
    this.notifyListeners();
  }
}
