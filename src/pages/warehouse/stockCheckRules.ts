import type { Dayjs } from 'dayjs';
import { DateUtils } from '../../utils/DateUtils';
import { NumberText } from '../../utils/NumberText';
import { numOrNull } from '../../model/JsonValue';
import type { apiPaths } from '../../model/apiPaths';
import type { ListRow, RequestParams } from '../../model/contract/types';

/** One line of the count sheet, as the server sends it with what the sheet adds: the later-count refusal and its count field's mark. */
export type CountLine = ListRow<typeof apiPaths.warehousedetail.storecheckgoods> & { reason?: string | null; numberinput?: boolean };

/** An entry of the save's "goods" text, keys in the server's order. */
export interface CheckEntry {
  goodsid: unknown;
  number: number;
  shijinumber: number;
  warehouseid: unknown;
  name: unknown;
  unit: unknown;
  position: unknown;
  price: unknown;
  goodssizeid: unknown;
  checknumber: number;
}

/** The save of a new check or of an open one. */
export type CheckBody = RequestParams<typeof apiPaths.warehousedetail.addWareHouseCheckHistory> | RequestParams<typeof apiPaths.warehousedetail.updateWarehouseCheckHistory>;

/** How the count sheet was opened. */
export interface CheckParams {
  warehouseid?: string | null;
  warehousename?: string | null;
  id?: string | null;
  sn?: string | null;
  historystatus?: unknown;
}

const isNone = (v: unknown) => v === undefined || v === null;

/**
 * A finished check opens read-only: its history status is the number 0. The text "0" is an open
 * check, as the history list reads it ("继续盘点").
 */
export function isFinishedCheck(params: CheckParams): boolean {
  return params.historystatus === 0;
}

/** The parameters every load of the sheet carries, whatever the choosers say. */
export function fixedListParams(params: CheckParams): RequestParams<typeof apiPaths.warehousedetail.storecheckgoods> {
  const out: RequestParams<typeof apiPaths.warehousedetail.storecheckgoods> = {};
  if (isFinishedCheck(params)) out.status = '';
  if (isNone(params.id) || params.id === '') {
    if (!isNone(params.warehouseid)) out.warehouseid = params.warehouseid;
  } else {
    out.alreadyadd = params.id;
    const status = params.historystatus;
    if (status === null || typeof status === 'string' || typeof status === 'number') out.historystatus = status;
  }
  return out;
}

/** Decimals a quantity's text carries. */
function decimalsOf(v: number): number {
  const s = String(v);
  const e = /e-(\d+)$/.exec(s);
  if (e) return Number(e[1]) + (s.split('e')[0].split('.')[1]?.length ?? 0);
  return s.split('.')[1]?.length ?? 0;
}

/** a − b exactly at the precision the two quantities carry (12.3 − 10.1 is 2.2). */
export function exactDifference(a: number, b: number): number {
  const d = Math.min(Math.max(decimalsOf(a), decimalsOf(b)), 10);
  const scale = 10 ** d;
  return (Math.round(a * scale) - Math.round(b * scale)) / scale;
}

/** The counted quantity; null while the line is not counted. */
export function countedOf(line: CountLine): number | null {
  if (line.checknumber === '' || isNone(line.checknumber)) return null;
  return numOrNull(line.checknumber);
}

/** The difference shown under a line: counted less stock, two decimals at most, "" when either is missing. */
export function _count(line: CountLine, readOnly: boolean): string {
  const counted = countedOf(line);
  const stock = numOrNull(readOnly ? line.warehousenumber : line.number);
  if (counted === null || stock === null) return '';
  const diff = exactDifference(counted, stock);
  return NumberText.real(Math.round(diff * 100) / 100);
}

/** The entry a counted line is saved as, keys in the server's order. */
export function checkEntry(line: CountLine, newCheck: boolean): CheckEntry {
  const stock = numOrNull(line.number) ?? 0;
  const counted = countedOf(line) ?? 0;
  return {
    goodsid: isNone(line.goodsid) ? '' : line.goodsid,
    number: stock,
    shijinumber: exactDifference(counted, stock),
    warehouseid: isNone(line.warehouseid) ? 0 : line.warehouseid,
    name: isNone(line.name) ? '' : line.name,
    unit: isNone(line.unit) ? '' : line.unit,
    position: line.position === undefined ? null : line.position,
    price: isNone(line.price) ? 0 : line.price,
    goodssizeid: isNone(line.goodssizeid) ? (newCheck ? 0 : '') : line.goodssizeid,
    checknumber: counted,
  };
}

export type SaveKind = 'new' | 'open' | null;

export function saveKindOf(params: CheckParams): SaveKind {
  if (!isNone(params.warehouseid) && params.warehouseid !== '') return 'new';
  if (!isNone(params.id) && params.id !== '') return 'open';
  return null;
}

/** The request body of a save, keys in the server's order. */
export function checkBody(kind: 'new' | 'open', params: CheckParams, entries: readonly CheckEntry[], historystatus: 0 | 1, checktime: Dayjs): CheckBody {
  const head = kind === 'new' ? { warehouseid: params.warehouseid } : { warehousehistoryid: params.id, sn: params.sn };
  return { ...head, goods: JSON.stringify(entries), historystatus, checktime: DateUtils.apiDayAndHMSFormat(checktime) };
}

/**
 * Marks the counted lines already counted in a finished check after the check time (an equal
 * time passes) and clears the mark of every other line; true when one was marked.
 */
export function markLaterCounts(lines: CountLine[], checktime: Dayjs): boolean {
  let refused = false;
  for (const line of lines) {
    line.reason = null;
    if (countedOf(line) === null || isNone(line.checktime)) continue;
    const at = DateUtils.parse(line.checktime);
    if (at && at.valueOf() > checktime.valueOf()) {
      line.reason = `此商品已经盘点结束，时间为：${DateUtils.apiDayAndHMSFormat(at)}，您现在盘点的时间不是最新`;
      refused = true;
    }
  }
  return refused;
}

/** The day count written in a chooser text ("7天之内", "最近30天之内"). */
export function daysOf(choice: string): number {
  const m = /(\d+)天之内/.exec(choice);
  return m ? Number(m[1]) : 7;
}

export const STATUS_COLUMNS: string[][] = [
  ['全部', '已盘点', '未盘点'],
  ['0天之内', '1天之内', '3天之内', '7天之内', '30天之内', '180天之内', '360天之内'],
];
export const MOVEMENT_COLUMNS: string[][] = [
  ['最近0天之内', '最近1天之内', '最近3天之内', '最近7天之内', '最近30天之内', '最近180天之内', '最近360天之内'],
  ['库存变动'],
];
