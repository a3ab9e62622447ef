// Test support: a screen rendered as the app would host it — the app-wide holders (those a
// test passes in, the real ones for the rest), a navigator whose every move is a jest mock,
// the safe area of a phone and the dialog host.
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHolders, defaultHolderFactories } from '@/app/view/app_holders';
import {
  AppHoldersProvider,
  type AppHolderRegistry,
  type HolderKey,
} from '@/core/cubit/holder_registry';
import type { AppNavigator } from '@/routing/app_navigator';
import { fakeNavigator } from '@/routing/testing';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { AppDialogHost } from '@/utils/widgets/core_widgets/app_dialog';

export type HolderOverrides = Partial<{ [K in HolderKey]: AppHolderRegistry[K] }>;

export interface RenderWithAppOptions {
  /** Holders the test scripts; every other one is the app's own, made on first use. */
  holders?: HolderOverrides;
  /** The navigator to use; else a fake one at `location`. */
  navigator?: jest.Mocked<AppNavigator>;
  location?: string;
  canPop?: boolean;
  frame?: { width: number; height: number };
  insets?: { top: number; left: number; right: number; bottom: number };
}

/** The app-wide holders with some replaced, for tests that render several screens. */
export function holdersWith(overrides: HolderOverrides = {}): AppHolders {
  const factories = { ...defaultHolderFactories };
  for (const key of Object.keys(overrides) as HolderKey[]) {
    const holder = overrides[key];
    (factories as Record<HolderKey, () => unknown>)[key] = () => holder;
  }
  return new AppHolders(factories);
}

export function renderWithApp(node: React.ReactElement, options: RenderWithAppOptions = {}) {
  const navigator =
    options.navigator ?? fakeNavigator({ location: options.location, canPop: options.canPop });
  const holders = holdersWith(options.holders);
  const frame = options.frame ?? { width: 390, height: 844 };
  const metrics = {
    frame: { x: 0, y: 0, ...frame },
    insets: options.insets ?? { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHoldersProvider value={holders}>
        <AppNavigatorContext.Provider value={navigator}>
          {node}
          <AppDialogHost />
        </AppNavigatorContext.Provider>
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
  return { navigator, holders, ...view };
}
