import { ok, fail, type ApiModule } from '../Api';

/** Tables whose rows are numbered per day, and the field holding each row's date. */
const NUMBERED: Record<string, string[]> = {
  bills: ['bills'],
  orders: ['orders'],
  purchaseorder: ['purchaseorder', 'purchaseorders'],
  fixedassets: ['fixedassets'],
};

function localDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function dayOf(v: unknown): string {
  if (typeof v !== 'string') return '';
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(v);
  if (!m) return '';
  // A UTC instant counts on the server's local day.
  if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(v)) {
    const d = new Date(v);
    return Number.isNaN(d.getTime()) ? '' : localDay(d);
  }
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** Shared services: the count behind the next bill number. */
export const publicPathsModule: ApiModule = (api) => {
  api.add('public/getSn', (ctx) => {
    const table = typeof ctx.params.table === 'string' ? ctx.params.table : '';
    const collections = NUMBERED[table];
    if (!collections) return fail('单据类型不存在');
    const type = ctx.params.type === undefined || ctx.params.type === null ? '' : String(ctx.params.type);
    const today = localDay(new Date());
    const companyid = ctx.session?.companyid;
    const count = collections
      .flatMap((c) => ctx.store.rows(c))
      .filter((r) => r.companyid === undefined || String(r.companyid) === String(companyid))
      .filter((r) => type === '' || String(r.type ?? '') === type)
      .filter((r) => dayOf(r.createtime) === today).length;
    return ok(count);
  });
};
