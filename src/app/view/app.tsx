import React, { useState } from 'react';
import { Platform } from 'react-native';

import { AppRouterView } from '@/routing/app_router';
import { ToastHost } from '@/utils/helpers/toast_host';
import { AppDialogHost } from '@/utils/widgets/core_widgets/app_dialog';
import { AppHolders, AppHoldersProvider } from './app_holders';
import { SystemBars } from './system_bars';
import { switchOffFontScaling } from './text_scaling';

switchOffFontScaling();

// The app speaks only Chinese; the browser build says so to the page as well.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = 'zh';
}

/** The views above every screen: toasts, the system-bar style, the routed app and its dialogs. */
export function AppView() {
  return (
    <ToastHost>
      <SystemBars />
      <AppRouterView />
      <AppDialogHost />
    </ToastHost>
  );
}

/** The root view: provides the app-wide state holders for the app's whole life. */
export function App({ holders }: { holders?: AppHolders }) {
  const [appHolders] = useState(() => holders ?? new AppHolders());
  return (
    <AppHoldersProvider value={appHolders}>
      <AppView />
    </AppHoldersProvider>
  );
}
