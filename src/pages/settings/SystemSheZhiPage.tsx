/*
 * Lists the two dashboard switches, the version and the logout row, with all behaviour in
 * SystemSheZhiController. A switch tap is stored at once, so there is no save button. Logout does
 * nothing until the controller's own confirmation is accepted.
 */
import { Switch } from 'antd-mobile';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { AppModels } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import { Gap } from './settingsParts';
import { SystemSheZhiController } from './SystemSheZhiController';

/** "系统设置": the dashboard switches, the version and logout. */
export function SystemSheZhiPage() {
  // Construction has effects: it reads the stored switches and refreshes the shared cart. It
  // therefore belongs in this factory and not in the render body.
  const c = useController(() => new SystemSheZhiController());
  useListenable(AppModels.cart);
  // The switches ignore the value they report: toggle flips the controller's own field, and the
  // new position comes back through badge or guide.
  return (
    <div className="qv-settings" data-testid="system-settings">
      {CommonsUi.commonAppBar('系统设置')}
      <div className="qv-settings__scroll">
        <Gap />
        <div className="qv-settings__group">
          <div className="qv-settings__row">
            {CommonsUi.primaryText('首页角标')}
            <Switch checked={c.badge} onChange={() => c.toggle('jiaobiao')} aria-label="首页角标" />
          </div>
          <div className="qv-settings__divider" />
          <div className="qv-settings__row">
            {CommonsUi.primaryText('新手指引')}
            <Switch checked={c.guide} onChange={() => c.toggle('xinshou')} aria-label="新手指引" />
          </div>
        </div>
        <Gap />
        <div className="qv-settings__row">
          {CommonsUi.primaryText('版本号')}
          {CommonsUi.primaryText(c.appVersion)}
        </div>
        <Gap />
        <div className="qv-settings__row qv-settings__row--center" role="button" onClick={() => void c.logout()}>
          退出登录
        </div>
      </div>
    </div>
  );
}

export default SystemSheZhiPage;
