/*
 * Draws the form that creates or edits one goods item and passes what is typed or tapped to its
 * controller. The page builds the controller, whose open() starts a new draft in the cart and
 * loads the attribute definitions, plus the stored record when there is a goodsid. Fields show
 * that draft, and edits are written back into the same object, so the form holds no copy of its
 * own. Saving and leaving go through the controller too, which closes the screen through the pop
 * function passed in here.
 */
import { useRef } from 'react';
import type { PageProps } from '../../route/PageProps';
import { useCartModel } from '../../provider/AppModels';
import { first } from '../../route/RouteParams';
import { usePop, useWillPop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { AddGoodsPageController } from './AddGoodsPageController';
import { defaultAddGoodsDeps } from './goodsDefaults';
import type { AttributeRow, VariantRow } from './goodsRecord';
import { chipText, VariantPicture } from './VariantRowView';
import './goods.css';
import { text } from '../../model/JsonValue';

/** "新增商品" / "编辑商品": the goods entry over the cart's goods draft. */
export default function AddGoodsPage({ params }: PageProps) {
  const pop = usePop();
  const popRef = useRef(pop);
  // Refreshed on each render, so the close callback below calls the latest pop even when the
  // controller was built in an earlier render.
  popRef.current = pop;
  const c = useController(
    () => new AddGoodsPageController(first(params ?? {}, 'goodsid'), defaultAddGoodsDeps((r) => popRef.current(r))),
    (x) => void x.open(),
  );
  const cart = useCartModel();
  useListenable(cart);
  // c.draft is read again on each render because open() hands the cart a new draft, on a retry as
  // well.
  useListenable(c.draft);
  // Unlike the arrow in the app bar, which asks only when the draft has content, this asks even on
  // an untouched form, except while loading or after a failed load.
  useWillPop(() => c.willPop());
  // Must stay below the hooks: React needs the same hooks in the same order on every render.
  if (c.loading) return <LoadingPage />;
  // After a failed load both the form and the save bar are left out, so a draft that never
  // received its record cannot be saved.
  return (
    <div className="qv-goods-screen" data-testid="add-goods">
      {CommonsUi.commonAppBar(c.title, { onBack: () => void c.back() })}
      {c.loadError !== null ? (
        <div className="qv-goods-failed" data-testid="add-goods-failed">
          {CommonsUi.nodatas({ title: c.loadError })}
          {CommonsUi.raisebutton('重新加载', () => void c.open())}
        </div>
      ) : (
        <Form c={c} />
      )}
      {c.loadError === null &&
        CommonsUi.getCommonBottombar(<div className="qv-goods-bottom"><div className="qv-goods-wide">{CommonsUi.raisebutton('保存', () => void c.save(), { type: 'fill' })}</div></div>)}
    </div>
  );
}

function Form({ c }: { c: AddGoodsPageController }) {
  const d = c.draft;
  // These are the draft's own row objects; setAttribute writes the value straight into them, so
  // they must not be copied here.
  const attributes = d.attributes as AttributeRow[];
  return (
    <div className="qv-goods-body">
      <div className="qv-goods-group">
        {CommonsUi.getFormInputItem('商品名称', '请输入商品名称', d.name, { callback: c.setName, required: true })}
        {CommonsUi.getFormInputItem('商品编号', '请输入商品编号', d.sn, { callback: c.setSn })}
      </div>
      <div className="qv-goods-group">
        {CommonsUi.getFormSellectItem('商品分类', '请选择商品分类', d.categoryname, () => void c.openCategory())}
        {CommonsUi.getFormSellectItem('单位', '请选择单位', d.unit, () => c.openUnits())}
        {c.singlePriced &&
          CommonsUi.getFormInputItem('价格', '请输入价格', c.singlePrice === undefined ? '' : String(c.singlePrice), {
            // Text that is not a number is stored as 0, while "12.5" becomes 12.5.
            callback: (t) => c.setSinglePrice(t),
            type: 'feifuxiaoshu',
            keyboardType: 'decimal',
          })}
      </div>
      {!c.singlePriced && (
        <div className="qv-goods-group" data-testid="variant-section">
          <div className="qv-goods-section-title" role="button" tabIndex={-1} onClick={() => c.addVariant()}>
            <span>{c.variantTitle}</span>
            <button type="button" className="qv-goods-add" aria-label="添加" onClick={(e) => (e.stopPropagation(), c.addVariant())}>
              +
            </button>
          </div>
          {d.sizecolorlist.map((row, i) => (
            <EntryVariantRow key={i} c={c} row={row} />
          ))}
        </div>
      )}
      {!c.shortForm && attributes.length > 0 && (
        <div className="qv-goods-group" data-testid="attribute-section">
          {CommonsUi.getFormTitle('商品属性')}
          {attributes.map((a, i) => (
            <div key={`${i}:${a.name}`}>{CommonsUi.getFormInputItem(a.name, `请输入${a.name}`, a.value, { callback: (t) => c.setAttribute(a, t) })}</div>
          ))}
        </div>
      )}
      {!c.shortForm && (
        <div className="qv-goods-group">
          {CommonsUi.getFormTitle('商品详情介绍')}
          {CommonsUi.getFormTextArea('商品详情介绍', c.setDetails, d.goodsdetails)}
        </div>
      )}
      {!c.shortForm && (
        <div className="qv-goods-group" data-testid="goods-picture">
          {CommonsUi.getFormTitle('商品图片')}
          {CommonsUi.chooseImage(d.pictures as PictureEntry[], () => c.picturesChanged(), d.picturestates, { maxcount: 1 })}
        </div>
      )}
    </div>
  );
}

/**
 * Pass the list's own row object: editing and deleting find it with indexOf, so a copy would match
 * nothing.
 */
function EntryVariantRow({ c, row }: { c: AddGoodsPageController; row: VariantRow }) {
  return (
    <div className="qv-variant-row" data-testid="variant-row" role="button" tabIndex={-1} onClick={() => c.editVariant(row)}>
      <VariantPicture row={row} kind="file" />
      <div className="qv-variant-main">
        <div className="qv-variant-chips">
          <span className="qv-variant-chip">{chipText(c.sizeName, row.size)}</span>
          <span className="qv-variant-chip">{chipText(c.colorName, row.color)}</span>
          <span aria-hidden="true">›</span>
        </div>
        <div className="qv-variant-price">
          <span>￥ {text(row.price)}</span>
          <button
            type="button"
            className="qv-variant-delete"
            aria-label="删除"
            onClick={(e) => {
              // Without this the click would also reach the row's onClick and open the variant
              // editor.
              e.stopPropagation();
              // A row with a stored id stays visible until the server's check returns; a num of 2,
              // for example, keeps it and shows a warning.
              void c.deleteVariant(row);
            }}
          >
            删除
          </button>
        </div>
      </div>
    </div>
  );
}
