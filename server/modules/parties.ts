import { customerLedger } from '../domain/ledgerFigures';
import { asStored, fail, ok, type ApiContext, type ApiModule, type PathReply, type Refusal, type Reply } from '../Api';
import { demoToday, type Row } from '../Store';
import { businessClock } from '../businessDay';
import { Validators } from '../../src/utils/Validators';
import { list, type ListSpec } from '../domain/listPages';
import { cents, num, text, own } from '../domain/rowValues';
import { mayUse, refersTo, rowsNaming, SIDES, stored, withFigures, type Side } from '../domain/partyFigures';
import { partyBills } from '../domain/readBooks';
import { firstVersion, nextVersion, staleRefusal } from '../domain/recordVersions';
import { apiPaths } from '../../src/model/apiPaths';

/**
 * Customers and suppliers: their lists with what is owed, one record with its money figures,
 * the writes (only the form's fields are taken; the company and the figures never come from the
 * phone), the relation count before a delete, and the orders, money bills and bill counts of
 * their detail screens.
 */

/** Runs a handler only for callers with one of the side's rights. */
function gated<T = null>(side: Side, handler: (ctx: ApiContext) => Reply<T> | Refusal): (ctx: ApiContext) => Reply<T> | Refusal {
  return (ctx) => (mayUse(ctx, side) ? handler(ctx) : fail(SIDES[side].rightRefusal));
}

/** The bills that refer to the counterpart: its own alone where the books keep them by party. */
const billsNaming = (ctx: ApiContext, side: Side, id: string): Row[] => partyBills(ctx, side, [id]) ?? own(ctx, 'bills').filter(refersTo(side, id));

/** The number of records that refer to the counterpart: bills and orders. */
function relationCount(ctx: ApiContext, side: Side, id: string): number {
  const refers = refersTo(side, id);
  const orders = own(ctx, SIDES[side].orders).filter((o) => refers(o) || (side === 'customer' && text(o.userid) === id));
  return billsNaming(ctx, side, id).length + orders.length;
}

/** Null when the save's fields are acceptable, else the refusal (-1: the phone is in use). */
function saveRefusal(ctx: ApiContext, side: Side, fields: Row, self: Row | undefined): Refusal | null {
  const spec = SIDES[side];
  if (text(fields[spec.nameKey]).trim() === '') return fail(side === 'customer' ? '请输入客户名称' : '请输入供应商名称');
  const phone = text(fields.phone).trim();
  if (side === 'customer' && phone === '') return fail('请输入客户联系电话');
  if (phone !== '' && !Validators.isChinaPhoneLegal(phone)) return fail('请确认联系电话输入无误');
  if (phone !== '' && own(ctx, spec.collection).some((r) => r !== self && text(r.phone).trim() === phone)) return fail('该手机号已存在', -1);
  const typeId = text(fields[spec.typeKey]);
  if (typeId !== '' && !ctx.store.ownById(spec.typeCollection, ctx.session?.companyid, typeId)) return fail('类型不存在');
  for (const k of ['initialtopay', 'initialprecollection']) {
    const v = text(fields[k]).trim();
    if (v !== '' && !/^(\d+\.?\d*|\.\d+)$/.test(v)) return fail('期初金额无效');
  }
  return null;
}

/** The form's fields of a request, as texts; nothing else of the request is kept. */
function formFields(ctx: ApiContext, side: Side): Row {
  const out: Row = {};
  for (const k of SIDES[side].fields) if (k in ctx.params) out[k] = text(ctx.params[k]);
  if (side === 'customer' && 'shopid' in out && out.shopid !== '') {
    // The shop's name is the shop's, whatever the phone says.
    out.shopname = text(ctx.store.ownById('shops', ctx.session?.companyid, out.shopid)?.name);
  }
  return out;
}

function addRecord(ctx: ApiContext, side: Side): PathReply<typeof apiPaths.user.addUser | typeof apiPaths.supplier.addSupplier> {
  const spec = SIDES[side];
  const fields = formFields(ctx, side);
  const refused = saveRefusal(ctx, side, { ...fields, initialtopay: ctx.params.initialtopay, initialprecollection: ctx.params.initialprecollection }, undefined);
  if (refused) return refused;
  const opening = { initialtopay: cents(ctx.params.initialtopay) / 100, initialprecollection: cents(ctx.params.initialprecollection) / 100 };
  const id = String(ctx.store.nextId(spec.collection, 'id'));
  const base: Row = firstVersion({
    id,
    companyid: ctx.session?.companyid,
    createid: text(ctx.session?.adminid),
    createtime: `${demoToday()} ${businessClock().time}`,
    ...fields,
    ...opening,
  });
  const record =
    side === 'customer'
      ? { ...base, username: fields.realname, phones: '[]', status: 0, precollection: opening.initialprecollection }
      : { ...base, advancepayment: opening.initialprecollection, paid: 0 };
  ctx.store.add(spec.collection, record);
  return ok({ id });
}

function updateRecord(ctx: ApiContext, side: Side, id: unknown): PathReply<typeof apiPaths.user.updateOnebyUserid | typeof apiPaths.supplier.updateOnebySupplierid> {
  const row = stored(ctx, side, id);
  if (!row) return fail(SIDES[side].missing);
  const stale = staleRefusal(row, ctx.params);
  if (stale) return stale;
  const fields = formFields(ctx, side);
  const refused = saveRefusal(ctx, side, { ...row, ...fields }, row);
  if (refused) return refused;
  // Opening amounts, figures, the company and the creator stay as they are.
  Object.assign(row, fields);
  if (side === 'customer' && 'realname' in fields) row.username = fields.realname;
  nextVersion(row);
  ctx.store.update(SIDES[side].collection, row);
  return ok(null, '修改成功');
}

function deleteRecord(ctx: ApiContext, side: Side, id: string): PathReply<typeof apiPaths.user.DeleteOnebyUserid | typeof apiPaths.supplier.DeleteOnebySupplierid> {
  const row = stored(ctx, side, id);
  if (!row) return fail(SIDES[side].missing);
  if (relationCount(ctx, side, id) > 0) return fail(side === 'customer' ? '该客户已经产生业务数据，无法删除！' : '该供应商已经产生业务数据，无法删除！');
  ctx.store.remove(SIDES[side].collection, row);
  return ok(null, '删除成功');
}

/** An order row as the detail's cards read it: line and quantity counts, completion as text. */
function orderRow(o: Row): Row {
  const lines: Row[] = Array.isArray(o.billsdetails) ? o.billsdetails : [];
  const totalnumber = lines.reduce((s, l) => s + num(l.number), 0);
  const goodsnumber = new Set(lines.map((l) => text(l.goodsid))).size;
  const { billsdetails: _lines, ...rest } = o;
  const row: Row = { ...rest, goodsnumber, totalnumber };
  if ('completestatus' in o || 'completestatuss' in o) {
    const done = text(o.completestatus) === '1' || text(o.completestatus) === '已完成' || text(o.completestatuss) === '1';
    row.completestatus = done ? '已完成' : '未完成';
    row.completestatuss = done ? 1 : 0;
  }
  return row;
}

const byCreated = (a: Row, b: Row) => text(b.createtime).localeCompare(text(a.createtime));

/** The side a bill request names: a supplier, or a customer. */
function billSide(ctx: ApiContext): { side: Side; id: string } | null {
  const supplier = text(ctx.params.supplierid);
  if (supplier !== '') return { side: 'supplier', id: supplier };
  const customer = text(ctx.params.currentunitid || ctx.params.userid);
  return customer !== '' ? { side: 'customer', id: customer } : null;
}

const partyList =
  (side: Side, spec: Omit<ListSpec, 'collection' | 'sorts' | 'defaultSort' | 'view'>) =>
  <T,>(ctx: ApiContext): Reply<T> | Refusal =>
    // Conditions and the sort read stored fields, so the figures are worked out for the page's rows alone.
    gated<T>(side, (c) => list<T>({ ...spec, collection: SIDES[side].collection, sorts: ['id'], defaultSort: ['id', 'asc'], pageView: (r) => withFigures(c, side, r) }, c))(ctx);

export const partiesModule: ApiModule = (api) => {
  // With a time range (the customer analysis) only the customers entered in it.
  // One customer list for three screens: the receivables ledger asks with its fixed bill `types`;
  // the customer analysis with a time range over `createtime`; the record list with neither.
  const customers = partyList('customer', { keywords: ['realname', 'username', 'phone', 'remarks', 'workaddress', 'usertypename'], dateField: 'createtime' });
  api.add(apiPaths.user.queryAllUserShouldCollectionList, (ctx) => (ctx.params.types !== undefined ? customerLedger(ctx) : customers(ctx)));
  api.add(apiPaths.supplier.queryAllSupplierShouldPayDataListPage, partyList('supplier', { keywords: ['name', 'username', 'phone', 'remarks', 'address'] }));

  // The one-record summaries are answered by the bill-detail module over `partySummary`.
  api.add(
    apiPaths.supplier.QueryOneDetailDataBySupplierid,
    gated('supplier', (ctx) => {
      const s = stored(ctx, 'supplier', ctx.params.id);
      return s ? ok([withFigures(ctx, 'supplier', s)]) : fail('供应商不存在');
    }),
    { ids: { id: 'supplier' } },
  );

  api.add(apiPaths.user.addUser, gated('customer', (ctx) => addRecord(ctx, 'customer')));
  api.add(apiPaths.supplier.addSupplier, gated('supplier', (ctx) => addRecord(ctx, 'supplier')));
  api.add(apiPaths.user.updateOnebyUserid, gated('customer', (ctx) => updateRecord(ctx, 'customer', ctx.params._id)), { ids: { _id: 'customer' } });
  api.add(apiPaths.supplier.updateOnebySupplierid, gated('supplier', (ctx) => updateRecord(ctx, 'supplier', ctx.params.id)), { ids: { id: 'supplier' } });

  api.add(
    apiPaths.user.CheckUserRealtionData,
    gated('customer', (ctx) => (stored(ctx, 'customer', ctx.params.userid) ? ok(relationCount(ctx, 'customer', text(ctx.params.userid))) : fail('客户不存在'))),
  );
  api.add(
    apiPaths.supplier.CheckRelationDataNumberbySupplierid,
    gated('supplier', (ctx) => (stored(ctx, 'supplier', ctx.params.supplierid) ? ok(relationCount(ctx, 'supplier', text(ctx.params.supplierid))) : fail('供应商不存在'))),
  );
  api.add(apiPaths.user.DeleteOnebyUserid, gated('customer', (ctx) => deleteRecord(ctx, 'customer', text(ctx.params.userid))));
  api.add(apiPaths.supplier.DeleteOnebySupplierid, gated('supplier', (ctx) => deleteRecord(ctx, 'supplier', text(ctx.params.supplierid))));

  api.add(
    apiPaths.order.queryAllOrderlistWidthDetail,
    gated('customer', (ctx) => ok(rowsNaming(ctx, 'orders', 'customer', text(ctx.params.userid)).sort(byCreated).map(orderRow))),
  );
  api.add(
    apiPaths.purchaseorder.queryAllPurchaseOrderlistWidthDetail,
    gated('supplier', (ctx) => ok(rowsNaming(ctx, 'purchaseorders', 'supplier', text(ctx.params.supplierid)).sort(byCreated).map(orderRow))),
  );

  // The money bills and bill counts of one customer or supplier, of one type.
  const billsOf = (ctx: ApiContext): Row[] | Refusal => {
    const who = billSide(ctx);
    if (!who) return fail('请指定客户或供应商');
    if (!mayUse(ctx, who.side)) return fail(SIDES[who.side].rightRefusal);
    const type = text(ctx.params.type);
    return billsNaming(ctx, who.side, who.id).filter((b) => type === '' || text(b.type) === type);
  };
  api.add(apiPaths.bills.queryOneBillsData, (ctx) => {
    const rows = billsOf(ctx);
    if (!Array.isArray(rows)) return rows;
    return ok(asStored([...rows].sort(byCreated).map((b) => ({ id: b.id, _id: b._id ?? b.id, sn: b.sn, type: b.type, totalprice: b.totalprice, summary: b.summary ?? '', createtime: b.createtime }))));
  });
  api.add(apiPaths.bills.selectBillsCount, (ctx) => {
    const rows = billsOf(ctx);
    return Array.isArray(rows) ? ok(rows.length) : rows;
  });

  // The type choices of the two forms.
  const types =
    (collection: string) =>
    <T,>(ctx: ApiContext): Reply<T> | Refusal =>
      list<T>({ collection, keywords: ['name'], sorts: ['id'], defaultSort: ['id', 'asc'] }, ctx);
  api.add(apiPaths.usertype.selectAllUsersTypelistPage, types('usertypes'));
  api.add(apiPaths.suppliertype.selectAllSupplierCategorylistPage, types('suppliertypes'));
};
