/*
 * Shows the form for one variant row: an input for each dimension that has a name and, outside the
 * short form, a price and at most one picture. Edits go to the controller, which keeps its own
 * copy of the row until 保存 writes that copy into the cart's draft.
 */
import type { PageProps } from '../../route/PageProps';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { defaultSizeColorDeps } from './goodsDefaults';
import { SizeColorPageController } from './SizeColorPageController';
import './goods.css';

/** "新增" + the dimension names: one variant row of the goods being entered. */
export default function SizeColorPage({ params }: PageProps) {
  // Missing params become an empty record, so no position is found and a save appends a new row
  // instead of replacing one.
  const c = useController(() => new SizeColorPageController(params ?? {}, defaultSizeColorDeps()));
  const pop = usePop();
  return (
    <div className="qv-goods-screen" data-testid="size-color-page">
      {CommonsUi.commonAppBar(c.title)}
      <div className="qv-goods-body">
        <div className="qv-goods-group">
          {c.sizeName !== '' && CommonsUi.getFormInputItem(c.sizeName, `请输入${c.sizeName}`, c.text('size'), { callback: (t) => c.set('size', t) })}
          {c.colorName !== '' && CommonsUi.getFormInputItem(c.colorName, `请输入${c.colorName}`, c.text('color'), { callback: (t) => c.set('color', t) })}
          {!c.shortForm &&
            CommonsUi.getFormInputItem('销售价格', '请输入销售价格', c.text('price'), { callback: (t) => c.set('price', t), type: 'feifuxiaoshu', keyboardType: 'decimal' })}
        </div>
        {!c.shortForm && (
          <div className="qv-goods-group">
            {CommonsUi.getFormTitle('图片')}
            {CommonsUi.chooseImage(c.pictures, () => c.picturesChanged(), c.pictureStates, { maxcount: 1 })}
          </div>
        )}
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-goods-bottom">
          <div className="qv-goods-wide">
            {CommonsUi.raisebutton(
              '保存',
              () => {
                // A duplicate size and colour gives false, so the page stays open with the input
                // kept; a second tap after a successful save also gives false, so pop does not run
                // twice.
                if (c.save()) pop('yes');
              },
              { type: 'fill' },
            )}
          </div>
        </div>,
      )}
    </div>
  );
}
