import type { PathRouter } from './route/PathRouter';
import type { AppNavigator } from './route/Navigator';

/** What the whole app shares at the top level; never instantiated. */
export class Application {
  static router: PathRouter;
  static navigator: AppNavigator;
  /** Service locator; nothing is registered in it. */
  static readonly locator: Map<string, unknown> = new Map();
  static screenWidth = 375;
  static screenHeight = 812;
  static statusBarHeight = 0;
  static bottomBarHeight = 0;

  /** The main screens call this as they build. */
  static updateMetrics(): void {
    if (typeof document === 'undefined') return;
    const col = document.querySelector<HTMLElement>('.qv-column');
    Application.screenWidth = col?.clientWidth || window.innerWidth;
    Application.screenHeight = col?.clientHeight || window.innerHeight;
    const css = getComputedStyle(document.documentElement);
    Application.statusBarHeight = parseFloat(css.getPropertyValue('--qv-safe-top')) || 0;
    Application.bottomBarHeight = parseFloat(css.getPropertyValue('--qv-safe-bottom')) || 0;
  }
}
