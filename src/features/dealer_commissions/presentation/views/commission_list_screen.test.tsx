/*
 * Renders the ledger screen with a real CommissionCubit over a fake repository, then checks what
 * the dealer sees and which filters are asked for. `open` hands the cubit over as an app holder
 * and lets the first load finish; after that a test presses something, settles and reads the
 * screen or `sentFilters`. The clock stands at 10:00 on 15 March 2027, because the month shown,
 * the wheel's years and the date picker's range depend on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { renderWithApp } from '@/testing/render_with_app';
import {
  setPickDateForTests,
  type PickDateOptions,
} from '@/utils/widgets/core_widgets/pick_date_options';
import {
  Commission,
  CommissionCategory,
  CommissionDateType,
  CommissionResult,
  CommissionSummary,
  type CommissionFilter,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import { CommissionCubit } from '@/features/dealer_commissions/presentation/cubit/commission_cubit';
import { CommissionListScreen } from './commission_list_screen';

/**
 * Green marks an income, red an outgoing amount.
 */
const GREEN = '#2ECC82';
const RED = '#FF5938';

/**
 * `createdAt` is the one field the constructor requires. The spread comes last, so a test can
 * replace it.
 */
const entry = (fields: Partial<ConstructorParameters<typeof Commission>[0]> = {}) =>
  new Commission({ createdAt: new Date(2027, 2, 4, 5, 6, 7), ...fields });

/**
 * The totals do not add up from the single entry of 3. They come with the answer, so a screen that
 * summed the entries itself would be caught.
 */
const LEDGER = new CommissionResult(
  [entry({ title: '基础', description: '基础版报告佣金', orderNumber: 'C01', amount: 3 })],
  new CommissionSummary(5321.75, 200),
);

/**
 * Answers are used up in order and the last one repeats: with a failure and a success, the first
 * call fails and every later one succeeds. With none given, each call returns LEDGER.
 */
function fakeRepository(...answers: RepositoryResponse<CommissionResult>[]) {
  return {
    getCommissions: jest.fn(async (_filter: CommissionFilter) =>
      answers.length > 1 ? answers.shift()! : (answers[0] ?? RepositoryResponse.success(LEDGER)),
    ),
  };
}

/**
 * Lets a few rounds of promise callbacks run inside `act`, so the state updates they cause are
 * rendered before the test goes on. It does not advance the faked timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The default cubit is built on the repository beside it. A cubit passed in must use that same
 * repository, or the returned mock records none of its calls.
 */
async function open(repository = fakeRepository(), cubit = new CommissionCubit(repository)) {
  renderWithApp(<CommissionListScreen />, { holders: { commissionCubit: cubit }, canPop: true });
  await settle();
  return { repository, cubit };
}

/**
 * getByText throws when the text is missing or appears more than once, so this also asserts a
 * single match.
 */
async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * A label such as "按月选择" can stand both in the sheet and on the filter bar, so lookups for a
 * choice are confined to the sheet.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
/**
 * Oldest first: index 0 is the load on opening, index 1 the first one the test sets off.
 */
const sentFilters = (repository: ReturnType<typeof fakeRepository>) =>
  repository.getCommissions.mock.calls.map(([filter]) => filter);
/**
 * `style` may be a nested array; flattening yields the colour that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // Dates and timers are faked, while the three functions listed stay real so that asynchronous
  // work can still complete.
  jest.useFakeTimers({
    now: new Date(2027, 2, 15, 10),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
// The replaced date picker is not part of the rendered tree, so it has to be put back by hand or
// it would carry over to the next test.
afterEach(() => {
  jest.useRealTimers();
  setPickDateForTests(null);
});

describe('CommissionListScreen opening', () => {
  // The month in the box is only a display of the current one; the request leaves it out until the
  // dealer chooses.
  it('asks for all income by month without a month while the box shows the current one', async () => {
    const { repository } = await open();
    expect(sentFilters(repository)).toEqual([
      expect.objectContaining({
        dateType: CommissionDateType.month,
        category: CommissionCategory.income,
        month: undefined,
      }),
    ]);
    expect(within(screen.getByTestId('filter-month')).getByText('2027-03')).toBeTruthy();
    expect(screen.getByText('按月选择')).toBeTruthy();
    expect(screen.getByText('全部收入')).toBeTruthy();
    expect(screen.getByText('¥5321.75')).toBeTruthy();
    expect(screen.getByText('¥200.00')).toBeTruthy();
  });

  it('starts from the default filter whatever an earlier visit left, with 0.00 while loading', async () => {
    const repository = fakeRepository();
    const cubit = new CommissionCubit(repository);
    cubit.setDateType(CommissionDateType.day);
    cubit.setCategory(CommissionCategory.withdrawal);
    // This promise never resolves, so the screen is still loading after `open` has settled. It
    // applies to the first call only.
    repository.getCommissions.mockReturnValueOnce(new Promise(() => undefined));
    await open(repository, cubit);
    expect(sentFilters(repository)[0].category).toBe(CommissionCategory.income);
    expect(screen.getByText('按月选择')).toBeTruthy();
    // Both totals, income and withdrawn, show zero until an answer arrives.
    expect(screen.getAllByText('¥0.00')).toHaveLength(2);
    expect(screen.getByTestId('commission-loading')).toBeTruthy();
  });
});

describe('CommissionListScreen filters', () => {
  it('switches to days with placeholders; nothing loads until "查询"', async () => {
    const { repository } = await open();
    fireEvent.press(screen.getByTestId('filter-date-type'));
    await settle();
    // The selected state sits on an ancestor two levels above the label, hence the two parents. A
    // change to the row's nesting would break this lookup.
    expect(sheet().getByText('按月选择').parent?.parent?.props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(sheet().getByText('按日选择'));
    await settle();
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByText('结束时间')).toBeTruthy();
    expect(screen.queryByTestId('filter-month')).toBeNull();
    expect(screen.getByText('基础版报告佣金')).toBeTruthy();
    // The one call is the load on opening. The old list is still on screen although the filter has
    // changed.
    expect(repository.getCommissions).toHaveBeenCalledTimes(1);
    await tap('查询');
    expect(sentFilters(repository)[1]).toMatchObject({ dateType: CommissionDateType.day });
  });

  it('offers the seven categories, never "明细类型", and sends the one chosen', async () => {
    const { repository } = await open();
    fireEvent.press(screen.getByTestId('filter-category'));
    await settle();
    // Reads the label of each button in order, so a missing, added or moved category fails the
    // comparison. The pattern /./ matches any text that is not empty.
    expect(
      sheet()
        .getAllByRole('button')
        .map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['全部收入', '基础版', '标准版', '专业版', '企业版', '抽奖记录', '提现记录']);
    fireEvent.press(sheet().getByText('抽奖记录'));
    await settle();
    expect(screen.getByTestId('filter-category')).toHaveTextContent('抽奖记录');
    expect(screen.queryByText('明细类型')).toBeNull();
    await tap('查询');
    expect(sentFilters(repository)[1].category).toBe(CommissionCategory.lottery);
  });

  it('chooses a month on the wheels of exactly three years and reopens on it', async () => {
    const { repository } = await open();
    fireEvent.press(screen.getByTestId('filter-month'));
    await settle();
    // `texts` reads every row of a wheel, `selected` just those marked as chosen; both keep the
    // order shown.
    const texts = (wheel: string) =>
      within(screen.getByTestId(wheel))
        .getAllByText(/./)
        .map((t) => t.props.children);
    const selected = (wheel: string) =>
      within(screen.getByTestId(wheel))
        .getAllByText(/./)
        .filter((t) => t.props.accessibilityState?.selected)
        .map((t) => t.props.children);
    expect(screen.getByText('选择月份')).toBeTruthy();
    // Two years back up to the current one, 2027.
    expect(texts('wheel-year')).toEqual(['2025年', '2026年', '2027年']);
    expect(texts('wheel-month')).toHaveLength(12);
    expect([selected('wheel-year'), selected('wheel-month')]).toEqual([['2027年'], ['03月']]);

    // Offset 0 is the first row, 2025. For the months, 430 at 42 a row is about 10.24 rows and
    // lands on index 10, the eleventh month.
    fireEvent.scroll(screen.getByTestId('wheel-year-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // A future month of the current year is as good as any.
    fireEvent.scroll(screen.getByTestId('wheel-month-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 42 * 10 + 10 } },
    });
    expect([selected('wheel-year'), selected('wheel-month')]).toEqual([['2025年'], ['11月']]);
    await tap('确定');
    expect(within(screen.getByTestId('filter-month')).getByText('2025-11')).toBeTruthy();

    // Reopening must start from the month in the filter, 2025-11, and not from the current month.
    // Confirming without scrolling then keeps it.
    fireEvent.press(screen.getByTestId('filter-month'));
    await settle();
    expect([selected('wheel-year'), selected('wheel-month')]).toEqual([['2025年'], ['11月']]);
    await tap('确定');
    await tap('查询');
    expect(sentFilters(repository)[1].month).toBe('2025-11');
  });

  it('opens the date picker from two years back to today and keeps what is picked', async () => {
    const opened: PickDateOptions[] = [];
    // One answer for each press below: a start of 10 March, a picker closed without a choice, and
    // an end of 2 March.
    const answers = [new Date(2027, 2, 10), undefined, new Date(2027, 2, 2)];
    setPickDateForTests(async (options) => {
      opened.push(options);
      return answers.shift();
    });
    const { cubit } = await open();
    // Sets the date type on the cubit directly, as the sheet has its own test; `act` lets the
    // screen redraw.
    act(() => cubit.setDateType(CommissionDateType.day));
    await settle();
    // The end is pressed twice because its first picker returns nothing; the second press supplies
    // the day.
    for (const id of ['filter-start', 'filter-end', 'filter-end']) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    }
    // Each opening proposes today, at midnight rather than at 10:00, even once a start has been
    // picked. The first day allowed is 1 January two years back.
    expect(opened.map((o) => [o.helpText, o.initial, o.first, o.last])).toEqual([
      ['选择开始时间', new Date(2027, 2, 15), new Date(2025, 0, 1), new Date(2027, 2, 15)],
      ['选择结束时间', new Date(2027, 2, 15), new Date(2025, 0, 1), new Date(2027, 2, 15)],
      ['选择结束时间', new Date(2027, 2, 15), new Date(2025, 0, 1), new Date(2027, 2, 15)],
    ]);
    expect(opened.every((o) => o.cancelText === '取消' && o.confirmText === '确定')).toBe(true);
    // The start stays after the end: they are not held against each other.
    expect(screen.getByTestId('filter-start')).toHaveTextContent('2027-03-10');
    expect(screen.getByTestId('filter-end')).toHaveTextContent('2027-03-02');
  });
});

describe('CommissionListScreen list', () => {
  // The sign alone decides the prefix and colour, and the amount is shown without its own minus:
  // -12.5 reads "-¥12.50", not with two. An amount of 0 stays an income, and 3.456 is rounded to
  // 3.46.
  it.each<[string, Partial<ConstructorParameters<typeof Commission>[0]>, string, string, string]>([
    [
      'an outgoing -12.5',
      { sign: '-', amount: -12.5, balance: 88 },
      '-¥12.50',
      RED,
      '余额: ¥88.00',
    ],
    ['an income of 0', { sign: '+', amount: 0, balance: 100.5 }, '+¥0.00', GREEN, '余额: ¥100.50'],
    ['no sign given: an income', { amount: 3.456 }, '+¥3.46', GREEN, '余额: ¥0.00'],
    ['an empty sign goes out', { sign: '', amount: 5 }, '-¥5.00', RED, '余额: ¥0.00'],
  ])('%s', async (_name, fields, amount, colour, balance) => {
    const result = new CommissionResult([entry({ title: '提现', ...fields })]);
    await open(fakeRepository(RepositoryResponse.success(result)));
    // Title and amount share one colour.
    expect(colourOf(amount)).toBe(colour);
    expect(colourOf('提现')).toBe(colour);
    expect(screen.getByText(balance)).toBeTruthy();
    expect(screen.getByText('2027-03-04 05:06:07')).toBeTruthy();
  });

  it('shows the empty view with no entries', async () => {
    await open(fakeRepository(RepositoryResponse.success(new CommissionResult())));
    expect(screen.getByText('暂无佣金记录')).toBeTruthy();
  });

  it("shows the failure's message, the generic text after a filter change, and retries", async () => {
    const { repository, cubit } = await open(
      fakeRepository(RepositoryResponse.failure('服务繁忙'), RepositoryResponse.success(LEDGER)),
    );
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    // The filter change emits a copy of the failed state without the server's message, so the
    // generic text takes its place.
    act(() => cubit.setCategory(CommissionCategory.basic));
    expect(screen.getByText('出了点问题，请稍后再试。')).toBeTruthy();
    // The retry asks with the filter as it stands now, so the category set after the failure is
    // the one sent.
    await tap('重试');
    expect(sentFilters(repository)[1].category).toBe(CommissionCategory.basic);
    expect(screen.getByText('基础版报告佣金')).toBeTruthy();
  });
});
