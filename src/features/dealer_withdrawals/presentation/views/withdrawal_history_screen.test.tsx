/*
 * Renders the withdrawal history page over a fake repository and checks which date window it asks
 * for and how it lists the answers. The window cases fix the clock, because the opening month, the
 * picker limits and the month list all derive from the current date. Date picks are scripted, and
 * the window is read back from the latest getHistory call, which shows that choosing a filter
 * loads nothing until the query button is pressed. The list cases cover tile texts and colours,
 * filtering, order, the empty view and retrying.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  setPickDateForTests,
  type PickDateOptions,
} from '@/utils/widgets/core_widgets/pick_date_options';
import {
  WithdrawalRecord,
  WithdrawalRecordType,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import {
  fakeWithdrawalRepository,
  openPage,
  settle,
  tap,
  VERIFIED_INFO,
} from './withdrawal_test_kit';
import { WithdrawalHistoryScreen } from './withdrawal_history_screen';

/**
 * Takes the month counted from 1, unlike Date itself: day(2027, 3, 1) is local midnight on 1
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Fixes Date at `now`. The three excluded functions stay real, so promise-driven work that relies
 * on them can still finish without advancing the fake clock.
 */
function atClock(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
// Both the clock and the picker override are global and would otherwise leak into the next case.
afterEach(() => {
  jest.useRealTimers();
  setPickDateForTests(null);
});

const open = (records: WithdrawalRecord[] = [], info = VERIFIED_INFO) =>
  openPage(<WithdrawalHistoryScreen />, { repository: fakeWithdrawalRepository(info, records) });

/**
 * The window of the most recent request; the assertion `!` requires that at least one load has
 * happened.
 */
const lastWindow = (repository: ReturnType<typeof fakeWithdrawalRepository>) =>
  repository.getHistory.mock.calls.at(-1)![0];

/** Each pick answers with the next date; the options it was opened with are kept. */
function scriptPicker(...answers: (Date | undefined)[]) {
  // Once the answers run out, shift() gives undefined, which the page takes as a closed picker.
  const opened: PickDateOptions[] = [];
  setPickDateForTests(async (options) => {
    opened.push(options);
    return answers.shift();
  });
  return opened;
}

/**
 * The whole text shown in a filter box; the pattern matches any non-empty text, so the box must
 * hold exactly one.
 */
const boxText = (id: string) => within(screen.getByTestId(id)).getByText(/./).props.children;

describe('WithdrawalHistoryScreen windows', () => {
  // The ends are local midnights of the first and last day. The December case opens at 23:30 on
  // the 31st and must neither slip into January nor carry the time along; the 2028 case must reach
  // 29 February.
  it.each<[string, Date, Date, Date]>([
    ['March 2027', new Date(2027, 2, 15, 10), day(2027, 3, 1), day(2027, 3, 31)],
    ['December', new Date(2026, 11, 31, 23, 30), day(2026, 12, 1), day(2026, 12, 31)],
    ['February of a leap year', new Date(2028, 1, 10), day(2028, 2, 1), day(2028, 2, 29)],
  ])('opening in %s loads that month', async (_name, now, start, end) => {
    atClock(now);
    const { repository } = await open();
    expect(repository.getHistory).toHaveBeenCalledTimes(1);
    expect(lastWindow(repository)).toEqual({ startDate: start, endDate: end });
  });

  it('offers the month days in day mode and a picker from six months back', async () => {
    atClock(new Date(2027, 2, 15, 10));
    // Two undefined answers: both pickers are opened and closed without a choice, so only their
    // options matter.
    const opened = scriptPicker(undefined, undefined);
    await open();
    await tap('按月选择');
    await tap('按日选择');
    expect(boxText('filter-start')).toBe('2027-03-01');
    expect(boxText('filter-end')).toBe('2027-03-31');
    fireEvent.press(screen.getByTestId('filter-start'));
    await settle();
    fireEvent.press(screen.getByTestId('filter-end'));
    await settle();
    // Each entry is initial, first, last. From March 2027 six months back gives 1 September 2026
    // as the first day, and the last is the end of the current month, not today.
    expect(opened.map((o) => [o.initial, o.first, o.last])).toEqual([
      [day(2027, 3, 1), day(2026, 9, 1), day(2027, 3, 31)],
      [day(2027, 3, 31), day(2026, 9, 1), day(2027, 3, 31)],
    ]);
    // A closed picker changes nothing.
    expect(boxText('filter-start')).toBe('2027-03-01');
  });

  it('moves the other end along when the span would turn over', async () => {
    atClock(new Date(2027, 2, 15, 10));
    // Answers in press order: end becomes 10 March; start becomes 20 March, which lies after the
    // end and pulls it to the 20th; end becomes 5 March, which lies before the start and pulls
    // that to the 5th. The 15:45 on the second answer must be dropped.
    scriptPicker(day(2027, 3, 10), new Date(2027, 2, 20, 15, 45), day(2027, 3, 5));
    const { repository } = await open();
    await tap('按月选择');
    await tap('按日选择');
    fireEvent.press(screen.getByTestId('filter-end'));
    await settle();
    fireEvent.press(screen.getByTestId('filter-start'));
    await settle();
    expect([boxText('filter-start'), boxText('filter-end')]).toEqual(['2027-03-20', '2027-03-20']);
    fireEvent.press(screen.getByTestId('filter-end'));
    await settle();
    expect([boxText('filter-start'), boxText('filter-end')]).toEqual(['2027-03-05', '2027-03-05']);
    // Nothing is loaded until asked.
    expect(repository.getHistory).toHaveBeenCalledTimes(1);
    await tap('立即查询');
    expect(lastWindow(repository)).toEqual({
      startDate: day(2027, 3, 5),
      endDate: day(2027, 3, 5),
    });
    // Back to months: the month is loaded again, not the days.
    await tap('按日选择');
    // The day span and the chosen month are kept apart, so switching back finds March untouched by
    // the picks.
    await tap('按月选择');
    await tap('立即查询');
    expect(lastWindow(repository)).toEqual({
      startDate: day(2027, 3, 1),
      endDate: day(2027, 3, 31),
    });
  });

  it("lists January and the year before's last six months, and loads the one picked", async () => {
    atClock(new Date(2027, 0, 8));
    const { repository } = await open();
    fireEvent.press(screen.getByTestId('filter-month'));
    await settle();
    const rows = within(screen.getByTestId('bottom-sheet')).getAllByRole('button');
    // The current month and six before it make seven rows, crossing the year boundary. The pattern
    // picks each row's label by its leading digit.
    expect(rows.map((row) => within(row).getByText(/^\d/).props.children)).toEqual([
      '2027-01',
      '2026-12',
      '2026-11',
      '2026-10',
      '2026-09',
      '2026-08',
      '2026-07',
    ]);
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Picking a row changes only the box; the request count stays at 1 until the query button is
    // pressed.
    await tap('2026-11');
    expect(boxText('filter-month')).toBe('2026-11');
    expect(repository.getHistory).toHaveBeenCalledTimes(1);
    await tap('立即查询');
    expect(lastWindow(repository)).toEqual({
      startDate: day(2026, 11, 1),
      endDate: day(2026, 11, 30),
    });
  });
});

describe('WithdrawalHistoryScreen list', () => {
  // Milliseconds for the given local hour on 10 March 2027, so the expected time text holds in any
  // time zone.
  const at = (h: number) => new Date(2027, 2, 10, h).getTime();
  const withdrawal = (fields: Partial<ConstructorParameters<typeof WithdrawalRecord>[0]>) =>
    new WithdrawalRecord({
      amount: 100,
      payType: '支付宝',
      account: 'li***@example.com',
      title: '支付宝提现',
      createdAt: at(9),
      ...fields,
    });

  // Server text replaces the label but not the colour, which follows the status code: status 1
  // stays red with or without text. With an empty title the tile builds one from the pay type and
  // the account in brackets.
  it.each<[string, WithdrawalRecord, { title: string; amount: string; status?: [string, string] }]>(
    [
      [
        'done',
        withdrawal({ status: 10 }),
        { title: '支付宝提现', amount: '-￥100.00', status: ['已成功', '#0DE070'] },
      ],
      [
        'failed with the server text, coloured by the code',
        withdrawal({ status: 1, statusText: '账户异常' }),
        { title: '支付宝提现', amount: '-￥100.00', status: ['账户异常', '#FF4747'] },
      ],
      [
        'failed without text',
        withdrawal({ status: 1 }),
        { title: '支付宝提现', amount: '-￥100.00', status: ['未成功', '#FF4747'] },
      ],
      [
        'in progress, titled by pay type and account',
        withdrawal({ status: 0, title: '', amount: 12.5 }),
        {
          title: '支付宝提现(li***@example.com)',
          amount: '-￥12.50',
          status: ['处理中', '#FF9235'],
        },
      ],
    ],
  )('a withdrawal %s', async (_name, record, expected) => {
    await open([record]);
    const tile = within(screen.getByTestId('record-tile'));
    expect(tile.getByText(expected.title)).toBeTruthy();
    expect(tile.getByText(expected.amount)).toBeTruthy();
    expect(tile.getByText('2027-03-10 09:00:00')).toBeTruthy();
    // `status` is optional in the table's type, but each row gives it.
    const [label, color] = expected.status!;
    expect(tile.getByText(label)).toHaveStyle({ color });
  });

  it('lists withdrawals only, newest first, and income-only history as empty', async () => {
    const income = new WithdrawalRecord({
      amount: 39.9,
      createdAt: at(12),
      type: WithdrawalRecordType.lottery,
    });
    // The income record is the newest of the three, so it would come first if it were not filtered
    // out. The withdrawals go in oldest first (8:00, then 9:00) and must come out reversed.
    await open([withdrawal({ createdAt: at(8), amount: 1 }), income, withdrawal({ amount: 2 })]);
    expect(
      screen.getAllByTestId('record-tile').map((t) => within(t).getByText(/^-/).props.children),
    ).toEqual(['-￥2.00', '-￥1.00']);
    screen.unmount();
    // The totals come from the info, not the list, so 88.00 shows even though the list is empty.
    await open([income], { ...VERIFIED_INFO, totalEarnings: 88 } as typeof VERIFIED_INFO);
    expect(screen.getByText('暂无提现记录')).toBeTruthy();
    expect(screen.getByText('￥88.00')).toBeTruthy();
  });

  it('shows a failed load as the retry view, whose retry loads again', async () => {
    const repository = fakeWithdrawalRepository();
    // Queued before the page opens, because opening starts the first load; the retry then gets the
    // fake's ordinary answer.
    repository.getHistory.mockResolvedValueOnce(RepositoryResponse.failure('记录加载失败'));
    await openPage(<WithdrawalHistoryScreen />, { repository });
    expect(screen.getByText('记录加载失败')).toBeTruthy();
    // The retry view takes the place of the filter panel, so the query button is gone until a load
    // succeeds.
    expect(screen.queryByText('立即查询')).toBeNull();
    await tap('重试');
    expect(repository.getHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('立即查询')).toBeTruthy();
  });
});
