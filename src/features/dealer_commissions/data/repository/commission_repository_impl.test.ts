/** @jest-environment node */
import {
  CommissionCategory,
  CommissionDateType,
  CommissionFilter,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { CommissionRepositoryImpl } from './commission_repository_impl';

const GENERIC = '出了点问题，请稍后再试。';
/**
 * This is local time with whole seconds. It serves as the repository's clock, so an entry without
 * a usable createdAt can be compared with an exact date.
 */
const READ_AT = new Date(2027, 4, 6, 7, 8, 9).getTime();
const harness = setUpDevServer();
let repository: CommissionRepositoryImpl;

// Each test gets its own repository with the clock fixed at READ_AT; only `createdAt` ever depends
// on that clock.
beforeEach(async () => {
  repository = new CommissionRepositoryImpl(await harness.api({ signedIn: true }), () => READ_AT);
});

/**
 * Keeps the ledger's requests alone, so whatever else the signed-in api sends cannot upset the
 * exact comparison of queries.
 */
const sentQueries = () =>
  harness.server.state.requests
    .filter((r) => r.path === '/v1/dealer/commissions')
    .map((r) => r.query);

/**
 * Must run before getCommissions. The data goes out inside the usual envelope with status 200, so
 * whatever fails afterwards fails in the reading, not in the transport.
 */
const answer = (data: unknown) =>
  harness.server.state.addFault({
    path: 'dealer/commissions',
    status: 200,
    body: { data, statusCode: 200 },
  });

const two = (n: number) => String(n).padStart(2, '0');
// The server keeps Beijing time, whatever zone this machine is in.
const thisMonth = () => {
  // Moves the instant eight hours on and then reads it with the UTC getters, so the machine's own
  // zone plays no part. 17:00 UTC on 31 March becomes 01:00 on 1 April, and the month is April.
  const beijing = new Date(Date.now() + 8 * 60 * 60 * 1000);
  // getUTCMonth counts from 0, hence the + 1; March gives 2, then 3, then "03".
  return `${beijing.getUTCFullYear()}-${two(beijing.getUTCMonth() + 1)}`;
};

describe('CommissionRepositoryImpl query', () => {
  // The whole query string is compared, so the rows also hold the order of the keys and the
  // absence of unset ones. Months in `new Date` count from 0: (2025, 11, 9) is 9 December.
  it.each<[string, CommissionFilter, string]>([
    [
      'the default filter',
      CommissionFilter.initial,
      'category=income&dateType=month&page=1&size=20',
    ],
    [
      'all categories: no category',
      new CommissionFilter({ category: CommissionCategory.all }),
      'dateType=month&page=1&size=20',
    ],
    [
      'a chosen month',
      new CommissionFilter({ category: CommissionCategory.lottery, month: '2025-03' }),
      'category=lottery&dateType=month&month=2025-03&page=1&size=20',
    ],
    [
      'two days, their time of day left out',
      new CommissionFilter({
        dateType: CommissionDateType.day,
        category: CommissionCategory.withdrawal,
        startDate: new Date(2025, 2, 1, 23, 30),
        endDate: new Date(2025, 11, 9),
      }),
      'category=withdrawal&dateType=day&startDate=2025-03-01&endDate=2025-12-09&page=1&size=20',
    ],
    [
      'a start after the end, sent as it is',
      new CommissionFilter({
        dateType: CommissionDateType.day,
        startDate: new Date(2025, 5, 20),
        endDate: new Date(2025, 5, 2),
      }),
      'category=income&dateType=day&startDate=2025-06-20&endDate=2025-06-02&page=1&size=20',
    ],
  ])('%s', async (_name, filter, query) => {
    await repository.getCommissions(filter);
    // The list of one also shows that a call sends a single request.
    expect(sentQueries()).toEqual([query]);
  });
});

describe('CommissionRepositoryImpl answers', () => {
  it("reads the seeded ledger of the dealer's current month", async () => {
    // The month is named in the filter, so the seeded entries are asked for by the server's month
    // rather than by the one this machine is in.
    const filter = new CommissionFilter({ category: CommissionCategory.all, month: thisMonth() });
    const result = (await repository.getCommissions(filter)).data!;
    expect(result.items.map((e) => e.title)).toEqual([
      '提现',
      '抽奖',
      '企业',
      '专业',
      '标准',
      '基础',
    ]);
    // The withdrawal comes first because it is the newest. Its 10 went out after the lottery entry
    // was booked, so a lottery balance of 110 would leave 100 beside the withdrawal.
    const [withdrawal, lottery] = result.items;
    expect(withdrawal).toMatchObject({ sign: '-', amount: -10, description: '支付宝提现' });
    expect(withdrawal.isIncome).toBe(false);
    // The balance runs after each entry, newest first.
    expect(lottery.balance).toBeCloseTo(withdrawal.balance + 10, 2);
    expect(result.summary.totalIncome).toBeGreaterThan(result.summary.totalWithdrawn);
  });

  // A bad entry costs only itself. The text amount '12' is not converted to a number, and `cxtype`
  // is checked although no field of Commission keeps it. `income` and `withdrawn` are given just
  // where the row is about totals.
  it.each<[string, unknown, { titles: string[]; income?: number; withdrawn?: number }]>([
    [
      'nothing but the envelope: no entries, zero totals',
      {},
      { titles: [], income: 0, withdrawn: 0 },
    ],
    [
      'a number among two good entries',
      {
        items: [7, { title: 'A' }, { title: 'B' }],
        summary: { totalIncome: 5, totalWithdrawn: 2.5 },
      },
      { titles: ['A', 'B'], income: 5, withdrawn: 2.5 },
    ],
    [
      'entries with a field of the wrong kind are left out',
      {
        items: [
          { title: 'amount', amount: '12' },
          { title: 'sign', sign: 1 },
          { title: 'time', createdAt: 20250101 },
          { title: 'kind', cxtype: 'x' },
          { title: 'ok', type: 'basic', cxtype: 1 },
        ],
      },
      { titles: ['ok'] },
    ],
    [
      'a paging block is read and let be',
      { items: [{ title: 'A' }], pagination: { page: 1, totalPages: 3 } },
      { titles: ['A'] },
    ],
  ])('%s', async (_name, data, expected) => {
    answer(data);
    const result = (await repository.getCommissions(CommissionFilter.initial)).data!;
    expect(result.items.map((e) => e.title)).toEqual(expected.titles);
    // Rows that leave `income` out say nothing about the totals, so those are not compared.
    if (expected.income !== undefined) {
      expect(result.summary).toEqual({
        totalIncome: expected.income,
        totalWithdrawn: expected.withdrawn,
      });
    }
  });

  // Unlike a bad entry, these throw out of CommissionResult.fromJson; `execute` turns the throw
  // into a failure with the generic text. The paging block's values are never used, yet one that
  // cannot be read still fails the load.
  it.each<[string, unknown]>([
    ['a summary that is not a map', { items: [], summary: [] }],
    ['entries that are not a list', { items: { title: 'A' } }],
    ['a paging block that is not a map', { items: [], pagination: 1 }],
    ['a paging block with a text count', { items: [], pagination: { totalPages: '1' } }],
  ])('%s fails the whole load', async (_name, data) => {
    answer(data);
    expect(await repository.getCommissions(CommissionFilter.initial)).toMatchObject({
      isSuccess: false,
      errorMessage: GENERIC,
    });
  });

  // Only an absent sign becomes "+"; the empty string is kept, because `??` replaces null and
  // undefined alone. The amount is passed on as it came, so "-" with -12.5 stays -12.5 and is not
  // turned positive.
  it.each<[string, Record<string, unknown>, { sign: string; income: boolean; amount: number }]>([
    ['no sign: an income', { amount: 3 }, { sign: '+', income: true, amount: 3 }],
    [
      '"-" with a negative amount',
      { sign: '-', amount: -12.5 },
      { sign: '-', income: false, amount: -12.5 },
    ],
    ['an empty sign goes out', { sign: '', amount: 1 }, { sign: '', income: false, amount: 1 }],
    ['any other sign goes out', { sign: '±', amount: 1 }, { sign: '±', income: false, amount: 1 }],
  ])('sign: %s', async (_name, entry, expected) => {
    answer({ items: [entry] });
    const [read] = (await repository.getCommissions(CommissionFilter.initial)).data!.items;
    expect({ sign: read.sign, income: read.isIncome, amount: read.amount }).toEqual(expected);
  });

  // Without a zone the text is read as local time, with "Z" as UTC, which is why the expected
  // dates are built in two ways. Absent, empty and impossible values all fall back to READ_AT
  // instead of dropping the entry.
  it.each<[string, unknown, Date]>([
    ['a local time with a blank', '2025-03-04 05:06:07', new Date(2025, 2, 4, 5, 6, 7)],
    ['a date alone', '2025-03-04', new Date(2025, 2, 4)],
    ['a time with a zone', '2025-03-04T05:06:07Z', new Date(Date.UTC(2025, 2, 4, 5, 6, 7))],
    ['absent: when it was read', undefined, new Date(READ_AT)],
    ['empty: when it was read', '', new Date(READ_AT)],
    ['unreadable: when it was read', '2025-13-40', new Date(READ_AT)],
  ])('createdAt: %s', async (_name, createdAt, expected) => {
    answer({ items: [{ createdAt }] });
    const [read] = (await repository.getCommissions(CommissionFilter.initial)).data!.items;
    expect(read.createdAt).toEqual(expected);
  });

  // Here the server supplies a text of its own, and that text reaches the caller in place of the
  // generic one.
  it("passes the server's refusal on", async () => {
    harness.server.state.addFault({
      path: 'dealer/commissions',
      status: 500,
      body: { error: { message: '服务繁忙', code: 'BUSY' }, statusCode: 500 },
    });
    expect(await repository.getCommissions(CommissionFilter.initial)).toMatchObject({
      isSuccess: false,
      errorMessage: '服务繁忙',
    });
  });
});
