import { CommonsUi } from '../../widgets/CommonsUi';
import './settings.css';

/** "选择品种配置": only its title bar; only a path opens it. */
export function LuDanPeiZhi() {
  return (
    <div className="qv-settings" data-testid="ludan-peizhi">
      {CommonsUi.commonAppBar('选择品种配置')}
    </div>
  );
}

export default LuDanPeiZhi;
