/*
 * Checks the table of bill kinds against the parts of the program that must agree with it: the
 * route table, the save paths, the workbench menu, the cost rights and the demo server. Most tests
 * walk the rows and compare one column with its counterpart, so a new row is covered without
 * editing them. This import is needed for its side effect: loading it installs the entry forms,
 * and until then each row's `form` reads null.
 */
import './billForms';
import { buildServer } from '../../server/app';
import { Store } from '../../server/Store';
import { PathRouter } from '../route/PathRouter';
import { Routes } from '../route/Routes';
import { NetUtils } from '../utils/NetUtils';
import { WorkbenchMenu } from '../pages/home/WorkbenchMenu';
import { billKind, billKinds, engineRoutes, entryCodeOf, entryKindOf } from './billKinds';
import { CartModel } from './CartModel';
import { ENTRY_COST_RIGHTS } from './contract/figureRights';

const router = new PathRouter();
Routes.configureRoutes(router);

describe('bill-kind table', () => {
  it('has one row per code; the bill-list tabs are numbered from 1 without a gap; the two orders are the order family', () => {
    const codes = billKinds.map((k) => k.code);
    expect(new Set(codes).size).toBe(codes.length);
    // Kinds without a tab drop out. The comparator matters: a default sort compares as text and
    // would put 10 before 2.
    const tabs = billKinds.flatMap((k) => (k.tab ? [k.tab.at] : [])).sort((a, b) => a - b);
    expect(tabs).toEqual(Array.from({ length: tabs.length }, (_, i) => i + 1));
    expect(billKinds.filter((k) => k.family === 'order').map((k) => k.code)).toEqual(['addorder', 'addpurchase']);
    expect(billKind('Instore')).toBeUndefined();
    // The lookup goes through a Map, so a name every object inherits finds no row.
    expect(billKind('toString')).toBeUndefined();
  });

  it('answers the entry cost lookup to the rights of exactly the kinds whose entry values its lines at a cost', () => {
    const costed = new Set(billKinds.filter((k) => k.form?.costStep).flatMap((k) => k.rights));
    expect([...costed].sort()).toEqual([...ENTRY_COST_RIGHTS].sort());
  });

  it('names only routes the route table registers', () => {
    // The filter drops the nulls and undefineds of kinds lacking an entry, detail or form.
    const routes = billKinds.flatMap((k) => [k.entry, k.detail?.route, k.form?.source?.route, k.form?.goodsRowRoute].filter((r): r is string => !!r));
    expect(routes.filter((r) => !router.has(r))).toEqual([]);
  });

  it('keeps each save path equal to the path of the same name in NetUtils', () => {
    const urls = NetUtils.urls as unknown as Record<string, Record<string, string>>;
    for (const k of billKinds) {
      if (!k.save?.url) continue;
      const module = k.save.path.split('/')[0];
      // The code stands in both arrays so that a failure names the kind; the other tests pair
      // values for the same reason.
      expect([k.code, urls[module]?.[k.save.url]]).toEqual([k.code, k.save.path]);
    }
  });

  it('every kind entered in the app has a save path, a bill number and a body', () => {
    for (const k of billKinds.filter((x) => x.entry)) {
      expect([k.code, !!k.save, !!k.number, !!k.body]).toEqual([k.code, true, true, true]);
    }
  });

  it('builds every body from an empty cart, and the demo server answers every save path', async () => {
    const store = new Store(undefined, {});
    // This user and the session below let the token `t1` identify a caller to the server.
    store.rows('admin').push({ adminid: 1, companyid: 1, phone: '13800000000', username: '演示老板', status: 0 });
    store.sessions.set('t1', { token: 't1', adminid: 1, companyid: 1, createdAt: Date.now() });
    const { app } = await buildServer({ store, distDir: null, log: () => {} });
    const saved = billKinds.filter((k) => k.save && k.body);
    expect(saved.length).toBeGreaterThan(0);
    for (const k of saved) {
      const cart = new CartModel();
      cart.refresh();
      cart.type = k.code;
      const body = (await k.body!())(cart);
      expect(typeof body).toBe('object');
      const reply = (await app.inject({ method: 'POST', url: `/app/${k.save!.path}`, payload: { ...body, token: 't1' } })).json();
      // An empty cart may well be refused, so the reply need not be a success; its message just
      // must not say that the path does not exist.
      expect([k.code, reply.message]).not.toEqual([k.code, `接口不存在：${k.save!.path}`]);
      expect([k.code, reply.code]).not.toEqual([k.code, -2]);
    }
    await app.close();
  });
});

describe('the columns other screens read', () => {
  it('puts each kind\'s workbench item at its own place, leaving no group a gap', () => {
    for (const [group, items] of WorkbenchMenu.menus) expect([group, items.every((i) => i !== undefined)]).toEqual([group, true]);
    for (const k of billKinds.filter((x) => x.workbench)) {
      const item = WorkbenchMenu.menus.get(k.workbench!.group)?.[k.workbench!.at];
      expect([k.code, item?.name, item?.rights]).toEqual([k.code, k.workbench!.label, k.rights.join(',')]);
    }
  });

  it('opens every engine route on the kind that owns it: payment and collection, never their advance bills', () => {
    const routes = engineRoutes();
    expect(new Set(routes.map(([r]) => r)).size).toBe(routes.length);
    // Also proves that each of these kinds has its form installed, since `entryKindOf` throws
    // without one.
    for (const [route] of routes) expect(entryKindOf(entryCodeOf(route)).entry).toBe(route);
    // `pay` and `advancepay` share an entry route; the first row wins, so moving the advance rows
    // up would break this.
    expect([entryCodeOf(Routes.addPayBills), entryCodeOf(Routes.addCollectionBills)]).toEqual(['pay', 'collection']);
    expect(() => entryCodeOf(Routes.home)).toThrow();
  });
});

