/*
 * Renders the home page in safe-area, holder and navigator providers and checks the prices on its
 * cards and the page that a tap opens. A test picks the tier answers first, renders, then flushes
 * the load that the page starts on mounting, and last reads the cards or presses something. The
 * navigator is a variable shared by the tests and replaced before each one, so its recorded calls
 * start empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHoldersProvider } from '@/app/view/app_holders';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import type { AppNavigator } from '@/routing/app_navigator';
import { AppNavigatorContext } from '@/routing/use_app_navigator';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { ProductTier } from '@/features/query/domain/repository/query_models';
import { queryCubitWithTiers, tier } from '@/features/shell/presentation/testing';
import { HomeScreen } from './home_screen';
import { fakeNavigator } from '@/routing/testing';
import { deferred } from '@/utils/helpers/testing';

/**
 * Fixed metrics give the provider its insets at once. Without them it would hold back its children
 * until a native measurement, which does not come in a test run.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const homeNavigator = () => fakeNavigator({ location: '/home' });

let navigator: jest.Mocked<AppNavigator>;

/**
 * Reads the shared navigator at the moment of the call, so it must run after beforeEach has set
 * one.
 */
function renderHome(holders: ReturnType<typeof queryCubitWithTiers>['holders']) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHoldersProvider value={holders}>
        <AppNavigatorContext.Provider value={navigator}>
          <HomeScreen />
        </AppNavigatorContext.Provider>
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
}

/** The price text each card shows, by tier type. */
function shownPrices() {
  // getByText throws unless exactly one text in the card ends in 元/次, so reading a price also
  // checks that the card shows a single one. The comparison with a string needs the price to be
  // one string child.
  const priceOn = (type: number) =>
    within(screen.getByTestId(`tier-card-${type}`)).getByText(/元\/次$/).props.children;
  return { 30: priceOn(30), 20: priceOn(20), 10: priceOn(10) };
}

beforeEach(() => {
  // The promotion code is held statically and outlives a test. Left in place, it would add a ref
  // to the queries of later tests.
  AppPreferences.resetPromoForTests();
  navigator = homeNavigator();
});

describe('prices', () => {
  // Each row gives the tiers answered and the text expected per type. In the first, type 30 is
  // listed at 49 and shows 49.00, type 20 is listed at 0 and falls back to 9.00, and type 10 is
  // not listed and falls back to 3.00.
  it.each<[string, ProductTier[], Record<number, string>]>([
    [
      'the listed price, and the fixed text for a tier priced 0 or not listed',
      [tier(30, 49), tier(20, 0)],
      { 30: '49.00元/次', 20: '9.00元/次', 10: '3.00元/次' },
    ],
    [
      'the first tier of a type',
      [tier(20, 12), tier(20, 15), tier(10, 19.9)],
      { 30: '39.90元/次', 20: '12.00元/次', 10: '19.90元/次' },
    ],
    [
      'the fixed texts for an empty list',
      [],
      { 30: '39.90元/次', 20: '9.00元/次', 10: '3.00元/次' },
    ],
  ])('shows %s', async (_, tiers, expected) => {
    const { holders } = queryCubitWithTiers(async () => RepositoryResponse.success(tiers));
    renderHome(holders);
    // The empty async act lets the answered promise settle and the page render again. Without it
    // the fixed texts would still be showing.
    await act(async () => {});
    expect(shownPrices()).toEqual(expected);
  });

  it('shows the fixed texts while loading and after a failure', async () => {
    // A promise settled by hand keeps the load open, so the loading state can be looked at before
    // the failure arrives.
    const answer = deferred<RepositoryResponse<ProductTier[]>>();
    const { holders } = queryCubitWithTiers(() => answer.promise);
    renderHome(holders);
    expect(shownPrices()).toEqual({ 30: '39.90元/次', 20: '9.00元/次', 10: '3.00元/次' });

    await act(async () => answer.resolve(RepositoryResponse.failure('服务繁忙')));

    expect(shownPrices()).toEqual({ 30: '39.90元/次', 20: '9.00元/次', 10: '3.00元/次' });
  });

  it('asks once per opening, and a reopened page shows the fixed texts until its answer', async () => {
    const { holders, queryCubit, repository } = queryCubitWithTiers(async () =>
      RepositoryResponse.success([tier(30, 49)]),
    );
    const first = renderHome(holders);
    await act(async () => {});
    // the query form publishes through the same holder; the page must not ask again
    act(() => queryCubit.setName('张三'));
    // Rendering the same tree again keeps the mounted page and its refs, so this stands for a
    // re-render and not for a new opening.
    first.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppHoldersProvider value={holders}>
          <AppNavigatorContext.Provider value={navigator}>
            <HomeScreen />
          </AppNavigatorContext.Provider>
        </AppHoldersProvider>
      </SafeAreaProvider>,
    );
    expect(repository.getProductTiers).toHaveBeenCalledTimes(1);
    expect(shownPrices()[30]).toBe('49.00元/次');
    first.unmount();

    const answer = deferred<RepositoryResponse<ProductTier[]>>();
    // Holds back just the next answer, the one for the reopened page. The holder is the same and
    // had 49 loaded, yet 39.90 is expected below, so a running load must hide the former list.
    repository.getProductTiers.mockImplementationOnce(() => answer.promise);
    renderHome(holders);
    expect(repository.getProductTiers).toHaveBeenCalledTimes(2);
    expect(shownPrices()[30]).toBe('39.90元/次');
    await act(async () => answer.resolve(RepositoryResponse.success([tier(30, 59)])));
    expect(shownPrices()[30]).toBe('59.00元/次');
  });
});

describe('destinations', () => {
  // Returns a function because the rows are built before anything is rendered; the lookup has to
  // wait for the test body. Searching inside one card is needed too, since 报告示例 stands on all
  // three.
  const inCard = (type: number, text: string) => () =>
    within(screen.getByTestId(`tier-card-${type}`)).getByText(text);

  // An empty list of calls means that the tap opens nothing: the professional card reacts on its
  // button and its example, not on its title. Queries carry the tier number as a string, examples
  // carry a word such as "premium".
  it.each<[string, () => ReturnType<typeof screen.getByText>, unknown[][]]>([
    [
      '"立即查询" on the professional card',
      () => screen.getByTestId('professional-query-button'),
      [['query-input', { query: { type: '30' } }]],
    ],
    ['the professional card elsewhere', inCard(30, '专业版'), []],
    ['the standard card', inCard(20, '标准版'), [['query-input', { query: { type: '20' } }]]],
    ['the basic card', inCard(10, '3.00元/次'), [['query-input', { query: { type: '10' } }]]],
    [
      'the professional example',
      inCard(30, '报告示例'),
      [['h5-report', { query: { type: 'premium' } }]],
    ],
    [
      'the standard example',
      inCard(20, '报告示例'),
      [['h5-report', { query: { type: 'standard' } }]],
    ],
    ['the basic example', inCard(10, '报告示例'), [['h5-report', { query: { type: 'basic' } }]]],
    ['the banner', () => screen.getByTestId('enterprise-banner'), [['enterprise']]],
    ['the help button', () => screen.getByTestId('home-help-button'), [['help']]],
  ])('a tap on %s opens only its own page', async (_, target, calls) => {
    renderHome(queryCubitWithTiers().holders);
    await act(async () => {});
    fireEvent.press(target());
    // Comparing the whole call list also catches a second push, for instance when a tap on the
    // example inside the standard card would set off the card as well.
    expect(navigator.pushNamed.mock.calls).toEqual(calls);
  });

  const professional = () => screen.getByTestId('professional-query-button');
  it.each([
    ['"立即查询" on the professional card', 'P1', '30', professional],
    [
      'the basic card',
      'P1',
      '10',
      () => within(screen.getByTestId('tier-card-10')).getByText('基础版'),
    ],
    // An empty code is still a set one (a "ref=" link sets it).
    ['"立即查询" on the professional card', '', '30', professional],
  ])('with an active promotion code, %s passes it as ref ("%s")', async (_, code, type, target) => {
    // These preferences are not handed to renderHome, because the page reads the code through the
    // static AppPreferences getter.
    (await createMemoryPreferences()).setPromoCode(code);
    renderHome(queryCubitWithTiers().holders);
    await act(async () => {});
    fireEvent.press(target());
    expect(navigator.pushNamed).toHaveBeenCalledWith('query-input', {
      query: { type, ref: code },
    });
  });

  it('passes no ref once the promotion code is cleared', async () => {
    const prefs = await createMemoryPreferences();
    await prefs.setPromoCode('P1');
    renderHome(queryCubitWithTiers().holders);
    await act(async () => {});
    // Cleared after rendering on purpose: the page has to look the code up at the press, not keep
    // the one it was mounted with.
    prefs.clearPromoMemory();
    fireEvent.press(screen.getByTestId('professional-query-button'));
    // toStrictEqual tells a missing key from one set to undefined. toEqual would also accept {
    // type: '30', ref: undefined }.
    expect(navigator.pushNamed.mock.calls[0][1]).toStrictEqual({ query: { type: '30' } });
  });
});
