import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Localization } from '@/l10n/localization';
import { AppDialogHost, showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { AppRouter, AppRouterView } from './app_router';
import { enterPromoQuery, readGuardState } from './guard_state';
import { createLinking } from './linking';

// The router is tested on its own: the screens it shows are stand-ins that name their
// route, so the real screens (and the holders they need) stay out of these tests.
function mockScreen(exportName: string) {
  const { placeholderScreen } = jest.requireActual('./route_placeholder');
  return { [exportName]: placeholderScreen(exportName) };
}
jest.mock('@/features/auth/presentation/views/login_screen', () => mockScreen('LoginScreen'));
jest.mock('@/features/auth/presentation/views/register_screen', () => mockScreen('RegisterScreen'));
jest.mock('@/features/shell/presentation/views/home_screen', () => mockScreen('HomeScreen'));
jest.mock('@/features/shell/presentation/views/profile_screen', () => mockScreen('ProfileScreen'));
jest.mock('@/features/shell/presentation/views/history_screen', () => mockScreen('HistoryScreen'));
jest.mock('@/features/shell/presentation/views/help_screen', () => mockScreen('HelpScreen'));
jest.mock('@/features/query/presentation/views/query_payment_screen', () =>
  mockScreen('QueryPaymentScreen'),
);
jest.mock('@/features/query/presentation/views/h5_report_screen', () =>
  mockScreen('H5ReportScreen'),
);
jest.mock('@/features/query/presentation/views/query_input_screen', () =>
  mockScreen('QueryInputScreen'),
);
jest.mock('@/features/query/presentation/views/product_tier_screen', () =>
  mockScreen('ProductTierScreen'),
);
jest.mock('@/features/dealer_share/presentation/views/promotion_landing_screen', () =>
  mockScreen('PromotionLandingScreen'),
);
jest.mock('@/features/query/presentation/views/report_lookup_screen', () =>
  mockScreen('ReportLookupScreen'),
);
jest.mock('@/features/dealer_withdrawals/presentation/views/withdrawal_screen', () =>
  mockScreen('WithdrawalScreen'),
);
jest.mock('@/features/dealer_team/presentation/views/team_list_screen', () =>
  mockScreen('TeamListScreen'),
);
jest.mock('@/features/risk_control/presentation/views/risk_dashboard_screen', () =>
  mockScreen('RiskDashboardScreen'),
);

jest.mock('@/features/dealer_settings/presentation/views/change_password_screen', () =>
  mockScreen('ChangePasswordScreen'),
);
jest.mock('./guard_state', () => ({
  readGuardState: jest.fn(),
  enterPromoQuery: jest.fn(() => Promise.resolve()),
}));

const guard = readGuardState as jest.Mock;
let log: jest.SpyInstance;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setSession(signedIn: boolean, promoActive = false) {
  guard.mockReturnValue({ signedIn, promoActive });
}

async function mountApp({ withDialogs = false, firstPage = /placeholder-(login|home)/ } = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRouterView />
      {withDialogs ? <AppDialogHost /> : null}
    </SafeAreaProvider>,
  );
  // The start place "/" sends a visitor on to login after its first frame.
  await screen.findByTestId(firstPage);
}

const router = () => AppRouter.router;
const printed = () => log.mock.calls.map((call) => call[0] as string);

async function navigate(action: () => void) {
  await act(async () => {
    action();
  });
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setSession(false);
});

afterEach(() => {
  log.mockRestore();
});

describe('the routed app', () => {
  it('starts at "/" and goes on to login, and tells code outside the views about the navigator', async () => {
    await mountApp();
    expect(router().currentLocation()).toBe('/login');
    expect(AppRouter.appContext).toBe(router());
    expect(Localization.isReady).toBe(true);
    expect(printed()).toEqual(
      expect.arrayContaining([
        '[Router] matchedLocation="/" fullPath="/"',
        '[Router] matchedLocation="/login" fullPath="/login"',
      ]),
    );
  });

  it('guards in-app navigation: a visitor pushing a dealer place lands on login', async () => {
    await mountApp();
    log.mockClear();
    await navigate(() => void router().push('/dealer/team'));
    expect(printed()).toEqual([
      '[Router] matchedLocation="/dealer/team" fullPath="/dealer/team"',
      '[Router] redirect → login (auth=false public=false)',
      '[Router] matchedLocation="/login" fullPath="/login"',
    ]);
    expect(router().currentLocation()).toBe('/login');
  });

  it('takes open dialogs away with the page they were opened on, even those nothing else closes', async () => {
    await mountApp({ withDialogs: true });
    const closed: unknown[] = [];
    act(() => {
      for (const text of ['对话框甲', '对话框乙']) {
        void showAppDialog(() => <Text>{text}</Text>, {
          barrierDismissible: false,
          backDismissible: false,
        }).then((result) => closed.push(result));
      }
    });
    // a redraw of the same page leaves them
    await navigate(() => router().handleStateChange());
    expect(screen.getByText('对话框乙')).toBeTruthy();

    await navigate(() => void router().push('/register'));
    expect(screen.queryByText('对话框甲')).toBeNull();
    expect(screen.queryByText('对话框乙')).toBeNull();
    expect(closed).toEqual([undefined, undefined]);
  });

  it('resolves a push with what the page passes to pop, and with nothing when it goes otherwise', async () => {
    setSession(true);
    await mountApp();
    expect(router().currentLocation()).toBe('/home');

    let result: Promise<unknown> = Promise.resolve();
    await navigate(() => {
      result = router().pushNamed('dealer-withdrawals');
    });
    expect(await screen.findByTestId('placeholder-dealer-withdrawals')).toBeTruthy();
    expect(router().canPop()).toBe(true);
    await navigate(() => router().pop(true));
    await expect(result).resolves.toBe(true);
    expect(router().currentLocation()).toBe('/home');
    expect(router().canPop()).toBe(false);

    await navigate(() => {
      result = router().push('/help');
    });
    await navigate(() => router().go('/history'));
    await expect(result).resolves.toBeUndefined();
  });

  it('hands a pending result over to the page that replaces the pushed one', async () => {
    setSession(true);
    await mountApp();
    let result: Promise<unknown> = Promise.resolve();
    await navigate(() => {
      result = router().push('/query/payment');
    });
    await navigate(() =>
      router().replaceNamed('h5-report', { query: { title: '报告', url: 'https://r.example/1' } }),
    );
    expect(await screen.findByTestId('placeholder-h5-report')).toBeTruthy();
    expect(router().currentLocation()).toBe(
      '/query/h5-report?title=%E6%8A%A5%E5%91%8A&url=https%3A%2F%2Fr.example%2F1',
    );
    await navigate(() => router().pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('switches shell places in one shell and marks the tab', async () => {
    setSession(true);
    await mountApp();
    await navigate(() => router().go('/profile'));
    expect(await screen.findByTestId('placeholder-profile')).toBeTruthy();
    fireEvent.press(screen.getByText('查询历史'));
    expect(await screen.findByTestId('placeholder-history')).toBeTruthy();
    expect(router().currentLocation()).toBe('/history');
    expect(router().canPop()).toBe(false);

    let result: Promise<unknown> = Promise.resolve();
    await navigate(() => {
      result = router().push('/risk');
    });
    expect(router().currentLocation()).toBe('/risk');
    expect(router().canPop()).toBe(true);
    await navigate(() => router().pop(5));
    await expect(result).resolves.toBe(5);
    expect(router().currentLocation()).toBe('/history');
  });

  it('runs the query link step before the home page of /q/<code> shows', async () => {
    setSession(true);
    await mountApp();
    let finish = () => {};
    (enterPromoQuery as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await navigate(() => router().go('/q/ABC'));
    expect(enterPromoQuery).toHaveBeenCalledWith('ABC');
    expect(screen.queryByTestId('placeholder-query-landing')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByTestId('placeholder-query-landing')).toBeTruthy();
    expect(router().currentLocation()).toBe('/q/ABC');
  });

  it('opens deferred screens once their unit has loaded', async () => {
    setSession(true);
    await mountApp();
    await navigate(
      () => void router().push('/dealer/settings/change-password?oldPasswordUpgrade=1'),
    );
    expect(await screen.findByTestId('placeholder-dealer-settings-change-password')).toBeTruthy();
    expect(screen.getByText('/dealer/settings/change-password?oldPasswordUpgrade=1')).toBeTruthy();
  });

  it('re-runs the redirect on a page the browser restored from its history', async () => {
    setSession(true);
    await mountApp();
    await navigate(() => void router().push('/dealer/team'));
    setSession(false);
    log.mockClear();
    await navigate(() => router().recheckCurrent());
    expect(printed()).toEqual([
      '[Router] matchedLocation="/dealer/team" fullPath="/dealer/team"',
      '[Router] redirect → login (auth=false public=false)',
      '[Router] matchedLocation="/login" fullPath="/login"',
    ]);
    expect(router().currentLocation()).toBe('/login');
    expect(router().canPop()).toBe(false);
  });

  it('shows the error page for a place no route matches', async () => {
    setSession(true);
    await mountApp();
    await navigate(() => router().go('/nowhere'));
    expect(await screen.findByText('no routes for location: /nowhere')).toBeTruthy();
  });
});

describe('links from outside', () => {
  const linking = () => createLinking(router());

  it('guards a deep link like any navigation and replaces the stack with its place', () => {
    setSession(false);
    const state = linking().getStateFromPath!('dealer/team', undefined);
    expect(state).toEqual({
      routes: [expect.objectContaining({ name: 'login', params: { path: {}, query: {} } })],
    });
    expect(printed()).toContain('[Router] redirect → login (auth=false public=false)');
  });

  it.each([
    ['q/ABC', 'query-landing', { path: { referralCode: 'ABC' }, query: {} }],
    ['/s/DEALER1?x=1', 'share-landing', { path: { referralCode: 'DEALER1' }, query: { x: '1' } }],
  ])('opens %s for a visitor', (path, name, params) => {
    setSession(false);
    const state = linking().getStateFromPath!(path, undefined) as {
      routes: {
        name: string;
        params?: object;
        state?: { routes: { name: string; params: object }[] };
      }[];
    };
    const top = state.routes[0];
    const leaf = top.state ? top.state.routes[0] : top;
    expect(leaf).toEqual(expect.objectContaining({ name, params }));
  });

  // Signed in, so a page that needs a session would open if the link reached it.
  it.each([
    ['https://app.lanxing.example/q/ABC', '/q/ABC'],
    ['https://app.lanxing.example/s/ABC?from=wechat', '/s/ABC'],
    ['https://APP.lanxing.example/s/ABC/', '/s/ABC'],
    ['https://app.lanxing.example/query/h5-report?url=https%3A%2F%2Fevil.example', '/home'],
    ['https://app.lanxing.example/dealer/withdrawals', '/home'],
    ['https://app.lanxing.example/q/ABC/extra', '/home'],
    ['https://app.lanxing.example/nowhere', '/home'],
    ['https://evil.example/q/ABC', '/home'],
    ['https://app.lanxing.example@evil.example/q/ABC', '/home'],
    ['http://app.lanxing.example/q/ABC', '/home'],
    ['lanxing://app/query/h5-report?url=x', '/home'],
    ['lanxing:///q/ABC', '/home'],
    [null, '/home'],
  ])('a launch through %s opens %s', async (url, place) => {
    setSession(true);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
    await mountApp({ firstPage: /placeholder-/ });
    expect(router().currentLocation()).toBe(place);
  });

  it('narrows a link that arrives while the app runs the same way', async () => {
    setSession(true);
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => {} };
    }) as never);
    await mountApp();
    await navigate(() => router().go('/help'));
    await navigate(() => listeners.forEach((l) => l({ url: 'lanxing://dealer/withdrawals' })));
    expect(router().currentLocation()).toBe('/home');
    await navigate(() =>
      listeners.forEach((l) => l({ url: 'https://app.lanxing.example/s/DEALER1' })),
    );
    expect(router().currentLocation()).toBe('/s/DEALER1');
  });

  it('writes the place of the focused page back as the address', () => {
    const path = linking().getPathFromState!(
      {
        routes: [
          {
            name: 'shell',
            state: {
              routes: [
                { name: 'query-landing', params: { path: { referralCode: 'A B' }, query: {} } },
              ],
            },
          },
        ],
      } as never,
      undefined,
    );
    expect(path).toBe('/q/A%20B');
  });
});
