/*
 * Checks that flat warehouse rows become groups for the stock and cost sheets: the stock side
 * keeps every row as a tile, the cost side only the first row of each warehouse.
 */
import { describe, expect, it } from 'vitest';
import { costText, groupCostRows, groupStockRows } from './stockFigures';

describe('stock and cost by warehouse', () => {
  it('stock rows group by warehouse in first-seen order, each row a tile of its position', () => {
    // The W1 rows are not adjacent and the later one has another name, so grouping goes by id and
    // the first name stays.
    const groups = groupStockRows([
      { warehouseid: 'W1', warehousename: '总仓', position: 'P1', number: 5 },
      { warehouseid: 'W2', warehousename: '门店仓', number: 3 },
      { warehouseid: 'W1', warehousename: '改名', position: 'P2', number: 7.5 },
    ]);
    expect(groups).toEqual([
      { warehouseid: 'W1', warehousename: '总仓', tiles: [{ position: 'P1', number: '5' }, { position: 'P2', number: '7.5' }] },
      { warehouseid: 'W2', warehousename: '门店仓', tiles: [{ position: '', number: '3' }] },
    ]);
  });

  it('cost rows keep the first row of each warehouse', () => {
    // The ids 1 and '1' are equal as text, so the 13 falls into the first group and is not read.
    const groups = groupCostRows([
      { warehouseid: 1, warehousename: '总仓', averageprice: 12.5 },
      { warehouseid: '1', warehousename: '总仓', averageprice: 13 },
      { warehouseid: 2, warehousename: '门店仓', averageprice: 8 },
      { warehouseid: 3, warehousename: '空仓' },
    ]);
    expect(groups.map((g) => [g.warehousename, costText(g)])).toEqual([
      ['总仓', '￥ 12.50'],
      ['门店仓', '￥ 8'],
      ['空仓', '￥ 0'],
    ]);
  });

  // The last case passes an array whose entries are not objects; each is dropped.
  it.each([[null], [{}], ['x'], [[null, 3, 'a']]])('a reply without rows gives no group (%j)', (data) => {
    expect(groupStockRows(data)).toEqual([]);
    expect(groupCostRows(data)).toEqual([]);
  });
});
