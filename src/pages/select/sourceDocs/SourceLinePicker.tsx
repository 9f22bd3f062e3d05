/*
 * Shows one source document with its lines and lets the user set a quantity on each. The top
 * component creates a controller for the kind and parameters, has it opened, and chooses the
 * loading, failed or ready view from its flags. The views keep no state themselves: they read
 * header, lines, quantity fields and totals from the controller while rendering and pass taps back
 * to it. The cart listener sits at the top, so one change of quantity redraws the rows, their
 * delete buttons and the totals together.
 */
import type { ReactNode } from 'react';
import type { SourceKind, SourceLine } from '../../../model/sourceLines';
import { useCartModel } from '../../../provider/AppModels';
import { NumberInputContext } from '../../../provider/NumberInputContext';
import { NumberInputController } from '../../../provider/NumberInputController';
import { usePop } from '../../../route/PageContext';
import type { RouteParams } from '../../../route/RouteParams';
import { NumberText } from '../../../utils/NumberText';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { KitGlyph, KitIcon } from '../../../widgets/commons/KitIcon';
import { getBluetag, getJUtag } from '../../../widgets/commons/Tags';
import { primaryText } from '../../../widgets/commons/Texts';
import { PictureCell, type RowPicture } from '../../../widgets/goods/LinePicture';
import { colors } from '../../../widgets/theme';
import type { SourceRecord } from '../../../model/sourceLines';
import { SourceLinePickerController } from './SourceLinePickerController';
import './sourceDocs.css';
import { text } from '../../../model/JsonValue';
import { getSizeAndColor } from '../../../provider/sizeAndColor';
import { ValueConversions } from '../../../utils/ValueConversions';

/** The variant's own picture; the goods picture only for a goods without size and colour. */
function picture(r: SourceRecord): RowPicture | null {
  // The order of the two checks matters: gzimg wins whenever it is filled, even if img is filled
  // too.
  if (text(r.gzimg) !== '') return { entry: text(r.gzimg), kind: 'network' };
  // Both size and colour must be empty. A record with an img, no gzimg and the size "M" falls
  // through to null, because the goods picture need not show that variant.
  if (text(r.img) !== '' && text(r.size) === '' && text(r.color) === '') return { entry: text(r.img), kind: 'network' };
  return null;
}

/**
 * A flex item does not shrink below its content by default; minWidth 0 lifts that limit, so a long
 * value can end in an ellipsis instead of widening the row.
 */
function Info({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="qv-source-lines__info">
      <span className="qv-source-lines__info-label">{label}</span>
      <span style={{ color: red ? colors.deleteRed : colors.regular, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

/** Size and colour under the company's names for them; a purchase order gives each its own half, cut texts shown whole on a tap. */
function Variant({ size, color, halves }: { size: string; color: string; halves: boolean }) {
  // Builds one pair of tag and value. When the company has no name for the property the tag is
  // dropped but the value still shows. In the halved layout the width is fixed and may not flex,
  // so a long size cannot push the colour out of its half.
  const part = (value: string, name: string, tag: (t: string) => ReactNode, tone: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, ...(halves ? { width: '50%', flex: 'none' } : {}) }}>
      {name !== '' && tag(name)}
      <span className="qv-source-lines__variant-space">{'  '}</span>
      {halves ? primaryText(value, { color: tone, gesture: true }) : <span style={{ color: tone }}>{value}</span>}
    </span>
  );
  // Two halves of 50% already fill the row, so a gap between them would make it overflow; only the
  // free layout has one. The minimum height keeps the row's place when size and colour are both
  // empty.
  return (
    <div data-testid="source-line-variant" style={{ display: 'flex', alignItems: 'center', gap: halves ? 0 : rpx(30), fontSize: rpx(26), minHeight: rpx(40) }}>
      {size !== '' && part(size, getSizeAndColor('size'), (t) => getBluetag(t), colors.blue)}
      {color !== '' && part(color, getSizeAndColor('color'), (t) => getJUtag(t), colors.orangeFrom)}
    </div>
  );
}

function LineRow({ controller, line }: { controller: SourceLinePickerController; line: SourceLine }) {
  const r = line.record;
  // May be missing, in which case the row is drawn without a quantity box.
  const field = controller.fieldOf(line);
  // Taken from the quantity in the cart, not from the text in the box. At 0 the delete button is
  // disabled and made invisible but keeps its space, so the quantity box does not jump when the
  // first piece is added.
  const inCart = controller.cartQuantity(line) > 0;
  const unit = text(r.unit);
  // The kind changes three things: a bill shows the source quantity beside the name, the other
  // kinds show the unfinished quantity among the details, and only a purchase halves the variant
  // row. The quantity box receives no field as a property; it gets this line's field through the
  // context, so each row needs its own provider.
  return (
    <div data-testid="source-line" data-variant={`${text(r.size)}/${text(r.color)}`} className="qv-source-lines__line">
      <PictureCell picture={picture(r)} side={rpx(130)} testId="source-line-picture" />
      <div className="qv-source-lines__line-body">
        <div className="qv-source-lines__line-head">
          <span data-testid="source-line-name" className="qv-source-lines__line-name">
            {text(r.goodsname)}
          </span>
          {controller.kind === 'bill' && (
            <span data-testid="source-line-source-number" className="qv-source-lines__line-source-number">
              {`x ${ValueConversions.getNumber(line.sourcenumber)}${unit}`}
            </span>
          )}
        </div>
        <Variant size={text(r.size)} color={text(r.color)} halves={controller.kind === 'purchase'} />
        <div className="qv-source-lines__line-infos">
          <Info label="仓库" value={text(r.warehousename)} />
          <Info label="单价" value={`￥ ${ValueConversions.getNumber(r.price)}`} red />
          {controller.kind !== 'bill' && <Info label="未完成数量" value={ValueConversions.getNumber(r.notcompletenumber)} />}
          <Info label="单位" value={unit} />
        </div>
        <div className="qv-source-lines__line-foot">
          {field && (
            <NumberInputContext.Provider value={field}>
              <NumberInputController readOnly={false} strictInput bound="" />
            </NumberInputContext.Provider>
          )}
          <button
            type="button"
            aria-label="删除"
            data-testid="source-line-delete"
            disabled={!inCart}
            onClick={() => controller.deleteLine(line)}
            style={{ visibility: inCart ? 'visible' : 'hidden', border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <KitIcon code={KitGlyph.deletePicture} size={rpx(40)} color={colors.danger} />
          </button>
        </div>
      </div>
    </div>
  );
}

function HeaderBlock({ controller }: { controller: SourceLinePickerController }) {
  const sn = text(controller.header.sn);
  // Without a detail route the number loses its link role, its click handler and its pointer
  // cursor together, so it neither acts as a link nor is announced as one.
  const tappable = controller.setup.detailRoute !== null;
  const textButton = (label: string, color: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: 'none', background: 'transparent', color, fontSize: rpx(28), padding: `${rpx(8)} 0`, cursor: 'pointer' }}>
      {label}
    </button>
  );
  // The header rows are keyed by their label, so the labels within one document must differ. The
  // two buttons at the side act on the document as a whole, in contrast to the delete button of a
  // single line.
  return (
    <div data-testid="source-header" className="qv-source-lines__header">
      <div className="qv-source-lines__line-body">
        <span
          role={tappable ? 'link' : undefined}
          data-testid="source-header-sn"
          onClick={tappable ? () => controller.openDocument() : undefined}
          style={{ fontSize: rpx(32), color: colors.blue, fontWeight: 500, cursor: tappable ? 'pointer' : undefined }}
        >
          {sn}
        </span>
        {controller.headerRows.map((row) => (
          <span key={row.label} className="qv-source-lines__header-row">
            {row.label}
            <span style={{ color: row.red ? colors.deleteRed : colors.text }}>{row.value}</span>
          </span>
        ))}
      </div>
      <div className="qv-source-lines__header-side">
        {textButton('全部清除', colors.orangeFrom, () => controller.clearAll(), 'source-clear-all')}
        {textButton('数量全选', colors.blue, () => controller.fillAll(), 'source-fill-all')}
      </div>
    </div>
  );
}

/**
 * Replaces the whole document, so no quantity can be entered while the header or the lines are
 * missing. The retry goes to the same controller, which keeps the kind and parameters it was
 * created with.
 */
function Failed({ controller }: { controller: SourceLinePickerController }) {
  return (
    <div data-testid="source-failed" className="qv-source-lines__failed">
      {CommonsUi.nodatas({ title: '加载失败' })}
      {CommonsUi.raisebutton('重新加载', () => controller.retry())}
    </div>
  );
}

function Ready({ controller }: { controller: SourceLinePickerController }) {
  const pop = usePop();
  // Read again in each render and not stored, so the bar follows the cart as soon as the parent
  // redraws. These are the controller's totals for the open document.
  const totals = controller.totals;
  // Rows are keyed by their position, so a row's component state belongs to the place in
  // controller.lines and not to the line itself; reordering that array would hand the state to
  // another line. An empty array shows a notice, while the header and the bottom bar stay.
  return (
    <>
      <div
        className="qv-source-lines__scroll"
        onPointerDown={(e) => {
          // A tap beside the quantity boxes drops the keyboard.
          const t = e.target as HTMLElement;
          // A press on another input is left alone, so focus moves from box to box without the
          // keyboard closing in between. The pointer event comes before the click, so a box loses
          // focus before a button inside this area acts. The instanceof check also covers an
          // activeElement of null.
          if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <HeaderBlock controller={controller} />
        <div className="qv-source-lines__gap" />
        <div data-testid="source-lines">
          {controller.lines.length === 0 ? <div className="qv-source-lines__empty">{CommonsUi.nodatas()}</div> : controller.lines.map((line, i) => <LineRow key={i} controller={controller} line={line} />)}
        </div>
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-source-lines__bar">
          <div className="qv-source-lines__totals">
            <span className="qv-source-lines__header-row">
              数量: <span data-testid="source-doc-number">{NumberText.real(totals.number)}</span>
            </span>
            <span className="qv-source-lines__header-row">
              总计: <span data-testid="source-doc-amount" className="qv-source-lines__total-amount">{NumberText.real(totals.amount)}</span>
            </span>
          </div>
          <div className="qv-source-lines__bar-buttons">
            {CommonsUi.raisebutton('继续添加', () => pop())}
            {CommonsUi.raisebutton('下一步', () => controller.next(), { type: 'fill' })}
          </div>
        </div>,
      )}
    </>
  );
}

/**
 * The line picker of one source document: a loading page (with its way back) until the header
 * and the lines are in, a retry when a request failed, then the document with a quantity box on
 * every line. It redraws with every change of the cart.
 */
export function SourceLinePicker({ kind, params = {} }: { kind: SourceKind; params?: RouteParams }) {
  // The first function only builds the controller; loading starts in the second, through open().
  const controller = useController(
    () => new SourceLinePickerController(kind, params),
    (c) => c.open(),
  );
  // Called for the subscription alone. The views reach the cart's quantities through the
  // controller, and without this redraw they would go on showing the old ones.
  useListenable(useCartModel());
  let body: ReactNode;
  // Loading is tested first, so a failure is not shown while a request is still running. The ready
  // view is reached only when both flags are false, which is why it reads the header and the lines
  // without checking them.
  if (controller.loading) body = <div className="qv-source-lines__fill"><LoadingPage /></div>;
  else if (controller.failed) body = <div className="qv-source-lines__scroll"><Failed controller={controller} /></div>;
  else body = <Ready controller={controller} />;
  // The app bar stands outside the choice of body, so the title stays in place in all three
  // states.
  return (
    <div data-testid="source-line-picker" className="qv-source-lines">
      {CommonsUi.commonAppBar(controller.title)}
      {body}
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default SourceLinePicker;
