import { fail, type ApiContext, type ApiModule, type Refusal, type Reply } from '../Api';
import type { Row } from '../Store';
import { hasRight, isOwner } from '../rights';
import { allowedBillTypes, billsFound, list, newestBillsPage, type ListSpec } from '../domain/listPages';
import { BILL_KEYWORDS } from '../domain/keywords';
import { figureRights } from '../domain/figureRights';
import { goodsInWarehouse } from '../domain/stockFigures';
import { titleAmountsByBill } from '../domain/ledgerFigures';
import { withTotal } from '../domain/billTotals';
import { waitsForReview, waitsForStock } from '../domain/orderReview';
import { text } from '../domain/rowValues';
import { billsOfDays, dayOf, partyBills } from '../domain/readBooks';
import { apiPaths } from '../../src/model/apiPaths';


/** A goods item's stock figures alone: they come from its variants and its own stock fields, so the rest of the row is not copied. */
const figuresOf = (r: Row, warehouse: string): Row =>
  goodsInWarehouse({ goodssizes: r.goodssizes, storenumber: r.storenumber, storeprice: r.storeprice }, warehouse);

const bills: ListSpec = {
  collection: 'bills',
  keywords: BILL_KEYWORDS,
  dateField: 'createtime',
  filters: ['warehouseid', 'supplierid', ['userid', ['userid', 'currentunitid']], ['currentunitid', ['currentunitid', 'userid']], 'createid'],
  sorts: ['createtime', 'totalprice'],
  defaultSort: ['createtime', 'desc'],
};

/** The bills a party filter of the bill list can match (a superset the list's filters then narrow), when the books keep them by party. */
function partyFiltered(ctx: ApiContext): Row[] | null {
  const supplier = text(ctx.params.supplierid);
  if (supplier !== '') return partyBills(ctx, 'supplier', supplier.split(','));
  const customer = text(ctx.params.userid) || text(ctx.params.currentunitid);
  return customer !== '' ? partyBills(ctx, 'customer', customer.split(',')) : null;
}

/** Paged lists: the bill list, stock-check goods, account-title bills, to-do lists and master data. */
export const listsModule: ApiModule = (api) => {
  api.add(apiPaths.bills.queryAllBillsListpage, (ctx) => {
    // The phone sends what its cached rights allow; the role decides. No types, no bills.
    const allowed = allowedBillTypes(ctx);
    const type = text(ctx.params.type);
    // A source-document list names its one type without a types list.
    const asked = ('types' in ctx.params ? text(ctx.params.types).split(',') : [type]).filter((t) => t !== '' && allowed.has(t));
    const shown = new Set(type === '' ? asked : asked.filter((t) => t === type));
    // With "personincharge" each bill names its person in charge; every row carries its amount.
    const named = text(ctx.params.personincharge) === 'true';
    const view = (r: Row) => (named ? { ...withTotal(r), username: r.personinchargename ?? '' } : withTotal(r));
    // Filtered by a party: that party's bills alone are walked; by a keyword, the bills the search texts find.
    const ofParty = partyFiltered(ctx);
    // The view only sets the amount and the person in charge, which no condition reads; the sort reads the amount after it.
    return newestBillsPage(ctx, bills, shown, view) ?? list({ ...bills, view, viewAfterConditions: true, ...(ofParty ? { source: () => ofParty } : { found: billsFound }) }, ctx, (r) => shown.has(text(r.type)));
  });

  api.add(apiPaths.bills.queryAllAccountTitleListpage, (ctx) => {
    const title = text(ctx.params.type);
    const allowed = allowedBillTypes(ctx);
    // Of a period, only its bills are read: the list keeps the bills of its days alone.
    const period = billsOfDays(ctx, dayOf(ctx.params.starttime), dayOf(ctx.params.endtime));
    // A bill without a stored title list is found by its booked entries, which give its debit and credit.
    const booked = titleAmountsByBill(ctx, title, period ?? undefined);
    const view = (r: Row) => ({ ...r, ...booked.get(text(r.id)) });
    const onTitle = (r: Row) => (Array.isArray(r.accounttitles) ? r.accounttitles.includes(title) : booked.has(text(r.id)));
    return list({ ...bills, filters: [], view, ...(period ? { source: () => period } : {}) }, ctx, (r) => allowed.has(text(r.type)) && onTitle(r));
  });

  const todo = (collection: string, where: ListSpec['where'], keywords: string[]): ListSpec => ({
    collection,
    keywords,
    dateField: 'createtime',
    sorts: ['createtime', 'totalprice'],
    defaultSort: ['createtime', 'desc'],
    where,
  });
  const poKeys = ['sn', 'supplyname', 'warehousename', 'billsdetails', 'remark'];
  const orderKeys = ['sn', 'realname', 'warehousename', 'billsdetails', 'remark'];
  // Purchase orders: "1" new, "0" reviewed; sales orders: "0" new, "1" reviewed, "3" being shipped.
  // What waits for stock follows the company's review switch (orderReview); the review queue lists every new order not yet completed.
  // The queues are only for roles that handle the kind; their rows carry the names the queue rows show.
  const salesRow = (r: Row): Row => ({ ...r, status: text(r.status), username: r.realname ?? r.username ?? '', userrealname: r.realname ?? r.username ?? '' });
  const purchaseRow = (r: Row): Row => ({ ...r, status: text(r.status), suppliername: r.supplyname ?? r.suppliername ?? '' });
  const queue = (right: 'sales' | 'purchase', refusal: string, spec: ListSpec) => <T,>(ctx: ApiContext): Reply<T> | Refusal =>
    isOwner(ctx.store, ctx.store.byId('admin', 'adminid', ctx.session?.adminid)) || hasRight(ctx.store, ctx.store.byId('admin', 'adminid', ctx.session?.adminid), right)
      ? list<T>(spec, ctx)
      : fail(refusal);
  api.add(apiPaths.purchaseorder.Rukupurchaseorderlistpage, queue('purchase', '没有权限出入库', { ...todo('purchaseorders', (r, c) => waitsForStock(c, 'purchase', r), poKeys), view: purchaseRow }));
  api.add(apiPaths.purchaseorder.ifShenhePurchaseorderlistpage, queue('purchase', '没有权限审核', { ...todo('purchaseorders', (r) => waitsForReview('purchase', r), poKeys), view: purchaseRow }));
  api.add(apiPaths.order.Chukuorderlistpage, queue('sales', '没有权限出入库', { ...todo('orders', (r, c) => waitsForStock(c, 'sales', r), orderKeys), view: salesRow }));
  api.add(apiPaths.order.ifShenheorderlistpage, queue('sales', '没有权限审核', { ...todo('orders', (r) => waitsForReview('sales', r), orderKeys), view: salesRow }));

  api.add(apiPaths.role.selectAllRoleslistPage, (ctx) =>
    list(
      {
        collection: 'role',
        keywords: ['name', 'remark'],
        sorts: ['roleid'],
        defaultSort: ['roleid', 'asc'],
        // The role screens read `id`, `rolename` and `content`.
        view: (r) => ({ ...r, id: text(r.roleid ?? r.id), rolename: text(r.rolename ?? r.name), content: text(r.content ?? r.remark) }),
      },
      ctx,
    ),
  );
  api.add(apiPaths.user.selectAllUserslistPage, (ctx) =>
    list(
      {
        collection: 'users',
        keywords: ['realname', 'phone', 'usertypename', 'address'],
        filters: ['usertypeid', 'shopid'],
        sorts: ['createtime', 'userid'],
        defaultSort: ['userid', 'desc'],
      },
      ctx,
    ),
  );
  api.add(apiPaths.supplier.supplierlistPage, (ctx) =>
    list(
      {
        collection: 'suppliers',
        keywords: ['name', 'suppliername', 'phone', 'contacts'],
        filters: ['suppliercategoryid'],
        sorts: ['createtime', 'supplierid'],
        defaultSort: ['supplierid', 'desc'],
      },
      ctx,
    ),
  );
  api.add(apiPaths.goods.getGoodsListPage, (ctx) => {
    const ids = text(ctx.params.categoryids);
    const inCategory = ids === '' ? undefined : (r: Row) => ids.split(',').includes(text(r.categoryid ?? 0));
    const warehouse = text(ctx.params.warehouseid);
    const rights = figureRights(ctx);
    // The stock figures are made for the page's rows alone; a sort by one reads that figure of every item.
    return list(
      {
        collection: 'goods',
        keywords: ['name', 'goodsname', 'sn', 'goodssn', 'barcode'],
        dateField: 'createtime',
        sorts: ['averageprice', 'storenumber', 'createtime'],
        defaultSort: ['createtime', 'desc'],
        // The reply is written through the list's declaration, which withholds the figures.
        pageView: (r) => goodsInWarehouse(r, warehouse),
        madeColumns: {
          storenumber: (r) => figuresOf(r, warehouse).storenumber,
          // A cost the caller may not see orders nothing.
          averageprice: (r) => (rights.cost ? figuresOf(r, warehouse).averageprice : undefined),
        },
      },
      ctx,
      inCategory,
    );
  });
};
