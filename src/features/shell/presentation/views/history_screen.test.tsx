/*
 * Runs HistoryScreen on a real HistoryCubit over a repository that answers only when the test says
 * so. Each request is logged in the order it was made, and its position in that log is the handle
 * used to answer it. This lets a test hold a request open, answer two in reverse order, or count
 * how many a scroll set off. The cubit is made once per test and not per render, so a screen can
 * be closed and opened again on the same state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { HistoryItem, HistoryQueryType } from '@/features/history/domain/repository/history_models';
import type { HistoryRepository } from '@/features/history/domain/repository/history_repository';
import { HistoryCubit } from '@/features/history/presentation/cubit/history_cubit';
import { HistoryScreen, _tierToType } from './history_screen';

type Answer = RepositoryResponse<HistoryItem[]>;

/**
 * The given fields are spread last, so a test may override the order number as well.
 */
const entry = (json: Record<string, unknown>) =>
  HistoryItem.fromJson({ orderNumber: 'H', ...json });
const personal = (name: string) =>
  entry({
    name,
    card: '1101**1234',
    tierLabel: '标准版',
    createdAt: '2024-05-06 07:08:09',
    validDays: '30天',
  });
/**
 * The second argument of success carries the total page count; the default of 1 means nothing is
 * left to load.
 */
const pageOf = (names: string[], totalPages = 1) =>
  RepositoryResponse.success(names.map(personal), totalPages);

/**
 * Entries stay here after being answered, so an index keeps pointing to the same request
 * throughout a test.
 */
let pending: { page: number; kind: HistoryQueryType; resolve: (a: Answer) => void }[];
let cubit: HistoryCubit;

beforeEach(() => {
  pending = [];
  const repository: HistoryRepository = {
    getHistory: (page, kind) =>
      new Promise<Answer>((resolve) => pending.push({ page, kind, resolve })),
  };
  cubit = new HistoryCubit(repository);
});
afterEach(() => cubit.close());

/**
 * The async act lets the cubit take in the answer and the screen redraw before the next check.
 */
async function answer(index: number, response: Answer) {
  await act(async () => pending[index].resolve(response));
}

async function open() {
  const view = renderWithApp(<HistoryScreen />, {
    holders: { historyCubit: cubit },
    location: '/history',
  });
  // Lets work started by the mount effect settle; the first request is in the log by then, still
  // unanswered.
  await act(async () => {});
  return view;
}

/**
 * Returns every selected key instead of the first, so a check against a single key also proves
 * that the others are off.
 */
const selectedSegments = () =>
  ['geren', 'qiye', 'fengkong'].filter(
    (key) => screen.getByTestId(`history-segment-${key}`).props.accessibilityState.selected,
  );

/**
 * With the defaults the furthest scroll is 2000 - 600 = 1400, and loading starts 100 before that,
 * at 1300.
 */
function scrollTo(y: number, contentHeight = 2000, viewport = 600) {
  fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

describe('HistoryScreen', () => {
  it('opens on personal reports with a spinner, then lists the cards as written', async () => {
    await open();
    expect(screen.getByText('查询历史')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(selectedSegments()).toEqual(['geren']);
    expect(screen.getByTestId('history-first-load')).toBeTruthy();

    await answer(0, pageOf(['张三']));
    expect(pending.map((p) => [p.kind, p.page])).toEqual([['geren', 1]]);
    expect(screen.getByText('张三  1101**1234')).toBeTruthy();
    expect(screen.getByText('2024-05-06 07:08')).toBeTruthy();
    expect(screen.getByText('30天')).toBeTruthy();
    // One page only: no trailing spinner.
    expect(screen.queryByTestId('history-more-spinner')).toBeNull();
  });

  it('comes back on the kind chosen last', async () => {
    const first = await open();
    fireEvent.press(screen.getByText('风控策略'));
    first.unmount();
    await open();
    // One request for the first opening, one for the tap and one for the second opening, which
    // asks for the remembered kind and not the default.
    expect(pending.map((p) => p.kind)).toEqual(['geren', 'fengkong', 'fengkong']);
    expect(selectedSegments()).toEqual(['fengkong']);
  });

  it('loads further pages near the end of the list and stops after the last', async () => {
    await open();
    await answer(0, pageOf(['a'], 3));
    expect(screen.getByTestId('history-more-spinner')).toBeTruthy();

    scrollTo(1200); // 200 from the end: not yet
    expect(pending).toHaveLength(1);
    // Exactly on the threshold, which counts as near enough. The scroll after it must add no
    // request, because page 2 is still on its way.
    scrollTo(1300);
    scrollTo(1350); // while page 2 loads
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    await answer(1, pageOf(['b'], 3));
    scrollTo(1400);
    await answer(2, pageOf(['c'], 3));

    expect(screen.getByText('c  1101**1234')).toBeTruthy();
    expect(screen.queryByTestId('history-more-spinner')).toBeNull();
    // Same position as before, but page 3 of 3 has arrived, so the log must not grow.
    scrollTo(1400);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('keeps the list and its spinner row when page 2 fails, and asks page 2 again', async () => {
    await open();
    await answer(0, pageOf(['a'], 3));
    scrollTo(1400);
    // The failure must neither drop page 1 nor count page 2 as loaded; the repeated 2 in the log
    // shows that the page number did not advance.
    await answer(1, RepositoryResponse.failure('网络连接失败'));
    expect(screen.getByText('a  1101**1234')).toBeTruthy();
    expect(screen.getByTestId('history-more-spinner')).toBeTruthy();
    scrollTo(1400);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('shows only the new kind after a switch, even when the old one answers late', async () => {
    await open();
    fireEvent.press(screen.getByText('企业查询'));
    expect(screen.getByTestId('history-first-load')).toBeTruthy();
    // Request 1 belongs to the new kind and is answered first; request 0, for the kind left
    // behind, comes in afterwards and must not replace the list.
    await answer(1, RepositoryResponse.success([entry({ name: '岚杏公司', queryType: 'qiye' })]));
    await answer(0, pageOf(['张三'], 3));
    // This entry has no card, so its title is the name followed by the two separating blanks.
    expect(screen.getByText('岚杏公司  ')).toBeTruthy();
    expect(screen.queryByText('张三  1101**1234')).toBeNull();
  });

  it('shows the empty view when the cache is cleared while it is shown, late answer or not', async () => {
    await open();
    // The first request is still open at this point. Its answer arrives after the clearing and
    // must be discarded, not shown.
    act(() => cubit.clearCache());
    await answer(0, pageOf(['上一位用户']));
    expect(screen.getByText('暂无查询记录')).toBeTruthy();
    expect(screen.getByTestId('empty-state-picture')).toBeTruthy();
  });

  it('offers a retry on a failed first page, and the pull refreshes too', async () => {
    await open();
    await answer(0, RepositoryResponse.failure('服务繁忙'));
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await answer(1, pageOf(['a']));

    const list = screen.getByTestId('history-list');
    // The handler is called through the control's props instead of by a simulated pull gesture.
    // The request it starts stays open until answered below.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // First load, retry and pull each ask for page 1; none continues from a later page.
    expect(pending.map((p) => p.page)).toEqual([1, 1, 1]);
    await answer(2, pageOf([]));
    expect(screen.getByText('暂无查询记录')).toBeTruthy();
  });

  it('opens a tapped report, with its address only when it has one', async () => {
    const { navigator } = await open();
    await answer(
      0,
      RepositoryResponse.success([
        entry({ name: '甲', tierLabel: '标准版', reportUrl: '' }),
        entry({ name: '乙', tierLabel: '专业版', reportUrl: 'https://r/2' }),
      ]),
    );
    fireEvent.press(screen.getByText('甲  '));
    fireEvent.press(screen.getByText('乙  '));
    // The empty address leaves the url key out altogether, while title and type are passed in both
    // cases.
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['h5-report', { query: { title: '标准版', type: 'standard' } }],
      ['h5-report', { query: { url: 'https://r/2', title: '专业版', type: 'professional' } }],
    ]);
  });
});

describe('_tierToType', () => {
  // The 企业报告 row covers the fallback for a label without a rule of its own. The last row shows
  // that the kind outranks the label: 专业版 would otherwise give professional.
  it.each<[string, string, string]>([
    ['geren', '专业版', 'professional'],
    ['geren', '基础版', 'basic'],
    ['geren', '标准版', 'standard'],
    ['qiye', '企业报告', 'standard'],
    ['qiye', '专业版', 'professional'],
    ['fengkong', '专业版', 'fengkong'],
  ])('a %s entry labelled %s opens %s', (queryType, tierLabel, type) => {
    expect(_tierToType(entry({ queryType, tierLabel }))).toBe(type);
  });
});
