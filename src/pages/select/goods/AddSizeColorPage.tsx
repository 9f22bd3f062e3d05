import type { PageProps } from '../../../route/PageProps';
import { first } from '../../../route/RouteParams';
import { usePop, useWillPop } from '../../../route/PageContext';
import { useController } from '../../../utils/useController';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { colors } from '../../../widgets/theme';
import { AddSizeColorPageController } from './AddSizeColorPageController';

/** "新增" + the dimension names: a new size and colour of the goods item being picked, kept in the bill entry. */
export default function AddSizeColorPage({ params }: PageProps) {
  const c = useController(() => new AddSizeColorPageController(first(params ?? {}, 'goodsid') ?? ''));
  const pop = usePop();
  // The back icon leaves at once; the system back asks first.
  useWillPop(() => c.willLeave());
  const divider = <div style={{ height: lpx(0.5), background: colors.line, marginLeft: lpx(10) }} />;
  return (
    <div data-testid="add-size-color" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      {CommonsUi.commonAppBar(null, c.title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="add-size-color-inputs" style={{ background: colors.white }}>
          {c.sizeName !== '' && (
            <>
              {CommonsUi.getFormInputItem(c.sizeName, `请输入${c.sizeName}`, String(c.record.size ?? ''), { callback: (t) => c.setSize(t), required: true })}
              {divider}
            </>
          )}
          {c.colorName !== '' && CommonsUi.getFormInputItem(c.colorName, `请输入${c.colorName}`, String(c.record.color ?? ''), { callback: (t) => c.setColor(t), required: true })}
        </div>
        <div style={{ height: rpx(30) }} />
        <div data-testid="add-size-color-picture" style={{ background: colors.white }}>
          {CommonsUi.getFormTitle('图片')}
          {divider}
          {CommonsUi.chooseImage(null, c.pictures, () => c.picturesChanged(), null, { maxcount: 1 })}
        </div>
        <div style={{ height: rpx(40) }} />
      </div>
      {CommonsUi.getCommonBottombar(
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${rpx(16)} 0` }}>
          {CommonsUi.raisebutton(
            null,
            '保存',
            () => {
              if (c.save()) pop('yes');
            },
            { type: 'fill' },
          )}
        </div>,
      )}
    </div>
  );
}
