/*
 * Shows the company form on top of CompanyMessageController, moving from the loading view to
 * either a failure view or the form. Most inputs come from one table of rows, whose keys serve
 * both to read a field and to write it back. The logo and the introduction are drawn separately,
 * since they need a picture chooser and a text area.
 */
import { AppModels } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { LoadingPage } from '../../widgets/LoadingPage';
import { CompanyMessageController, type CompanyField } from './CompanyMessageController';
import { FailedLoad, Gap, PhoneVerificationRow, StoredPicture } from './settingsParts';

/**
 * Array order is screen order. `required` only goes to the form item; the refusals come from the
 * checks in the controller's save, so a newly required key needs a check there too.
 */
const ROWS: ReadonlyArray<{ key: Exclude<CompanyField, 'logo' | 'introduction'>; label: string; hint: string; required: boolean }> = [
  { key: 'name', label: '公司名称', hint: '请输入公司名称', required: true },
  { key: 'phone', label: '公司号码', hint: '请输入公司号码', required: true },
  { key: 'mainperson', label: '主要联系人', hint: '请输入联系人', required: true },
  { key: 'mainphone', label: '联系人电话', hint: '请输入联系人电话', required: true },
  { key: 'wechat', label: '微信', hint: '请输入微信', required: false },
  { key: 'address', label: '公司地址', hint: '请输入公司地址', required: false },
];

/** "公司信息": the session's company, editable with the "system" right. */
export function CompanyMessagePage() {
  const pop = usePop();
  // The controller is given only a way to close the page, which it uses after a successful save.
  const c = useController(
    () => new CompanyMessageController({ close: () => pop() }),
    (ctl) => void ctl.open(),
  );
  const cart = AppModels.cart;
  useListenable(cart);
  if (c.loading) return <LoadingPage />;
  // This has to come before the form, which would otherwise open with empty fields after a failed
  // first read. Retry calls load() and not open(), because the company id and the editing right
  // are already settled; load() clears the failure and shows the loading view again.
  if (c.failure !== null) return <FailedLoad title="公司信息" reason={c.failure} refused={c.refused} retry={() => void c.load()} />;
  // A missing logo and an empty one both read as null and bring up the chooser. After a removal
  // the save sends an empty logo, unless a new picture was chosen.
  const logo = c.logo;
  // The save bar is drawn only while `editable` holds; open() turns it off when the stored account
  // lacks the right.
  return (
    <div className="qv-settings" data-testid="company-message">
      {CommonsUi.commonAppBar('公司信息')}
      <div className="qv-settings__scroll">
        <div className="qv-settings__group">
          {CommonsUi.getFormSellectItem('公司Logo', '', '', () => {}, {
            xianshi: false,
            rightWidget: logo ? (
              <StoredPicture url={logo} label="公司Logo" onRemove={() => c.removeLogo()} />
            ) : (
              CommonsUi.chooseheadImage(cart.fileschoosed as PictureEntry[], () => cart.changeCart(), cart.files)
            ),
          })}
          {ROWS.map((r) => (
            <div key={r.key}>
              <div className="qv-settings__divider" />
              {CommonsUi.getFormInputItem(r.label, r.hint, c.field(r.key), { required: r.required, disabled: c.editable, callback: (t) => c.set(r.key, t) })}
              {r.key === 'mainphone' && <PhoneVerificationRow row={c.row} />}
            </div>
          ))}
        </div>
        <Gap />
        <div className="qv-settings__group">
          {CommonsUi.getFormTitle('公司简介')}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormTextArea('简介', (t) => c.set('introduction', t), c.field('introduction'), { disabled: c.editable })}
        </div>
      </div>
      {c.editable &&
        CommonsUi.getCommonBottombar(<div className="qv-settings__bottom">{CommonsUi.raisebutton('保存', () => void c.save(), { type: 'fill' })}</div>)}
    </div>
  );
}

export default CompanyMessagePage;
