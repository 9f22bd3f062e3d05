/*
 * Draws a screen of buttons that run shared utilities by hand, above a workbench preview cut to a
 * chosen role. Callbacks from the pickers, menus, share entries and image chooser write a line
 * into the result state, which one row displays, so a later outcome replaces the earlier one. The
 * role takes a separate path: it is turned into stored rights, WorkbenchRights reads them during
 * render, and two callbacks draw its titles and item grids. The bill types at the bottom depend on
 * neither state.
 */
import { useState } from 'react';
import { usePop } from '../../route/PageContext';
import { rpx } from '../../utils/rpx';
import { colors } from '../../widgets/theme';
import './Galleries.css';
import { JhPickerTool } from '../../widgets/JhPickerTool';
import { BottomLayer } from '../../widgets/BottomLayer';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { WorkbenchRights } from '../home/WorkbenchRights';
import { WorkbenchMenu } from '../home/WorkbenchMenu';
import { MyIcon } from '../../assets/icons/MyIcon';
import { Tuple3 } from '../../model/Tuple3';
import { PhotoPicker } from '../../widgets/chooseImage/PhotoPicker';
import { MediaLibraryFake } from '../../platform/MediaLibraryFake';
import { showBottomSheet, cityPicker, showNomalWid, chooseImage } from '../../platform/launchers';
import { showTopReminder } from '../../widgets/TopReminder';


/**
 * Right codes of the sample roles, keyed by the label on the role's button; key order is button
 * order. An empty list is a valid role and yields a rights object without keys. The initial role
 * below has to be one of these keys, or the lookup in the first render gives undefined and map
 * throws.
 */
const ROLES: Record<string, string[]> = {
  无权限: [],
  销售: ['sales'],
  库管: ['stores'],
  采购: ['purchase', 'purchasestore'],
  管理员: ['sales', 'ordersout', 'purchase', 'purchasestore', 'stores', 'finance', 'system'],
};

/**
 * Six labels in wheel order: position 2 holds 30 and reads 最近30天之内, the entry that normalIndex
 * preselects below.
 */
const periods = [0, 7, 30, 90, 180, 360].map((d) => `最近${d}天之内`);

/** Development page: drives the utilities' sheets, wheels, pictures, icons and the rights cut of the workbench. */
export default function UtilsGallery() {
  const pop = usePop();
  const [result, setResult] = useState('');
  const [role, setRole] = useState('销售');
  // Rebuilt on each render, so choosing a role is enough to redraw the workbench. 采购 becomes
  // {"purchase":[0],"purchasestore":[0]}.
  const rights = Object.fromEntries(ROLES[role].map((c) => [c, [0]]));
  // Answers like a preferences store: only the key admin has a value, given as JSON text, and
  // other keys read as null.
  const prefs = { getString: (k: string) => (k === 'admin' ? JSON.stringify({ rights }) : null) };

  return (
    <div className="qv-dev-page">
      <div className="qv-utils-row qv-dev-head">
        <button type="button" aria-label="返回" className="qv-utils-btn" onClick={() => pop()}>
          ‹
        </button>
        <span>工具</span>
      </div>
      <div className="qv-utils-row">
        <button
          type="button"
          className="qv-utils-btn"
          onClick={() =>
            JhPickerTool.showArrayPicker({
              data: [periods, ['库存变动']],
              title: '库存变动',
              normalIndex: [2, 0],
              // Both arrays run column by column, so the preselected entries give the indexes 2,0
              // and the texts 最近30天之内 and 库存变动.
              clickCallBack: (idx, texts) => setResult(`数组: ${idx.join(',')} ${texts.join(' ')}`),
            })
          }
        >
          数组选择
        </button>
        <button
          type="button"
          className="qv-utils-btn"
          onClick={() =>
            void showBottomSheet([
              new Tuple3('强制完成', () => setResult('菜单: 强制完成'), 'primary'),
              new Tuple3('取消订单', () => setResult('菜单: 取消订单'), 'danger'),
              new Tuple3('联系客户', () => setResult('菜单: 联系客户'), 'disabled'),
            ])
          }
        >
          操作菜单
        </button>
        <button
          type="button"
          className="qv-utils-btn"
          onClick={() =>
            void cityPicker('310101').then((r) =>
              setResult(r ? `地区: ${r.provinceName} ${r.cityName} ${r.areaName} ${r.areaId}` : '地区: 取消'),
            )
          }
        >
          地区
        </button>
        <button
          type="button"
          className="qv-utils-btn"
          onClick={() => {
            // The opener passes its handle h to the builder, and showNomalWid takes it along with
            // the entries, which ties the content to the layer it sits in.
            const sheet = BottomLayer.open((h) =>
              showNomalWid(h, [
                { icon: <MyIcon code={0xe69b} size={rpx(80)} color={colors.shareMoments} />, text: '微信朋友圈', callback: () => setResult('分享: 朋友圈') },
                { icon: <MyIcon code={0xe69f} size={rpx(80)} color={colors.green} />, text: '微信好友', callback: () => setResult('分享: 好友') },
                { icon: <MyIcon code={0xe69a} size={rpx(80)} color={colors.shareFavourite} />, text: '收藏', callback: () => setResult('分享: 收藏') },
              ]),
            );
            void sheet;
          }}
        >
          分享
        </button>
        <button
          type="button"
          className="qv-utils-btn"
          onClick={() => {
            // Installed before chooseImage is called, so a gallery lookup made by that call gets
            // this instance. The property sits on PhotoPicker itself, so the assignment outlasts
            // the click and holds until something assigns it again.
            const fake = new MediaLibraryFake();
            PhotoPicker.gallery = () => fake;
            void chooseImage((files) => setResult(`图片: ${files.map((f) => f.name).join(', ')}`), 3);
          }}
        >
          选择图片
        </button>
        <button type="button" className="qv-utils-btn" onClick={() => void showTopReminder('保存成功', '单据已保存', 'success')}>
          提示
        </button>
      </div>
      <div className="qv-utils-row" data-testid="utils-result">
        {result}
      </div>
      <div className="qv-utils-row">
        {Object.keys(ROLES).map((r) => (
          <button key={r} type="button" className="qv-utils-btn" style={{ fontWeight: r === role ? 'bold' : 'normal' }} onClick={() => setRole(r)}>
            {r}
          </button>
        ))}
      </div>
      <div data-testid="workbench">
        {WorkbenchRights.showorhide(
          prefs,
          (title) => (
            <div key={`t-${title}`} className="qv-utils-row qv-dev-bold">
              {title}
            </div>
          ),
          (items, code) => (
            <div key={code} className="qv-utils-grid">
              {items.map((i) => (
                <div key={i.name} className="qv-utils-cell">
                  <MyIcon code={i.icon} size={rpx(56)} color={WorkbenchMenu.cssColor(i.color)} />
                  <span>{i.name}</span>
                </div>
              ))}
            </div>
          ),
        )}
      </div>
      <div className="qv-utils-row qv-dev-bold">单据类型</div>
      <div className="qv-utils-grid qv-utils-grid--bills">
        {BillVocabulary.billTypeCodes.map((c) => (
          <div key={c} className="qv-utils-cell">
            <MyIcon code={BillVocabulary.getBillsIcon(c)} size={rpx(52)} color={colors.blue} />
            <span>{BillVocabulary.getBillsTypename(c)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
