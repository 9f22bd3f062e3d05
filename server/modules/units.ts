import { fail, ok, type ApiContext, type ApiModule, type Refusal } from '../Api';
import type { Row } from '../Store';
import { hasRight } from '../rights';
import { num, numOrNull, text } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * The company's unit configuration: one list of unit groups per kind ("single" units, or
 * "multiple": a base unit and auxiliary units with their ratios), kept as JSON text under the
 * parent type "goods". Every write is checked here whatever the phone checked.
 */

export const UNIT_COLLECTION = 'unitconfigurations';
export const UNIT_KINDS = ['single', 'multiple'] as const;
export type UnitKind = (typeof UNIT_KINDS)[number];
/** Characters of a unit name. */
export const MAX_UNIT_NAME = 5;
const MAX_GROUPS = 500;
const MAX_ENTRIES = 20;

export interface UnitEntry {
  name: string;
  xishu: number;
}


function ratioOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? numOrNull(v) : null;
}

/**
 * The groups of a configuration as they are stored (name and ratio only), or the refusal:
 * every group starts with its base unit (ratio 1); a single group holds that unit alone, a
 * multiple one at least one auxiliary unit, each with a ratio above 1; names are 1 to 5
 * characters and differ within a group; single units differ from each other.
 */
export function checkConfiguration(kind: UnitKind, value: unknown): { groups: UnitEntry[][] } | { refused: string } {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return { refused: '单位配置格式错误' };
    }
  }
  if (!Array.isArray(parsed)) return { refused: '单位配置格式错误' };
  if (parsed.length > MAX_GROUPS) return { refused: '单位数量过多' };
  const groups: UnitEntry[][] = [];
  const bases = new Set<string>();
  for (const g of parsed) {
    if (!Array.isArray(g) || g.length === 0) return { refused: '单位配置格式错误' };
    if (g.length > MAX_ENTRIES) return { refused: '辅助单位过多' };
    if (kind === 'single' && g.length !== 1) return { refused: '单一单位只能有一个单位' };
    if (kind === 'multiple' && g.length < 2) return { refused: '请添加辅助单位' };
    const group: UnitEntry[] = [];
    const names = new Set<string>();
    for (let i = 0; i < g.length; i++) {
      const e: unknown = g[i];
      if (!e || typeof e !== 'object' || Array.isArray(e)) return { refused: '单位配置格式错误' };
      const entry = e as Row;
      const name = typeof entry.name === 'string' ? entry.name.trim() : '';
      const xishu = ratioOf(entry.xishu);
      if (name === '') return { refused: '单位名称不能为空' };
      if (Array.from(name).length > MAX_UNIT_NAME) return { refused: '单位名称最长五个字符' };
      if (xishu === null) return { refused: '换算比率无效' };
      if (i === 0 && xishu !== 1) return { refused: '基本单位须排在第一位，换算比率为1' };
      if (i > 0 && !(xishu > 1)) return { refused: '换算比率必须大于1' };
      if (names.has(name)) return { refused: '单位名称重复' };
      names.add(name);
      group.push({ name, xishu });
    }
    if (kind === 'single') {
      if (bases.has(group[0].name)) return { refused: '基本单位重复' };
      bases.add(group[0].name);
    }
    groups.push(group);
  }
  return { groups };
}

function kindOf(ctx: ApiContext): UnitKind | null {
  const t = text(ctx.params.type);
  return (UNIT_KINDS as readonly string[]).includes(t) ? (t as UnitKind) : null;
}

/** Null when the request names a kind of goods units, else the refusal. */
function refusalOf(ctx: ApiContext): Refusal | null {
  if (text(ctx.params.parenttype) !== 'goods') return fail('单位配置类型无效');
  if (!kindOf(ctx)) return fail('单位类型无效');
  return null;
}

function stored(ctx: ApiContext, kind: UnitKind): Row | undefined {
  const companyid = text(ctx.session?.companyid);
  return ctx.store.find(UNIT_COLLECTION, (r) => text(r.companyid) === companyid && r.parenttype === 'goods' && r.type === kind);
}

/** The groups of a stored configuration; a damaged text reads as none. */
export function groupsOf(row: Row | undefined): UnitEntry[][] {
  if (!row) return [];
  try {
    const v: unknown = JSON.parse(text(row.configuration));
    return Array.isArray(v) ? (v as UnitEntry[][]) : [];
  } catch {
    return [];
  }
}

function write(ctx: ApiContext, kind: UnitKind, row: Row | undefined, groups: UnitEntry[][]): Row {
  const configuration = JSON.stringify(groups);
  if (row) {
    row.configuration = configuration;
    ctx.store.update(UNIT_COLLECTION, row);
    return row;
  }
  const companyid = ctx.session?.companyid;
  return ctx.store.add(UNIT_COLLECTION, { id: `uc-${companyid}-${kind}`, companyid, parenttype: 'goods', type: kind, configuration });
}

/** Changing units belongs to whoever keeps the goods. */
function mayWrite(ctx: ApiContext): boolean {
  const admin = ctx.store.byId('admin', 'adminid', ctx.session?.adminid);
  return hasRight(ctx.store, admin, 'goods');
}

/** A write's kind and checked groups, or its refusal: a kind of goods units, the right, a sound configuration. */
function changeOf(ctx: ApiContext): { kind: UnitKind; groups: UnitEntry[][] } | Refusal {
  const refused = refusalOf(ctx);
  if (refused) return refused;
  if (!mayWrite(ctx)) return fail('没有权限修改单位');
  const kind = kindOf(ctx)!;
  const checked = checkConfiguration(kind, ctx.params.configuration);
  if ('refused' in checked) return fail(checked.refused);
  return { kind, groups: checked.groups };
}

export const unitsModule: ApiModule = (api) => {
  // Paged when the request carries paging (the unit list); whole for the editor and the delete.
  api.add(apiPaths.companyconfiguration.selectUnitsListPage, (ctx) => {
    const refused = refusalOf(ctx);
    if (refused) return refused;
    const row = stored(ctx, kindOf(ctx)!);
    const groups = groupsOf(row);
    const p = ctx.params;
    const paged = text(p.openFLag) !== 'false' && (p.currentPage !== undefined || p.showCount !== undefined);
    const id = row ? { id: text(row.id) } : {};
    if (!paged) return ok({ data: groups, ...id });
    const showCount = Math.max(1, Math.min(200, Math.trunc(num(p.showCount)) || 15));
    const currentPage = Math.max(1, Math.trunc(num(p.currentPage)) || 1);
    const currentResult = (currentPage - 1) * showCount;
    const totalResult = groups.length;
    return {
      code: 0,
      message: '操作成功',
      data: { data: groups.slice(currentResult, currentResult + showCount), ...id },
      page: { showCount, totalResult, currentPage, currentResult, totalPage: Math.max(1, Math.ceil(totalResult / showCount)) },
    };
  });

  // The editor's save: the whole configuration, against the one it read.
  api.add(apiPaths.companyconfiguration.addUnits, (ctx) => {
    const change = changeOf(ctx);
    if ('code' in change) return change;
    const { kind, groups } = change;
    const row = stored(ctx, kind);
    const id = text(ctx.params.id);
    // A save that read no configuration must not replace one made meanwhile, nor name another.
    if (row ? id !== text(row.id) : id !== '') return fail('单位配置已变更，请重新打开后再保存');
    const saved = write(ctx, kind, row, groups);
    return ok({ id: text(saved.id) }, '保存成功');
  });

  // The list's delete: the configuration without the deleted group.
  api.add(apiPaths.companyconfiguration.updateconfigura, (ctx) => {
    const change = changeOf(ctx);
    if ('code' in change) return change;
    const { kind, groups } = change;
    const saved = write(ctx, kind, stored(ctx, kind), groups);
    return ok({ id: text(saved.id) }, '操作成功');
  });
};
