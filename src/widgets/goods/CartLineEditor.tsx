import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import type { Goods } from '../../model/Goods';
import type { SizeColor } from '../../model/SizeColor';
import { useCartModel } from '../../provider/AppModels';
import { editedOthersOnly } from '../../model/lineSums';
import { useListenableUnless } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { PriceController } from '../PriceController';
import { SearchListFromBottom } from '../bottomDialog/SearchListFromBottom';
import { getInputWithBackground } from '../commons/Search';
import { getTagWithNotBorder } from '../commons/Tags';
import { lessText, primaryText } from '../commons/Texts';
import { CartLineEditorController, type CartLineEditorDeps, type EditorRow } from './CartLineEditorController';
import { linePicture, PictureCell } from './LinePicture';
import './CartLineEditor.css';

const FIELD = rpx(250);

const showList: CartLineEditorDeps['showList'] = (item, onClose) => SearchListFromBottom.show(item, onClose);

/**
 * A labelled row: the label at the left and the value at the right end; with `need` a gap of
 * 30 follows the label and the value takes the rest of the row, aligned to its right.
 */
export function getBetweenMessage(label: ReactNode, value: ReactNode, opts: { need?: boolean } = {}): ReactElement {
  const need = opts.need ?? false;
  return (
    <div className="qv-line-editor__between">
      <div className="qv-line-editor__between-label">{label}</div>
      {need ? <div className="qv-line-editor__between-gap" /> : <div className="qv-line-editor__between-fill" />}
      <div style={need ? { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' } : { flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>{value}</div>
    </div>
  );
}

function valueOf(row: EditorRow, c: CartLineEditorController): ReactNode {
  switch (row.kind) {
    case 'size':
      return primaryText(c.line.size ?? '', { gesture: true });
    case 'color':
      return primaryText(c.line.color ?? '', { gesture: true });
    case 'number':
      return <PriceController callback={(t, changed) => c.reportNumber(t, changed)} value={c.numberText()} hint="数量" width={FIELD} />;
    case 'price':
      return <PriceController callback={(t, changed) => c.reportPrice(t, changed)} value={c.priceText()} hint="单价" width={FIELD} disabled={c.priceLocked} />;
    case 'warehouse':
    case 'enterwarehouse': {
      const mark = row.kind;
      return getTagWithNotBorder(() => c.tapWarehouse(mark), c.warehouseText(mark), c.isOpen(mark), FIELD);
    }
    case 'unit':
      return getTagWithNotBorder(() => c.tapUnit(), c.unitText(), c.isOpen('unit'), FIELD);
    case 'position':
    case 'position2': {
      const which = row.kind;
      return getInputWithBackground((t) => c.setPosition(which, t), c.positionText(which), undefined, FIELD);
    }
    case 'remarks':
      return getInputWithBackground((t) => c.setRemarks(t), c.remarksText(), undefined, FIELD);
  }
}

/** Redrawn by the cart's changes, except a key in another line's editor: a key repaints its own line. */
const EditorColumn = memo(function EditorColumn({ controller }: { controller: CartLineEditorController }) {
  const cart = useCartModel();
  useListenableUnless(cart, (since) => editedOthersOnly(cart, since, controller.shownLines()));
  return (
    <div className="qv-line-editor__column">
      {controller.rows().map((row) => (
        <div key={row.kind} data-testid="editor-row" data-kind={row.kind}>
          {getBetweenMessage(lessText(row.label), valueOf(row, controller), { need: row.kind === 'size' || row.kind === 'color' })}
        </div>
      ))}
    </div>
  );
});

function CartLineEditor({ line, goods, deps }: { line: SizeColor; goods: Goods; deps?: Partial<CartLineEditorDeps> }) {
  const cart = useCartModel();
  const controller = useMemo(() => new CartLineEditorController(line, goods, { cart, showList, ...deps }), [line, goods, cart, deps]);
  return (
    <div
      data-testid="cart-line-editor"
      data-variant={`${line.size ?? ''}/${line.color ?? ''}`}
      className="qv-line-editor"
    >
      <PictureCell picture={linePicture(line, goods)} side={rpx(140)} testId="editor-picture" />
      <EditorColumn controller={controller} />
    </div>
  );
}

/**
 * The editor of one cart line on the confirmation: quantity, warehouses, unit, unit price,
 * positions and remarks, each written into the line as it changes. The rows follow the
 * bill type and the confirmation's switches; the leaving check lives in `cartLineCheck`.
 */
export function getSizeColorWidthPriceItem(line: SizeColor, goods: Goods, deps?: Partial<CartLineEditorDeps>): ReactElement {
  return <CartLineEditor line={line} goods={goods} deps={deps} />;
}
