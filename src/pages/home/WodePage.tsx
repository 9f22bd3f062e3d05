import laoban from '../../assets/index/laoban.png';
import beijing from '../../assets/home/beijing.svg';
import { HomeIcon, HOME_PHONE } from '../../assets/home/HomeIcon';
import { useController } from '../../utils/useController';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { WODE_ENTRIES, WodePageController } from './WodePageController';
import './WodePage.css';

/** The "我的" tab: the logged-in account and the profile and settings entries. */
export function WodePage() {
  const c = useController(
    () => new WodePageController(),
    (ctl) => ctl._getData(),
  );
  if (c.loading) return <LoadingPage />;
  return (
    <div className="qv-wode" data-testid="wode-page">
      <div className="qv-wode__header" style={{ backgroundImage: `url("${beijing}"), linear-gradient(#e0e0e0, #f5f5f5)` }} />
      <div className="qv-wode__card">
        <div className="qv-wode__who">
          {CommonsUi.commonTitle(c.username, { size: rpx(35) })}
          {CommonsUi.commonTitle(c.rolename, { size: rpx(28) })}
          <div className="qv-wode__phone">
            <HomeIcon code={HOME_PHONE} size={lpx(16)} color="#606266" />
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
            <HomeIcon code={e.icon} size={lpx(28)} color="#409EFF" />
            <span className="qv-wode__entry-name">{e.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default WodePage;
