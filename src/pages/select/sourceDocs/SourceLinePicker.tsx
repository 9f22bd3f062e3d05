import type { ReactNode } from 'react';
import type { SourceKind, SourceLine } from '../../../model/sourceLines';
import { useCartModel } from '../../../provider/AppModels';
import { NumberInputContext } from '../../../provider/NumberInputContext';
import { NumberInputController } from '../../../provider/NumberInputController';
import { usePop } from '../../../route/PageContext';
import type { RouteParams } from '../../../route/RouteParams';
import { NumberText } from '../../../utils/NumberText';
import { Utils } from '../../../utils/Utils';
import { useController } from '../../../utils/useController';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { LoadingPage } from '../../../widgets/LoadingPage';
import { KitGlyph, KitIcon } from '../../../widgets/commons/KitIcon';
import { getBluetag, getJUtag } from '../../../widgets/commons/Tags';
import { primaryText } from '../../../widgets/commons/Texts';
import { PictureCell, type RowPicture } from '../../../widgets/goods/LinePicture';
import { colors } from '../../../widgets/theme';
import { SourceLinePickerController } from './SourceLinePickerController';
import { text } from '../../../model/JsonValue';

/** The variant's own picture; the goods picture only for a goods without size and colour. */
function picture(r: Record<string, unknown>): RowPicture | null {
  if (text(r.gzimg) !== '') return { entry: text(r.gzimg), kind: 'network' };
  if (text(r.img) !== '' && text(r.size) === '' && text(r.color) === '') return { entry: text(r.img), kind: 'network' };
  return null;
}

function Info({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div style={{ display: 'flex', fontSize: rpx(24), lineHeight: 1.7 }}>
      <span style={{ width: rpx(150), flex: 'none', color: colors.secondary }}>{label}</span>
      <span style={{ color: red ? colors.deleteRed : colors.regular, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

/** Size and colour under the company's names for them; a purchase order gives each its own half, cut texts shown whole on a tap. */
function Variant({ size, color, halves }: { size: string; color: string; halves: boolean }) {
  const part = (value: string, name: string, tag: (t: string) => ReactNode, tone: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, ...(halves ? { width: '50%', flex: 'none' } : {}) }}>
      {name !== '' && tag(name)}
      <span style={{ whiteSpace: 'pre', flex: 'none' }}>{'  '}</span>
      {halves ? primaryText(value, { color: tone, gesture: true }) : <span style={{ color: tone }}>{value}</span>}
    </span>
  );
  return (
    <div data-testid="source-line-variant" style={{ display: 'flex', alignItems: 'center', gap: halves ? 0 : rpx(30), fontSize: rpx(26), minHeight: rpx(40) }}>
      {size !== '' && part(size, Utils.getSizeAndColor('size'), (t) => getBluetag(t), colors.blue)}
      {color !== '' && part(color, Utils.getSizeAndColor('color'), (t) => getJUtag(t), colors.orangeFrom)}
    </div>
  );
}

function LineRow({ controller, line }: { controller: SourceLinePickerController; line: SourceLine }) {
  const r = line.record;
  const field = controller.fieldOf(line);
  const inCart = controller.cartQuantity(line) > 0;
  const unit = text(r.unit);
  return (
    <div data-testid="source-line" data-variant={`${text(r.size)}/${text(r.color)}`} style={{ background: colors.white, padding: `${rpx(24)} ${rpx(30)}`, borderBottom: `${lpx(0.5)} solid ${colors.line}`, display: 'flex', gap: rpx(20) }}>
      <PictureCell picture={picture(r)} side={rpx(130)} testId="source-line-picture" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(8) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: rpx(16) }}>
          <span data-testid="source-line-name" style={{ fontSize: rpx(30), color: colors.text, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(r.goodsname)}
          </span>
          {controller.kind === 'bill' && (
            <span data-testid="source-line-source-number" style={{ fontSize: rpx(24), color: colors.secondary, flex: 'none' }}>
              {`x ${Utils.getNumber(line.sourcenumber)}${unit}`}
            </span>
          )}
        </div>
        <Variant size={text(r.size)} color={text(r.color)} halves={controller.kind === 'purchase'} />
        <div style={{ background: colors.chipGrey, borderRadius: lpx(4), padding: `${rpx(8)} ${rpx(16)}` }}>
          <Info label="仓库" value={text(r.warehousename)} />
          <Info label="单价" value={`￥ ${Utils.getNumber(r.price)}`} red />
          {controller.kind !== 'bill' && <Info label="未完成数量" value={Utils.getNumber(r.notcompletenumber)} />}
          <Info label="单位" value={unit} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: rpx(16), paddingTop: rpx(8) }}>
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
  const tappable = controller.setup.detailRoute !== null;
  const textButton = (label: string, color: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: 'none', background: 'transparent', color, fontSize: rpx(28), padding: `${rpx(8)} 0`, cursor: 'pointer' }}>
      {label}
    </button>
  );
  return (
    <div data-testid="source-header" style={{ background: colors.white, padding: `${rpx(24)} ${rpx(30)}`, display: 'flex', gap: rpx(20) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(8) }}>
        <span
          role={tappable ? 'link' : undefined}
          data-testid="source-header-sn"
          onClick={tappable ? () => controller.openDocument() : undefined}
          style={{ fontSize: rpx(32), color: colors.blue, fontWeight: 500, cursor: tappable ? 'pointer' : undefined }}
        >
          {sn}
        </span>
        {controller.headerRows.map((row) => (
          <span key={row.label} style={{ fontSize: rpx(26), color: colors.regular }}>
            {row.label}
            <span style={{ color: row.red ? colors.deleteRed : colors.text }}>{row.value}</span>
          </span>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', gap: rpx(10) }}>
        {textButton('全部清除', colors.orangeFrom, () => controller.clearAll(), 'source-clear-all')}
        {textButton('数量全选', colors.blue, () => controller.fillAll(), 'source-fill-all')}
      </div>
    </div>
  );
}

function Failed({ controller }: { controller: SourceLinePickerController }) {
  return (
    <div data-testid="source-failed" style={{ paddingTop: rpx(120), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: lpx(16) }}>
      {CommonsUi.nodatas({ title: '加载失败' })}
      {CommonsUi.raisebutton(null, '重新加载', () => controller.retry())}
    </div>
  );
}

function Ready({ controller }: { controller: SourceLinePickerController }) {
  const pop = usePop();
  const totals = controller.totals;
  return (
    <>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onPointerDown={(e) => {
          // A tap beside the quantity boxes drops the keyboard.
          const t = e.target as HTMLElement;
          if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <HeaderBlock controller={controller} />
        <div style={{ height: rpx(20) }} />
        <div data-testid="source-lines">
          {controller.lines.length === 0 ? <div style={{ paddingTop: rpx(80) }}>{CommonsUi.nodatas()}</div> : controller.lines.map((line, i) => <LineRow key={i} controller={controller} line={line} />)}
        </div>
      </div>
      {CommonsUi.getCommonBottombar(
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${rpx(16)} 0`, gap: rpx(20) }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(6), minWidth: 0 }}>
            <span style={{ fontSize: rpx(26), color: colors.regular }}>
              数量: <span data-testid="source-doc-number">{NumberText.real(totals.number)}</span>
            </span>
            <span style={{ fontSize: rpx(26), color: colors.regular }}>
              总计: <span data-testid="source-doc-amount" style={{ color: colors.blue, fontSize: rpx(34) }}>{NumberText.real(totals.amount)}</span>
            </span>
          </div>
          <div style={{ display: 'flex', gap: rpx(16), flex: 'none' }}>
            {CommonsUi.raisebutton(null, '继续添加', () => pop())}
            {CommonsUi.raisebutton(null, '下一步', () => controller.next(), { type: 'fill' })}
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
export function SourceLinePicker({ kind, params }: { kind: SourceKind; params: RouteParams }) {
  const controller = useController(
    () => new SourceLinePickerController(kind, params),
    (c) => c.open(),
  );
  useListenable(useCartModel());
  let body: ReactNode;
  if (controller.loading) body = <div style={{ flex: 1, minHeight: 0 }}><LoadingPage /></div>;
  else if (controller.failed) body = <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}><Failed controller={controller} /></div>;
  else body = <Ready controller={controller} />;
  return (
    <div data-testid="source-line-picker" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, controller.title)}
      {body}
    </div>
  );
}
