import { NavigatorUtil } from '../../utils/NavigatorUtil';
import { Routes } from '../../route/Routes';
import { AppModels } from '../../provider/AppModels';
import { RegisterInfo } from './RegisterInfo';
import type { Industry } from './Industries';

/** The industry step: the tile is the choice; the last one tapped wins. */
export function chooseIndustry(industry: Industry): void {
  RegisterInfo.of(AppModels.cart).custom = industry.custom;
  void NavigatorUtil.goPage(null, Routes.registerStep2);
}
