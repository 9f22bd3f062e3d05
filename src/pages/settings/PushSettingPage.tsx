/*
 * Shows the push settings as a form over PushSettingController. Times and switches are drawn from
 * the controller's settings, each edit goes back through setTime or setSwitch, and nothing leaves
 * the page until the bottom button calls save. The two order blocks depend on the account's
 * rights.
 */
import { Switch } from 'antd-mobile';
import { useController } from '../../utils/useController';
import { DateUtils } from '../../utils/DateUtils';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Gap } from './settingsParts';
import { PushSettingController } from './PushSettingController';

/**
 * Keeps no state of its own: the position comes from on, and a tap only reports the new value. The
 * title doubles as the switch's accessible name.
 */
function OrderSwitch({ on, title, text, onChange }: { on: boolean; title: string; text: string; onChange: (v: boolean) => void }) {
  return (
    <div className="qv-push__block">
      <div className="qv-push__head">
        {CommonsUi.primaryText(title)}
        <Switch checked={on} onChange={onChange} aria-label={title} />
      </div>
      <span className="qv-push__explain">{text}</span>
    </div>
  );
}

/** "推送设置": when pushes may come, and for which new orders. */
export function PushSettingPage() {
  const c = useController(() => new PushSettingController());
  // The time items take a full date while the settings keep only 'HH:mm', so today is put in
  // front: '08:00' is parsed as today at 08:00. On the way back hMFormat keeps hours and minutes
  // alone, so the day never reaches the controller.
  const today = DateUtils.apiDayFormat(new Date());
  const at = (hm: string) => DateUtils.parse(`${today} ${hm}`);
  // A block missing for want of the 'purchase' or 'sales' right hides only its switch. The value
  // stays in the settings and is still sent with the other three members on save.
  return (
    <div className="qv-settings" data-testid="push-setting">
      {CommonsUi.commonAppBar('推送设置')}
      <div className="qv-settings__scroll">
        <div className="qv-push__block">
          <div className="qv-push__head">
            {CommonsUi.commonTitle('消息推送')}
            <span className="qv-push__on">已开启</span>
          </div>
          <span className="qv-push__explain">消息推送是指以下事件触发之后，会发送通知提醒您的手机，管理员可以设置是否开启。</span>
        </div>
        <Gap />
        <div className="qv-settings__group">
          <div className="qv-push__block">{CommonsUi.commonTitle('消息推送时间段设置')}</div>
          {CommonsUi.getFormTimeItemHM('开始时间', '', at(c.settings.starttime), (d) => c.setTime('starttime', DateUtils.hMFormat(d)))}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormTimeItemHM('结束时间', '', at(c.settings.endtime), (d) => c.setTime('endtime', DateUtils.hMFormat(d)))}
        </div>
        {c.granted('purchase') && (
          <>
            <Gap />
            <OrderSwitch on={c.settings.purchaseorder} title="进货订单开单通知" text="员工开单后，是否接受消息推送" onChange={(v) => c.setSwitch('purchaseorder', v)} />
          </>
        )}
        {c.granted('sales') && (
          <>
            <Gap />
            <OrderSwitch on={c.settings.salesorder} title="销售订单开单通知" text="订单开单后，是否接受消息推送" onChange={(v) => c.setSwitch('salesorder', v)} />
          </>
        )}
      </div>
      {CommonsUi.getCommonBottombar(<div className="qv-settings__bottom">{CommonsUi.raisebutton('保存', () => void c.save(), { type: 'fill' })}</div>)}
    </div>
  );
}

export default PushSettingPage;
