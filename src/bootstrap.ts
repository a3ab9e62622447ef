import * as SplashScreen from 'expo-splash-screen';

import { startApp } from './app/view/app_gate';
import { runBootstrap, type BootstrapDeps, type RootBuilder } from './bootstrap_sequence';
import { ApiService } from './core/api_service/api_service';
import { AppPreferences } from './core/app_preferences/app_preferences';
import { ApkChannelReader } from './core/channel/apk_channel_reader';
import { AppStateObserver } from './core/cubit/app_state_observer';
import { Injector } from './core/di/injector';
import { lockPortrait } from './core/device/screen_orientation';
import { startChunkImport } from './core/async/split_chunk';
import { DealerDashboardRepositoryImpl } from './features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { ToastHelper } from './utils/helpers/toast_helper';

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** Framework errors go to the diagnostic log with their stack; the user sees nothing. */
function installFrameworkErrorHook(): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!errorUtils) return;
  errorUtils.setGlobalHandler((error) => {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    console.error(text);
  });
}

export function productionDeps(): BootstrapDeps {
  return {
    installFrameworkErrorHook,
    keepSplash: () => SplashScreen.preventAutoHideAsync(),
    observer: new AppStateObserver(),
    setupServices: () => Injector.setup(),
    showErrorToast: (message) => ToastHelper.showErrorToast(message),
    resolvePreferences: () => Injector.resolve(AppPreferences),
    readApkChannel: () => ApkChannelReader.read(),
    createDealerIndexSource: () => new DealerDashboardRepositoryImpl(Injector.resolve(ApiService)),
    lockPortrait,
    startApp,
    // The report view's code and example pages come after the first frame, not before it.
    prewarmExampleReport: () =>
      void startChunkImport(() => import('./utils/widgets/h5/report_web_view_pool'))
        .then((pool) => pool.prewarmExampleReport())
        .catch(() => undefined),
    initializeToasts: () => ToastHelper.initialize(),
    hideSplash: () => SplashScreen.hideAsync(),
  };
}

export function bootstrap(builder: RootBuilder): Promise<void> {
  return runBootstrap(builder, productionDeps());
}
