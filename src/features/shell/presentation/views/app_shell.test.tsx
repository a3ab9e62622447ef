/*
 * Renders the real router and shell over scripted repositories and checks which bottom bar is
 * shown, where its presses lead and when a page is rebuilt. Each test calls mountShell first, then
 * moves by pressing or through navigate, both of which wait out the page transition. The number of
 * tier list loads serves as the sign that the home page was mounted again. The promotion code is
 * shared static state, so it is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHoldersProvider } from '@/app/view/app_holders';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { AppRouter, AppRouterView } from '@/routing/app_router';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { queryCubitWithTiers, tier } from '@/features/shell/presentation/testing';

// A signed-in user; the query link's own step makes its code the active promotion code,
// as the real one does once it has cleared the session keys.
jest.mock('@/routing/guard_state', () => {
  // Jest hoists mock factories above the imports, so the modules needed are required inside the
  // factory.
  const { AppPreferences: Prefs } = jest.requireActual('@/core/app_preferences/app_preferences');
  const { createMemoryPreferences: memoryPrefs } = jest.requireActual(
    '@/core/app_preferences/testing',
  );
  return {
    // The code is read on every call, so the guard sees a promotion code set or cleared in the
    // middle of a test.
    readGuardState: () => ({ signedIn: true, promoActive: !!Prefs.activePromoCode }),
    enterPromoQuery: async (code: string) => (await memoryPrefs()).setPromoCode(code),
  };
});

// The risk tab's own page is tested with its feature; here only the bar around it matters.
jest.mock('@/features/risk_control/presentation/views/risk_dashboard_screen', () => {
  const { placeholderScreen } = jest.requireActual('@/routing/route_placeholder');
  return { RiskDashboardScreen: placeholderScreen('RiskDashboardScreen') };
});

/**
 * SafeAreaProvider holds back its children until it has measurements, and none arrive from a
 * native side in a test, so they are supplied up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Listed in bar order; the tests compare against this order and press tabs by index, 0 being home
 * and 2 the history.
 */
const TAB_LABELS = ['立即查询', '机构风控', '查询历史', '我的'];

const router = () => AppRouter.router;

let app: ReturnType<typeof queryCubitWithTiers>;

/** Lets a page's slide-in finish inside act, so its end is not reported as a stray update. */
const settleTransition = () => act(() => new Promise<void>((done) => setTimeout(done, 400)));

/**
 * Tier type 30 is what gives the card its test id, tier-card-30. Finding it proves that the
 * redirect to home and the first load are both done.
 */
async function mountShell() {
  app = queryCubitWithTiers(async () => RepositoryResponse.success([tier(30, 49)]));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHoldersProvider value={app.holders}>
        <AppRouterView />
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
  // the start place sends a signed-in user on to the home tab
  await screen.findByTestId('tier-card-30');
  await settleTransition();
}

/**
 * For moves made through the router directly. The async act flushes the guards and redirects
 * before the transition is waited out.
 */
async function navigate(action: () => void) {
  await act(async () => action());
  await settleTransition();
}

/** Each tab's label with its colour, in bar order. */
function tabLabelColours() {
  return screen.getAllByRole('tab').map((tab) => {
    // The pattern matches any non-empty text, so the label is found without knowing it beforehand.
    const label = within(tab).getByText(/./);
    return [label.props.children, StyleSheet.flatten(label.props.style).color];
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The active code outlives a single test, and one left behind would hide the tabs in the next.
  AppPreferences.resetPromoForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  it.each([
    ['/home', '立即查询'],
    ['/risk', '机构风控'],
    ['/history?x=1', '查询历史'],
    ['/profile', '我的'],
  ])('at %s marks only "%s"', async (location, label) => {
    await mountShell();
    await navigate(() => router().go(location));
    expect(router().currentLocation()).toBe(location);
    // Comparing the whole bar also proves that the other three tabs are grey, not merely that the
    // right one is highlighted.
    expect(tabLabelColours()).toEqual(
      TAB_LABELS.map((text) => [text, text === label ? '#FF5500' : '#666666']),
    );
  });

  it('replaces the location, and the page of a tab opened again starts afresh', async () => {
    await mountShell();
    expect(app.repository.getProductTiers).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getAllByRole('tab')[2]);
    await settleTransition();
    expect(router().currentLocation()).toBe('/history');
    // Nothing to pop means the tab press replaced the location instead of stacking a page on it.
    expect(router().canPop()).toBe(false);
    expect(screen.queryByTestId('tier-card-30')).toBeNull();

    fireEvent.press(screen.getAllByRole('tab')[0]);
    await settleTransition();
    expect(screen.getByTestId('tier-card-30')).toBeTruthy();
    expect(router().currentLocation()).toBe('/home');
    expect(router().canPop()).toBe(false);
    // The second load shows that the home page was discarded and mounted anew, not kept alive
    // behind the history.
    expect(app.repository.getProductTiers).toHaveBeenCalledTimes(2);
  });
});

describe('promotion mode', () => {
  it('shows the home page of /q/<code> above the single history bar, which opens the report lookup on top', async () => {
    await mountShell();
    // Entering this link runs the mocked enterPromoQuery, which activates ABC and so switches the
    // bar.
    await navigate(() => router().go('/q/ABC'));
    expect(await screen.findByText('历史报告')).toBeTruthy();
    expect(router().currentLocation()).toBe('/q/ABC');
    expect(screen.getByTestId('tier-card-30')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);

    fireEvent.press(screen.getByText('历史报告'));
    await settleTransition();
    expect(router().currentLocation()).toBe('/report-lookup');
    // Unlike a tab press, the lookup is pushed, so the promotion page stays underneath.
    expect(router().canPop()).toBe(true);
  });

  it('swaps the bar as the code is set and cleared, without navigating or rebuilding the page', async () => {
    await mountShell();
    // This instance is never handed to the shell; its code still takes effect because the active
    // one is held statically on AppPreferences.
    const prefs = await createMemoryPreferences();

    await act(() => prefs.setPromoCode('P1'));
    expect(screen.getByText('历史报告')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);

    act(() => prefs.clearPromoMemory());
    expect(screen.queryByText('历史报告')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);

    expect(router().currentLocation()).toBe('/home');
    // Still one load after both swaps, so the page under the bar was never remounted.
    expect(app.repository.getProductTiers).toHaveBeenCalledTimes(1);
  });
});
