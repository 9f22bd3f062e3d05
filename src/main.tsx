// Before any screen is built: text fields stay controlled as under React.
import './controlledInputs';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { PathRouter } from './route/PathRouter';
import { Routes } from './route/Routes';
import { AppNavigator } from './route/Navigator';
import { systemBack } from './route/SystemBack';
import { MyHomeBottomNavigationBar } from './route/firstPages';
import { appLifecycle } from './platform/AppLifecycle';
import { config } from './config';
import { NetUtils } from './utils/NetUtils';
import { installNetReactions } from './utils/NetReactions';
import { appNetReactions } from './appNetReactions';
import { installOutsideDoor } from './model/AdminModel';
import { NavigatorUtil } from './route/NavigatorUtil';
import { installConditionServices } from './widgets/conditions/installConditionServices';
import { Root } from './MyApp';
import { AppModels } from './provider/AppModels';
import './index.css';

/** Start-up, in order: router, orientation, HTTP client, then the root. */
async function main(): Promise<void> {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  if (config.devPages) {
    // A chunk of its own: production builds never load the development pages' table.
    const { registerDevRoutes } = await import('./route/devRoutes');
    registerDevRoutes(router);
  }
  Application.router = router;
  Application.navigator = new AppNavigator(router);
  installConditionServices();

  // Portrait only. Native projects fix it in their manifest; a browser may refuse the lock.
  try {
    await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.('portrait-primary');
  } catch {
    /* not allowed outside full screen */
  }

  // The HTTP client is built in the background; screens queue their loaders until it is in.
  installNetReactions(appNetReactions);
  // A tapped notification opens its page through the navigator's door for outside links.
  installOutsideDoor((page, params) => NavigatorUtil.openFromOutside(page, params));
  NetUtils.end = false;
  void NetUtils.init();

  Application.navigator.setRoot('/', createElement(MyHomeBottomNavigationBar));
  const lifecycle = appLifecycle();
  systemBack.attach(Application.navigator, { useHistory: !lifecycle.native, onExit: () => lifecycle.exitApp() });
  lifecycle.onBackButton(() => systemBack.hardwareBack());

  createRoot(document.getElementById('root')!).render(createElement(Root));
  if (config.devPages) {
    // Browser tests of development builds open routes directly, once the first screen is in place.
    (window as unknown as { __qv: unknown }).__qv = {
      open: (path: string) => Application.navigator.navigateTo(path, { transition: 'slide' }).catch(() => {}),
      // What a hand-over left in the cart, for pages that are still placeholders.
      cart: () => Promise.resolve(AppModels.cart),
    };
  }
}

void main();
