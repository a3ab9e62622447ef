/*
 * Checks how the commission cubit edits its filter, publishes states and settles competing loads.
 * A scripted repository holds every request open until the test answers it, which lets answers
 * arrive out of order. A load test therefore starts `load()`, answers through `calls` and only
 * then awaits the promise; awaiting first would hang. Cubits are closed at the end because each
 * one registers with SessionReset when it is built.
 */
import { SessionReset } from '@/core/session/session_reset';
import { DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  CommissionCategory,
  CommissionDateType,
  CommissionFilter,
  CommissionResult,
  CommissionSummary,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import type { CommissionRepository } from '@/features/dealer_commissions/domain/repository/commission_repository';
import { CommissionCubit } from './commission_cubit';

const GENERIC = '出了点问题，请稍后再试。';
/**
 * The income is just a label that tells one answer from another; the entries stay empty.
 */
const result = (income: number) => new CommissionResult([], new CommissionSummary(income, 0));

/** Each call waits until the test answers it, so answers can arrive in any order. */
function scriptedRepository() {
  // In order of asking. Answered calls are not removed, so an index keeps pointing at the same
  // request for the whole test.
  const calls: {
    filter: CommissionFilter;
    answer: (r: RepositoryResponse<CommissionResult>) => void;
  }[] = [];
  const repository: CommissionRepository = {
    // A promise's executor runs at once, and `load()` reaches this call before its first await.
    // `calls` thus already holds the request when `load()` returns, and tests can use it without
    // waiting.
    getCommissions: (filter) => new Promise((resolve) => calls.push({ filter, answer: resolve })),
  };
  return { repository, calls };
}

/**
 * setImmediate fires after the pending promise callbacks, so anything still queued has run by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('CommissionFilter.copyWith', () => {
  // Every field differs from its default, so one lost in copying would show.
  const full = new CommissionFilter({
    dateType: CommissionDateType.day,
    category: CommissionCategory.lottery,
    month: '2025-03',
    startDate: new Date(2025, 2, 1),
    endDate: new Date(2025, 2, 9),
  });

  // toMatchObject compares only the fields a row names; the first row spreads `full` in order to
  // name them all.
  it.each<[string, Parameters<CommissionFilter['copyWith']>[0], Partial<CommissionFilter>]>([
    ['nothing given keeps every field', {}, { ...full }],
    [
      'a value replaces',
      { month: '2024-12' },
      { month: '2024-12', category: CommissionCategory.lottery },
    ],
    [
      'a clear flag beats the value beside it',
      { month: '2024-12', clearMonth: true },
      { month: undefined },
    ],
    [
      'each flag clears only its own field',
      { clearStartDate: true, endDate: new Date(2025, 3, 1), clearEndDate: true },
      { month: '2025-03', startDate: undefined, endDate: undefined },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(full.copyWith(changes)).toMatchObject(expected);
  });
});

describe('CommissionCubit filter', () => {
  let cubit: CommissionCubit;
  beforeEach(() => {
    // These tests never load, so the repository's calls need no handle.
    cubit = new CommissionCubit(scriptedRepository().repository);
  });
  afterEach(() => cubit.close());

  // The rows that keep the same type matter as much as the others: the dates go even when nothing
  // is switched.
  it.each<[string, CommissionDateType, CommissionDateType]>([
    ['month to day', CommissionDateType.month, CommissionDateType.day],
    ['day to month', CommissionDateType.day, CommissionDateType.month],
    ['month to month', CommissionDateType.month, CommissionDateType.month],
    ['day to day', CommissionDateType.day, CommissionDateType.day],
  ])('switching the date type %s drops the month and both days', (_name, from, to) => {
    cubit.setDateType(from);
    cubit.setMonth('2025-03');
    cubit.setStartDate(new Date(2025, 2, 1));
    cubit.setEndDate(new Date(2025, 2, 9));
    cubit.setCategory(CommissionCategory.basic);
    cubit.setDateType(to);
    // The whole filter is compared, which also shows that the category outlives the switch.
    expect(cubit.filter).toEqual(
      new CommissionFilter({ dateType: to, category: CommissionCategory.basic }),
    );
  });

  it('publishes every change, even one to the value already set; a reset of the filter publishes nothing', () => {
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.revision));
    cubit.setCategory(CommissionCategory.income);
    cubit.setCategory(CommissionCategory.income);
    cubit.setMonth('2025-03');
    // Raises the version from 3 to 4 without emitting, so 4 is missing from the list below and the
    // next change publishes 5.
    cubit.resetFilter();
    expect(cubit.filter).toEqual(CommissionFilter.initial);
    cubit.setDateType(CommissionDateType.month);
    // Four changes, one reset in between: each revision new.
    expect(seen).toEqual(['1', '2', '3', '5']);
  });

  it('a change after a failure keeps the failure with the generic text', async () => {
    const { repository, calls } = scriptedRepository();
    const failing = new CommissionCubit(repository);
    const load = failing.load();
    calls[0].answer(RepositoryResponse.failure('网络连接失败'));
    await load;
    expect(failing.state.errorMessage).toBe('网络连接失败');
    // The state emitted here is a copy with a new revision; it keeps the failed status but not the
    // server's message.
    failing.setCategory(CommissionCategory.lottery);
    expect(failing.state.status).toBe(DataStatus.failure);
    expect(failing.state.errorMessage).toBe(GENERIC);
    failing.close();
  });

  it('a change keeps the last list', async () => {
    const { repository, calls } = scriptedRepository();
    const loaded = new CommissionCubit(repository);
    const load = loaded.load();
    calls[0].answer(RepositoryResponse.success(result(7)));
    await load;
    // The filter now says days while the list was loaded by month. The list stays until another
    // load replaces it.
    loaded.setDateType(CommissionDateType.day);
    expect(loaded.state).toMatchObject({ status: DataStatus.loaded, data: result(7) });
    loaded.close();
  });
});

describe('CommissionCubit loads', () => {
  it('asks with the filter as it stood at the start; a change during the load is overtaken', async () => {
    const { repository, calls } = scriptedRepository();
    const cubit = new CommissionCubit(repository);
    cubit.setCategory(CommissionCategory.lottery);
    const load = cubit.load();
    expect(cubit.state.status).toBe(DataStatus.loading);
    // The request has already left with the lottery filter, so this reaches only the filter. It is
    // the second change, hence revision 2, and the state goes on loading.
    cubit.setCategory(CommissionCategory.withdrawal);
    expect(cubit.state).toMatchObject({ status: DataStatus.loading, revision: '2' });
    calls[0].answer(RepositoryResponse.success(result(1)));
    await load;
    // Filters are frozen and replaced rather than edited, so the recorded one still holds what was
    // sent.
    expect(calls[0].filter.category).toBe(CommissionCategory.lottery);
    expect(cubit.state).toMatchObject({ status: DataStatus.loaded, data: result(1) });
    cubit.close();
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { repository, calls } = scriptedRepository();
    const cubit = new CommissionCubit(repository);
    const first = cubit.load();
    cubit.setCategory(CommissionCategory.basic);
    const second = cubit.load();
    calls[1].answer(RepositoryResponse.success(result(2)));
    await second;
    // The second load made the first one's ticket stale. `first` still resolves, but emits
    // nothing.
    calls[0].answer(RepositoryResponse.success(result(1)));
    await first;
    expect(cubit.state.data).toEqual(result(2));
    // And an older failure does not hide the newer list either.
    const third = cubit.load();
    // The two earlier requests are still in `calls`, so the third and fourth loads are at indexes
    // 2 and 3.
    const fourth = cubit.load();
    calls[3].answer(RepositoryResponse.success(result(4)));
    calls[2].answer(RepositoryResponse.failure('超时'));
    await Promise.all([third, fourth]);
    expect(cubit.state).toMatchObject({ status: DataStatus.loaded, data: result(4) });
    cubit.close();
  });

  it("forgets the session's filter and list when the session ends, and its answer still under way", async () => {
    const { repository, calls } = scriptedRepository();
    const cubit = new CommissionCubit(repository);
    cubit.setCategory(CommissionCategory.lottery);
    const load = cubit.load();
    // Runs the reset the cubit registered in its constructor, which also voids the ticket of the
    // load under way.
    SessionReset.resetAll();
    calls[0].answer(RepositoryResponse.success(result(1)));
    await load;
    // Gives a late emission the chance to show itself before the state is checked.
    await flush();
    expect(cubit.state.status).toBe(DataStatus.initial);
    expect(cubit.filter).toEqual(CommissionFilter.initial);
    cubit.close();
  });
});
