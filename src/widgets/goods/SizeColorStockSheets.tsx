/*
 * Draws the bodies of two sheets for one goods variant: its stock by warehouse and its average
 * cost by warehouse. Both exported components only fix the kind and pass on to one shared body.
 * That body creates a controller, opens it to send the request, and turns the controller's state
 * into a single view: loading, failed, empty or the grouped rows.
 */
import type { ReactNode } from 'react';
import { costText } from '../../model/stockFigures';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { LoadingPage } from '../LoadingPage';
import { commonTitle } from '../commons/Texts';
import { getTitleValueUi } from '../commons/FormRows';
import { colors } from '../theme';
import { SizeColorStockController, type SizeColorStockDeps, type StockSheetKind } from './SizeColorStockController';
import './SizeColorStockSheets.css';

interface SheetProps {
  goodssizeid: string;
  /** Tests hand in their requests. */
  deps?: Partial<SizeColorStockDeps>;
}

const box = { minHeight: rpx(360), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: rpx(20) } as const;

function Group({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid="stock-group" className="qv-stock-sheets__group">
      <div data-testid="stock-group-name" className="qv-stock-sheets__group-name">
        {commonTitle(name, { color: colors.secondary, size: lpx(15) })}
      </div>
      <div className="qv-stock-sheets__group-items">{children}</div>
    </section>
  );
}

function StockSheetBody({ goodssizeid, deps, kind }: SheetProps & { kind: StockSheetKind }) {
  // The kind is sent as the request's type and also decides which group list the controller fills.
  // The branches below must read the list of that same kind, because the other one stays empty.
  const c = useController(
    () => new SizeColorStockController(goodssizeid, kind, deps),
    (x) => x.open(),
  );
  let body: ReactNode;
  // The order of these tests matters: the group lists are also empty before the first answer and
  // after a first failed request, so testing for empty earlier would report no stock while nothing
  // is known yet.
  if (c.loading) {
    body = (
      <div className="qv-stock-sheets__body">
        <LoadingPage />
      </div>
    );
  } else if (c.failed) {
    body = (
      <div style={box} data-testid="stock-failed">
        {commonTitle('加载失败', { color: colors.secondary })}
        <button type="button" onClick={() => c.retry()} className="qv-stock-sheets__retry">
          重试
        </button>
      </div>
    );
  } else if (c.empty) {
    body = (
      <div style={box} data-testid="stock-empty">
        {commonTitle(c.emptyText, { color: colors.secondary })}
      </div>
    );
  } else if (kind === 'number') {
    // The index keeps the keys distinct if two groups carry the same warehouse id: id 7 at
    // positions 0 and 1 gives "7-0" and "7-1".
    body = c.stockGroups.map((g, i) => (
      <Group key={`${g.warehouseid}-${i}`} name={g.warehousename}>
        {g.tiles.map((t, j) => (
          <div key={j} data-testid="stock-tile">
            {getTitleValueUi(t.position, t.number)}
          </div>
        ))}
      </Group>
    ));
  } else {
    // A cost group has one figure for the whole warehouse, so it gets a single tile with null in
    // place of a position.
    body = c.costGroups.map((g, i) => (
      <Group key={`${g.warehouseid}-${i}`} name={g.warehousename}>
        <div data-testid="stock-tile">{getTitleValueUi(null, costText(g))}</div>
      </Group>
    ));
  }
  return (
    <div data-testid={kind === 'number' ? 'stock-number-sheet' : 'stock-price-sheet'} className="qv-stock-sheets__list">
      {body}
    </div>
  );
}

/** Where the stock of one variant lies: its warehouses with a tile per storage position. */
export function SizeColorStockNumberMessage(props: SheetProps) {
  return <StockSheetBody {...props} kind="number" />;
}

/** The average cost of one variant in each warehouse. */
export function SizeColorStockPriceMessage(props: SheetProps) {
  return <StockSheetBody {...props} kind="price" />;
}
