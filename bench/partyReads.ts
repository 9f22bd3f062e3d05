/*
 * Times a fixed list of requests on one in-process server per bill count and returns each
 * request's median for each count. partyReadFigures builds the servers with readsStore and server
 * of reads.ts, runs the list once untimed, then times it run by run. The servers live through the
 * whole measurement, so collections saved in earlier runs stay in the books that later runs read.
 * Started as a script, the module prints the medians as a Markdown table.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { partyTabKinds, typesParam } from '../src/model/billKinds';
import { median, readsStore, server, type Call, type Read } from './reads';
import { businessToday } from './data';

/*
 * The reads of one party or one goods item, in process (`app.inject`), on books of 1 000 and of
 * 50 000 bills spread over 2 000 customers, 150 suppliers and 5 000 goods: 客户应收, 客户列表 and
 * 供应商应付 page 1, a customer's bill list, a collection save and a goods item's detail. Alone:
 * `npx tsx bench/partyReads.ts` (BENCH_RUNS, BENCH_BILLS="1000,50000").
 */

const PARTIES = { customers: 2000, suppliers: 150, goods: 5000 };
const page = { currentPage: '1', showCount: '15' };

function reads(): Read[] {
  return [
    { name: '客户应收 page 1', run: (c) => c('GET', 'user/queryAllUserShouldCollectionList', { ...page, types: typesParam(partyTabKinds('collection')) }) },
    { name: '客户列表 page 1', run: (c) => c('GET', 'user/queryAllUserShouldCollectionList', { ...page, keywords: '' }) },
    { name: '供应商应付 page 1', run: (c) => c('GET', 'supplier/queryAllSupplierShouldPayListPage', { ...page, types: typesParam(partyTabKinds('pay')) }) },
    { name: "a customer's bill list", run: (c) => c('GET', 'bills/queryAllBillsListpage', { ...page, types: 'outstore,returnorder,changeorder,collection', userid: 'bench-c1' }) },
    {
      name: 'a collection: its open bills and its save',
      run: async (c) => {
        const open = (await c('GET', 'bills/queryAllBillsListByUseridForCollection', { userid: 'bench-c9' })).data as { _id: string; topay: number }[];
        const first = open.find((b) => b.topay > 0);
        // Pays at most 1 on the first bill with something left to pay: a topay of 0.4 pays 0.4,
        // one of 80 pays 1. With no such bill it still posts 1, against an empty billslist, so a
        // save is timed either way.
        const pay = first ? Math.min(first.topay, 1) : 1;
        await c('POST', 'bills/collectionBillsAdd', {
          type: 'collection', userid: 'bench-c9', totalprice: String(pay), discount: '0', getfillmoney: '0',
          paydetails: JSON.stringify([{ id: '1', name: '现金', beginmoney: 0, price: pay }]),
          billslist: JSON.stringify(first ? [{ _id: first._id, id: first._id, payprice: pay }] : []),
        });
      },
    },
    {
      name: "a goods item's detail",
      // The three requests are awaited in turn, so the figure is their sum.
      run: async (c) => {
        await c('GET', 'goods/queryOneGoodsWithStoreAndsales', { goodsid: 'bench-9' });
        await c('GET', 'goods/getGoodsDetailsSalesDataCount', { goodsid: 'bench-9' });
        await c('GET', 'goods/getGoodsDetailsPurchaseDataCount', { goodsid: 'bench-9' });
      },
    },
  ];
}

export async function partyReadFigures(runs: number, counts: number[]): Promise<{ name: string; ms: number[] }[]> {
  const today = businessToday();
  const servers: Call[] = [];
  const closers: (() => Promise<void>)[] = [];
  for (const n of counts) {
    const s = await server(readsStore(n, today, PARTIES));
    servers.push(s.call);
    closers.push(s.close);
  }
  const list = reads();
  // The first read builds the running figures.
  for (const r of list) for (const call of servers) await r.run(call);
  // times[i][j] holds the samples of read i on server j; the inner map makes a new array for each
  // cell, so no two share samples.
  const times = list.map(() => counts.map(() => [] as number[]));
  for (let run = 0; run < runs; run++) {
    for (const [i, r] of list.entries()) {
      for (const [j, call] of servers.entries()) {
        const t0 = performance.now();
        await r.run(call);
        times[i][j].push(performance.now() - t0);
      }
    }
  }
  for (const close of closers) await close();
  // For an even number of runs median takes the upper middle sample: of 4, the third smallest.
  return list.map((r, i) => ({ name: r.name, ms: times[i].map(median) }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const counts = (process.env.BENCH_BILLS || '1000,50000').split(',').map(Number);
  // At least one run, as the median of no samples is undefined and toFixed would throw on it.
  const figures = await partyReadFigures(Math.max(1, Number(process.env.BENCH_RUNS || 5)), counts);
  console.log([`| read | ${counts.map((n) => `${n} bills`).join(' | ')} |`, `|---|${counts.map(() => '---|').join('')}`, ...figures.map((f) => `| ${f.name} | ${f.ms.map((m) => `${m.toFixed(1)} ms`).join(' | ')} |`)].join('\n'));
}
