import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Application } from './application';
import { NavigatorHost } from './route/NavigatorHost';
import { OverlayHost } from './widgets/OverlayHost';
import { AppModels, AppModelsContext } from './provider/AppModels';
import { useListenable } from './utils/useListenable';
import { appLifecycle } from './platform/AppLifecycle';
import { unfocusOnEmptyTap } from './widgets/emptyTap';
import { DeepLinkPasses } from './route/DeepLinkPasses';

/** The application frame: locale, theme, the phone column, the page stack and the overlay layers. */
export function MyApp() {
  const lifecycle = appLifecycle();
  useEffect(() => {
    // Every return to the foreground asks for the latest deep link.
    return lifecycle.onStateChange((state) => {
      console.info(`[app] lifecycle ${state}`);
      if (state === 'resumed') void DeepLinkPasses.initPlatformStateForStringUniLinks();
    });
  }, [lifecycle]);
  useEffect(() => {
    Application.updateMetrics();
    const onResize = () => Application.updateMetrics();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={`qv-column qv-theme-${lifecycle.platform}`} onClick={unfocusOnEmptyTap}>
        <NavigatorHost navigator={Application.navigator} platform={lifecycle.platform} />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}

/** The root: app-wide models, rebuilt whenever the session object notifies. */
export function Root() {
  // Reading the session object here creates it: the restore starts with the first build.
  useListenable(AppModels.admin);
  return (
    <AppModelsContext.Provider value={AppModels}>
      <MyApp />
    </AppModelsContext.Provider>
  );
}
