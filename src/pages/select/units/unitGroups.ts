import { text as textOf } from '../../../model/JsonValue';
import type { apiPaths } from '../../../model/apiPaths';
import type { ReplyData, RequestParams } from '../../../model/contract/types';
/**
 * Unit groups as the unit list and the group editor read and write them: an ordered list of
 * {name, xishu}, the base unit first with ratio 1. Pure functions, no views.
 */

export type UnitKind = 'single' | 'multiple';

type UnitsPath = typeof apiPaths.companyconfiguration.selectUnitsListPage;
/** A kind's whole units configuration, as the units list sends it: its groups and the record's id. */
export type UnitsReply = ReplyData<UnitsPath>;
export type UnitsAsked = RequestParams<UnitsPath>;
/** A unit of a stored group, as it arrived. */
type StoredUnit = NonNullable<UnitsReply['data']>[number][number];

export interface UnitEntry {
  name: string;
  xishu: number;
}

export type UnitGroup = UnitEntry[];

/** One row of the unit list; the same map goes into the goods being edited when it is chosen. */
export interface UnitRow {
  [key: string]: unknown;
  /** The text shown. */
  name: string;
  basicname: string;
  value: UnitGroup;
}

/** The page parameters the list hands to the editor (the same map). */
export interface UnitParams {
  [key: string]: string | boolean | number | undefined;
  type: UnitKind;
  parenttype: 'goods';
  add?: boolean;
  index?: number;
}

/** Characters of a unit name. */
export const MAX_UNIT_NAME = 5;

export function unitKindOf(v: unknown): UnitKind | null {
  return v === 'single' || v === 'multiple' ? v : null;
}

/** A ratio as a number: numbers as they are, decimal texts read; NaN for anything else. */
export function ratioValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*\d+(\.\d*)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** The groups of a reply's `data.data`, each entry read as {name, xishu}; null when it holds no list. */
export function readGroups(v: unknown): UnitGroup[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter(Array.isArray).map((g: unknown[]) =>
    g.filter((e): e is StoredUnit => !!e && typeof e === 'object').map((e) => ({ name: textOf(e.name), xishu: ratioValue(e.xishu) })),
  );
}

/** The position of the base unit: the first entry of ratio 1 (stored first as a rule). */
export function baseIndex(group: UnitGroup): number {
  const i = group.findIndex((e) => e.xishu === 1);
  return i < 0 ? 0 : i;
}

/** The list row of a group: a single unit by its name, a multiple one as 个、箱、件(1: 12: 24). */
export function unitRow(kind: UnitKind, group: UnitGroup): UnitRow {
  const base = group[baseIndex(group)]?.name ?? '';
  if (kind === 'single') return { name: group[0]?.name ?? '', basicname: base, value: group };
  const names = group.map((e) => e.name).join('、');
  const ratios = group.map((e) => String(e.xishu)).join(': ');
  return { name: `${names}(${ratios})`, basicname: base, value: group };
}

export function sameGroup(a: UnitGroup, b: UnitGroup): boolean {
  return a.length === b.length && a.every((e, i) => e.name === b[i].name && e.xishu === b[i].xishu);
}

/** A copy of the configuration without the first group equal to `group`; null when none is. */
export function withoutGroup(configuration: readonly UnitGroup[], group: UnitGroup): UnitGroup[] | null {
  const i = configuration.findIndex((g) => sameGroup(g, group));
  if (i < 0) return null;
  return configuration.filter((_, n) => n !== i).map((g) => g.map((e) => ({ ...e })));
}

/** A copy of the configuration with the group added, or put in place of the one at `index`. */
export function withGroup(configuration: readonly UnitGroup[], group: UnitGroup, index: number | null): UnitGroup[] {
  const copy = configuration.map((g) => g.map((e) => ({ ...e })));
  if (index === null) copy.push(group);
  else copy[index] = group;
  return copy;
}

/** One auxiliary row of the editor: the ratio is the text shown in its field. */
export interface AuxRow {
  name: string;
  ratio: string;
}

export interface Refusal {
  title: string;
  text: string;
}

const refuse = (text: string, title = '保存失败'): Refusal => ({ title, text });
const length = (s: string) => Array.from(s).length;
const blank = (s: string) => s.trim() === '';

/** A ratio text the field may hold that reads as a number: digits with at most one point. */
function readRatio(text: string): number | null {
  const t = text.trim();
  return /^\d+(\.\d*)?$/.test(t) ? Number(t) : null;
}

/** The single unit's checks, in order; `others` are the groups it must differ from. */
export function checkSingle(basename: string, others: readonly UnitGroup[]): Refusal | null {
  const name = basename.trim();
  if (name === '') return refuse('请输入基本单位');
  if (length(name) > MAX_UNIT_NAME) return refuse('单位名称最长五个字符');
  if (others.some((g) => g[0]?.name === name)) return refuse('基本单位重复');
  return null;
}

/**
 * The unit group's checks, in order. Every row is looked at before any is told: an incomplete
 * row is told before a name that is too long. Ratios are decimals above 1; names differ.
 */
export function checkMultiple(basename: string, rows: readonly AuxRow[]): Refusal | null {
  const base = basename.trim();
  if (base === '') return refuse('请输入基本单位');
  if (rows.length === 0) return refuse('请添加辅助单位');
  if (length(base) > MAX_UNIT_NAME) return refuse('基本单位名称最长五个字符', '操作失败');
  const incomplete = rows.some((r) => blank(r.name) || blank(r.ratio) || readRatio(r.ratio) === 0);
  if (incomplete) return refuse('请将辅助单位填写完整');
  if (rows.some((r) => length(r.name.trim()) > MAX_UNIT_NAME)) return refuse('辅助单位名称最长五个字符');
  if (rows.some((r) => readRatio(r.ratio) === null)) return refuse('换算比率格式不正确');
  if (rows.some((r) => !((readRatio(r.ratio) ?? 0) > 1))) return refuse('换算比率必须大于1');
  const names = [base, ...rows.map((r) => r.name.trim())];
  if (new Set(names).size !== names.length) return refuse('单位名称重复');
  return null;
}

/** The group the editor saves: the base with ratio 1, then the auxiliary units in screen order. */
export function buildGroup(kind: UnitKind, basename: string, rows: readonly AuxRow[]): UnitGroup {
  const base = { name: basename.trim(), xishu: 1 };
  if (kind === 'single') return [base];
  return [base, ...rows.map((r) => ({ name: r.name.trim(), xishu: Number(r.ratio.trim()) }))];
}

/** The editor's fields for a stored group: the base, and every other unit in order (none is lost). */
export function editorFields(kind: UnitKind, group: UnitGroup): { basename: string; rows: AuxRow[] } {
  if (kind === 'single') return { basename: group[0]?.name ?? '', rows: [] };
  const b = baseIndex(group);
  return {
    basename: group[b]?.name ?? '',
    rows: group.filter((_, i) => i !== b).map((e) => ({ name: e.name, ratio: Number.isFinite(e.xishu) && e.xishu !== 0 ? String(e.xishu) : '' })),
  };
}
