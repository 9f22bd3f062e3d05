/*
 * Draws the account card and the entry grid from one WodePageController, and keeps no state of its
 * own. The controller's `_getData` fills the record that the card's getters read, while each tile
 * hands the controller to its entry's `open`. The edit button and the avatar call the controller
 * directly.
 */
import laoban from '../../assets/index/laoban.png';
import beijing from '../../assets/home/beijing.svg';
import { WodeIcon, WODE_PHONE } from '../../assets/home/WodeIcon';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { colors } from '../../widgets/theme';
import { WODE_ENTRIES, WodePageController } from './WodePageController';
import './WodePage.css';

/** The "我的" tab: the logged-in account and the profile and settings entries. */
export function WodePage() {
  const c = useController(
    () => new WodePageController(),
    (ctl) => ctl._getData(),
  );
  // `loading` starts true and `_getData` clears it; nothing in the controller sets it again. A
  // reread after the profile editor therefore changes the card in place, without the loading page
  // coming back.
  if (c.loading) return <LoadingPage />;
  // An empty `avatarurl` falls through `||` to the packaged picture. A tap on that picture does
  // nothing, because `previewAvatar` returns early when the record holds no address.
  return (
    <div className="qv-wode" data-testid="wode-page">
      <div className="qv-wode__header" style={{ backgroundImage: `url("${beijing}"), linear-gradient(${colors.shadow}, ${colors.surface})` }} />
      <div className="qv-wode__card">
        <div className="qv-wode__who">
          <div className="qv-wode__line">{CommonsUi.commonTitle(c.username, { size: rpx(35) })}</div>
          <div className="qv-wode__line">{CommonsUi.commonTitle(c.rolename, { size: rpx(28) })}</div>
          <div className="qv-wode__phone qv-wode__line">
            <WodeIcon code={WODE_PHONE} size={lpx(16)} color={colors.regular} />
            {CommonsUi.primaryText(c.phone)}
          </div>
        </div>
        <div className="qv-wode__side">
          <img
            className="qv-wode__avatar"
            src={c.avatarurl || laoban}
            alt="头像"
            onClick={() => c.previewAvatar()}
            data-testid="avatar"
          />
          {CommonsUi.miniButton('修改', () => void c.openAdminMessage())}
        </div>
      </div>
      <div className="qv-wode__grid">
        {WODE_ENTRIES.map((e) => (
          <div key={e.name} className="qv-wode__entry" role="button" onClick={() => e.open(c)}>
            <WodeIcon code={e.icon} size={lpx(28)} color={colors.blue} />
            <span className="qv-wode__entry-name">{e.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default WodePage;
