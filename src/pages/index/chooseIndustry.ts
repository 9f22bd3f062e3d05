import { Routes } from '../../route/Routes';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { RegisterInfo } from './RegisterInfo';
import type { Industry } from './Industries';

export interface ChooseIndustryDeps {
  navigation: Pick<ScreenServices['navigation'], 'goPage'>;
  cart: ScreenServices['cart'];
}

/** The industry step: the tile is the choice; the last one tapped wins. */
export function chooseIndustry(industry: Industry, deps: ChooseIndustryDeps = appScreenServices()): void {
  RegisterInfo.of(deps.cart()).custom = industry.custom;
  void deps.navigation.goPage(Routes.registerStep2);
}
