import { loadFixtures, Store, type Row } from '../server/Store';

/** The goods list of the goods tab. */
export const GOODS_LIST_PATH = 'goods/selectAllGoodsWithWareHouseDetailWithGoodssizelistPage';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A goods item of the demo company with one variant in each of the two demo warehouses. */
function goods(i: number): Row {
  const id = `bench-${i}`;
  const price = 20 + (i % 50);
  const size = {
    id: `${id}-1`,
    goodsid: id,
    goodsname: `测试商品${pad(i, 4)}`,
    size: 'M',
    color: '白色',
    img: '/upload/demo/shirt.svg',
    price,
    storenumber: 10 + (i % 7),
    storeprice: price / 2,
    averageprice: price / 2,
    warehouses: [
      { goodssizeid: `${id}-1`, warehouseid: '1', warehousename: '总仓', averageprice: price / 2, storenumber: 6 + (i % 5) },
      { goodssizeid: `${id}-1`, warehouseid: '2', warehousename: '南京路店仓', averageprice: price / 2, storenumber: 4 + (i % 3) },
    ],
  };
  return {
    id,
    name: size.goodsname,
    sn: `BN${pad(i, 4)}`,
    img: '/upload/demo/shirt.svg',
    categoryid: '2',
    categoryname: '衬衫',
    unit: '[{"name":"件","xishu":1}]',
    storenumber: 0,
    storeprice: 0,
    price,
    companyid: 1,
    goodsdetails: '',
    createtime: `2026-11-${pad(1 + (i % 28), 2)} 09:${pad(i % 60, 2)}:00`,
    goodssizes: [size],
  };
}

/** The shipped demo records plus 1 000 goods of the demo company, in memory only. */
export function benchStore(): Store {
  const seed = loadFixtures();
  seed.goods = [...(seed.goods ?? []), ...Array.from({ length: 1000 }, (_, i) => goods(i))];
  return new Store(undefined, seed);
}
