/*
 * Draws a stock list whose title, figures and bill choices come from the controller's kind. The
 * page listens to the controller's model and builds a row for each loaded entry; each row owns a
 * number provider whose changes go through `controller.setNumber` into the row object itself. The
 * bill button later reads those same objects, so an edit needs no separate save step.
 */
import { useRef } from 'react';
import { NumberInputProvider } from '../../provider/NumberInputProvider';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { StockSuggestionController, type FigureLine, type StockSuggestionKindName } from './StockSuggestionController';
import { QuantityField, RowPicture, useRowProvider, VariantLine } from './WarehouseParts';
import './Warehouse.css';
import type { SuggestionRow as Row } from './generateBill';
import { Validators } from '../../utils/Validators';
import { text } from '../../model/JsonValue';

/**
 * The figure texts as the row was first drawn: "建议采购数量" is the row's own `number`, which the
 * quantity control overwrites; the figure stays the value it was drawn with.
 */
function useDrawnFigures(row: Row, figures: readonly FigureLine[]): string[] {
  const drawn = useRef<{ row: Row; texts: string[] } | null>(null);
  // Compares object identity, not contents. `setNumber` changes the row in place, so editing 5 to
  // 7 keeps the text "5"; a different row object, or a new mount, takes the texts afresh.
  if (drawn.current?.row !== row) drawn.current = { row, texts: figures.map((f) => text(row[f.key])) };
  return drawn.current.texts;
}

export function SuggestionRow({ row, controller }: { row: Row; controller: StockSuggestionController }) {
  const figures = useDrawnFigures(row, controller.kind.figures);
  const provider = useRowProvider(() => {
    const p = new NumberInputProvider();
    // Starts from the stored quantity, so a row mounted again after an edit to 7 begins at 7 and
    // not at the number the server sent.
    p.initialNumber = Number(row.number);
    p.initData();
    // Text that is no decimal number was emptied by the field and counts 0.
    p.onChanged = (t) => controller.setNumber(row, Validators.isMatchDecimal(t) ? Number(t) : 0);
    return p;
  });
  // `setNumber` writes to the row without notifying anyone, so the redraw after an edit has to
  // come from the provider. It also brings `shown` below up to date, which is read from
  // `row.number` and turns false at 0.
  useListenable(provider);
  // A missing, empty or non-text unit becomes null, which leaves the whole unit label out.
  const unit = typeof row.unit === 'string' && row.unit !== '' ? row.unit : null;
  return (
    <div className="qv-wh-card" data-testid="suggestion-row">
      <RowPicture first={row.img1} second={row.img} size={row.size} color={row.color} />
      <div className="qv-wh-body">
        <div className="qv-wh-line">
          <span className="qv-wh-name">{text(row.goodsname)}</span>
          {CommonsUi.getBluetag(text(row.warehousename))}
        </div>
        <VariantLine size={row.size} color={row.color} />
        {unit && <span className="qv-wh-less">单位:{unit}</span>}
        <div className="qv-wh-line">
          <div className="qv-wh-figures">
            {controller.kind.figures.map((f, i) => (
              <span key={f.key} data-testid={`figure-${f.key}`}>
                {f.label}
                <span className="qv-wh-figure-value">{` ${figures[i]} `}</span>
              </span>
            ))}
          </div>
          <QuantityField provider={provider} shown={Number(row.number) !== 0} onDelete={() => provider.setvalue('0')} />
        </div>
      </div>
    </div>
  );
}

/** "汇总备货" and "智能补货": one screen, configured by its kind. */
export function StockSuggestionPage({ kind, controller: given }: { kind: StockSuggestionKindName; controller?: StockSuggestionController }) {
  // A controller passed in takes the place of a new one, and `kind` is then ignored: title,
  // figures and bills follow the given controller's own kind.
  const controller = useController(
    () => given ?? new StockSuggestionController(kind),
    (c) => c.open(),
  );
  // Loaded rows arrive through the model, not the controller, so the page listens there to redraw
  // its list.
  useListenable(controller.model);
  return (
    <div className="qv-wh-page" data-testid="stock-suggestions">
      {CommonsUi.commonAppBar(controller.kind.title)}
      <div className="qv-wh-gap" />
      <Conditions model={controller.model} />
      <div className="qv-wh-list">
        {getCommonPageListWidgetByCondition(controller.model, { itemBuilder: (row) => <SuggestionRow row={row as Row} controller={controller} /> })}
      </div>
      <div className="qv-wh-bottom">
        <button type="button" className="qv-wh-wide-button" onClick={() => controller.chooseBill()}>
          生成单据
        </button>
      </div>
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default StockSuggestionPage;
