/*
 * Shows the form for one's own account on top of AdminMessageController, which loads the record,
 * holds the edits and saves them. Inputs read their text through the controller and hand typed
 * text back to its setters, while a newly picked picture lives in the shared cart until the save
 * uploads it. Saving closes the page through the `close` callback passed in here.
 */
import { Tuple3 } from '../../model/Tuple3';
import { AppModels } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { LoadingPage } from '../../widgets/LoadingPage';
import { AdminMessageController } from './AdminMessageController';
import { PhoneVerificationRow, StoredPicture } from './settingsParts';
import { EyeIcon } from '../index/EyeIcon';
import { useState } from 'react';

/** "账号资料编辑": one's own account. */
export function AdminMessagePage() {
  const pop = usePop();
  const c = useController(
    () => new AdminMessageController({ close: () => pop() }),
    (ctl) => void ctl.open(),
  );
  const cart = AppModels.cart;
  // Picking a picture changes the cart and not the controller, so the page has to listen to both
  // to show it.
  useListenable(cart);
  // Kept in the page, so it outlives a cancelled reset: the controller empties the password on
  // each toggle, but the shown or masked choice stays.
  const [passwordShown, setPasswordShown] = useState(false);
  // Loading ends even when the opening query fails, because the form then works from the stored
  // record; that is why there is no failure view.
  if (c.loading) return <LoadingPage />;
  // Null brings up the picture chooser in place of the stored picture, so removing the picture is
  // what makes room for a new one. On save a chosen file wins over the stored address.
  const avatar = c.avatarurl;
  return (
    <div className="qv-settings" data-testid="admin-message">
      {CommonsUi.commonAppBar('账号资料编辑')}
      <div className="qv-settings__scroll">
        <div className="qv-settings__group">
          {CommonsUi.getFormSellectItem('头像', '', '', () => {}, {
            xianshi: false,
            rightWidget: avatar ? (
              <StoredPicture url={avatar} label="头像" onRemove={() => c.removeAvatar()} />
            ) : (
              CommonsUi.chooseheadImage(cart.fileschoosed as PictureEntry[], () => cart.changeCart(), cart.files)
            ),
          })}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormInputItem('姓名', '请输入姓名', c.field('username'), { required: true, callback: (t) => c.setName(t) })}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormInputItem('手机号', '请输入手机号', c.field('phone'), { required: true, callback: (t) => c.setPhone(t) })}
          <PhoneVerificationRow row={c.row} />
          {c.resetting && (
            <>
              <div className="qv-settings__divider" />
              {CommonsUi.getFormInputItem('新密码', '请输入新密码', c.password, {
                required: true,
                // The text is only stored here; its format and strength are checked on save, which
                // also refuses an open reset with an empty password.
                callback: (t) => c.setPassword(t),
                masked: !passwordShown,
                trailing: <EyeIcon visible={passwordShown} onToggle={() => setPasswordShown(!passwordShown)} />,
              })}
            </>
          )}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormRadioItem('性别', [
            new Tuple3('男', c.gender === 1, () => c.setGender(1)),
            new Tuple3('女', c.gender === 2, () => c.setGender(2)),
          ])}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormInputItem('职位', '', c.field('rolename'), { readonly: true, disabled: false })}
        </div>
      </div>
      {CommonsUi.getCommonBottombar(
        <div className="qv-settings__bottom">
          {CommonsUi.raisebutton(c.resetting ? '取消重置' : '重置密码', () => c.toggleReset())}
          {CommonsUi.raisebutton('保 存', () => void c.save(), { type: 'fill' })}
        </div>,
      )}
    </div>
  );
}

export default AdminMessagePage;
