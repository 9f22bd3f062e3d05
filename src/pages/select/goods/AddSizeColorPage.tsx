/*
 * Draws the form for one extra variant: text inputs for the dimensions in use, a picture grid
 * holding at most one picture, and a save button. The controller owns the record; the inputs write
 * into it through setSize and setColor, while the grid gets the controller's own picture list and
 * reports a change through picturesChanged. A successful save closes the page with 'yes', which
 * tells the opener that a variant was added.
 */
import type { PageProps } from '../../../route/PageProps';
import { first } from '../../../route/RouteParams';
import { usePop, useWillPop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { AddSizeColorPageController } from './AddSizeColorPageController';
import './AddSizeColorPage.css';
import { text } from '../../../model/JsonValue';

/** "新增" + the dimension names: a new size and colour of the goods item being picked, kept in the bill entry. */
export default function AddSizeColorPage({ params }: PageProps) {
  // With no params, or no goodsid among them, the record is built with an empty goodsid.
  const c = useController(() => new AddSizeColorPageController(first(params ?? {}, 'goodsid') ?? ''));
  const pop = usePop();
  // The back icon leaves at once; the system back asks first.
  useWillPop(() => c.willLeave());
  const divider = <div className="qv-add-variant__divider" />;
  return (
    <div data-testid="add-size-color" className="qv-add-variant">
      {CommonsUi.commonAppBar(c.title)}
      <div className="qv-add-variant__body">
        <div data-testid="add-size-color-inputs" className="qv-add-variant__card">
          {c.sizeName !== '' && (
            <>
              {CommonsUi.getFormInputItem(c.sizeName, `请输入${c.sizeName}`, text(c.record.size), { callback: (t) => c.setSize(t), required: true })}
              {divider}
            </>
          )}
          {c.colorName !== '' && CommonsUi.getFormInputItem(c.colorName, `请输入${c.colorName}`, text(c.record.color), { callback: (t) => c.setColor(t), required: true })}
        </div>
        <div className="qv-add-variant__gap" />
        <div data-testid="add-size-color-picture" className="qv-add-variant__card">
          {CommonsUi.getFormTitle('图片')}
          {divider}
          {CommonsUi.chooseImage(c.pictures, () => c.picturesChanged(), null, { maxcount: 1 })}
        </div>
        <div className="qv-add-variant__end-gap" />
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-add-variant__bar">
          {CommonsUi.raisebutton(
            '保存',
            () => {
              // save() is false for refused input and again for a second tap after a success, so
              // one saved variant pops one page only.
              if (c.save()) pop('yes');
            },
            { type: 'fill' },
          )}
        </div>,
      )}
    </div>
  );
}
