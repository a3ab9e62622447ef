/*
 * Drives a HistoryCubit against a repository that answers nothing by itself: a request is recorded
 * in `calls`, and the test answers it by index when it chooses. That makes loading states visible
 * between request and answer, and lets a later request be answered before an earlier one. Loads
 * are started with `void`, because their promises stay pending until the matching `answer` runs.
 * The first group follows paging and its failures, the second answers that arrive too late.
 */
import { SessionReset } from '@/core/session/session_reset';
import { DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { HistoryItem, HistoryQueryType } from '@/features/history/domain/repository/history_models';
import type { HistoryRepository } from '@/features/history/domain/repository/history_repository';
import { HistoryCubit } from './history_cubit';

type Answer = RepositoryResponse<HistoryItem[]>;

const item = (name: string, kind = HistoryQueryType.geren) =>
  new HistoryItem(name, '', '标准版', new Date(2025, 0, 1), '', undefined, kind);
/**
 * Without a kind, `undefined` reaches `item` and its default applies, so the entries are geren.
 */
const page = (names: string[], totalPages: number, kind?: HistoryQueryType) =>
  RepositoryResponse.success(
    names.map((n) => item(n, kind)),
    totalPages,
  );

/** A repository whose every answer the test gives by hand, in any order. */
function scriptedRepository() {
  const calls: { page: number; kind: HistoryQueryType; answer: (a: Answer) => Promise<void> }[] =
    [];
  const repository: HistoryRepository = {
    getHistory: (p, kind) =>
      new Promise<Answer>((resolve) => {
        // The promise executor runs at once and the cubit asks before its first await, so
        // `calls[0]` exists as soon as `loadHistory()` returns its promise.
        calls.push({
          page: p,
          kind,
          // Lets the holder's await finish before the test looks.
          answer: async (a) => {
            resolve(a);
            // The first turn lets `_doFetch` take the answer and emit; the second leaves room for
            // the method awaiting it.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  };
  return { repository, calls };
}

let calls: ReturnType<typeof scriptedRepository>['calls'];
let cubit: HistoryCubit;

beforeEach(() => {
  const scripted = scriptedRepository();
  calls = scripted.calls;
  cubit = new HistoryCubit(scripted.repository);
});
// Closing takes the cubit's callback out of SessionReset, so a later `resetAll` does not reach
// cubits of finished tests.
afterEach(() => cubit.close());

const names = () => cubit.state.data?.items.map((i) => i.name);
const asked = () => calls.map((c) => `${c.kind}:${c.page}`);

describe('paging', () => {
  it('loads pages 1, 2 and 3, then asks for nothing more', async () => {
    void cubit.loadHistory();
    expect(cubit.state.status).toBe(DataStatus.loading);
    await calls[0].answer(page(['a'], 3));
    expect([cubit.state.status, cubit.pageCount]).toEqual([DataStatus.loaded, 3]);

    void cubit.loadMore();
    // The page number moves to 2 before the answer comes, while the loaded entries stay on show.
    expect([cubit.state.status, names(), cubit.currentPage]).toEqual([
      DataStatus.pageLoading,
      ['a'],
      2,
    ]);
    await calls[1].answer(page(['b'], 3));
    void cubit.loadMore();
    await calls[2].answer(page(['c'], 3));
    expect([cubit.state.status, names(), cubit.state.data?.hasMore]).toEqual([
      DataStatus.loaded,
      ['a', 'b', 'c'],
      false,
    ]);

    // Awaiting is possible here because page 3 of 3 leaves nothing to load and `loadMore` returns
    // without a request.
    await cubit.loadMore();
    expect(asked()).toEqual(['geren:1', 'geren:2', 'geren:3']);
  });

  it('keeps the list when a further page fails and asks that page again next time', async () => {
    void cubit.loadHistory();
    await calls[0].answer(page(['a'], 3));
    void cubit.loadMore();
    await calls[1].answer(RepositoryResponse.failure('网络连接失败'));
    // The page went from 1 to 2 and back to 1; without that step back the next try would ask for
    // page 3 and skip page 2.
    expect([cubit.state.status, names(), cubit.currentPage, cubit.state.data?.hasMore]).toEqual([
      DataStatus.loaded,
      ['a'],
      1,
      true,
    ]);

    void cubit.loadMore();
    await calls[2].answer(page(['b'], 3));
    expect(asked()).toEqual(['geren:1', 'geren:2', 'geren:2']);
    expect(names()).toEqual(['a', 'b']);
  });

  it.each<[string, (c: HistoryCubit) => Promise<void>]>([
    ['while the first page loads', async () => {}],
    [
      'after the first page failed',
      async () => calls[0].answer(RepositoryResponse.failure('服务繁忙')),
    ],
    [
      'while a further page loads',
      async (c) => {
        await calls[0].answer(page(['a'], 3));
        void c.loadMore();
      },
    ],
  ])('starts no further page %s', async (_, arrange) => {
    void cubit.loadHistory();
    await arrange(cubit);
    const before = calls.length;
    // A fetch started by mistake would never be answered, so the race keeps the test from hanging
    // and lets the count below show the failure.
    await Promise.race([cubit.loadMore(), Promise.resolve()]);
    expect(calls).toHaveLength(before);
  });

  it('shows a failed first page with its message', async () => {
    void cubit.loadHistory();
    await calls[0].answer(RepositoryResponse.failure('服务繁忙'));
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      DataStatus.failure,
      '服务繁忙',
    ]);
  });
});

describe('answers that were overtaken', () => {
  it('drops the previous kind answering after a switch', async () => {
    void cubit.loadHistory();
    void cubit.loadHistory(HistoryQueryType.qiye);
    // The second request is answered first; the late geren answer must change neither the entries
    // nor the page count, which would otherwise become 3.
    await calls[1].answer(page(['企业'], 1, HistoryQueryType.qiye));
    await calls[0].answer(page(['个人'], 3));
    expect([cubit.currentKind, names(), cubit.pageCount]).toEqual([
      HistoryQueryType.qiye,
      ['企业'],
      1,
    ]);
  });

  it('drops a further page that answers after a refresh', async () => {
    void cubit.loadHistory();
    await calls[0].answer(page(['a'], 3));
    void cubit.loadMore();
    void cubit.refresh();
    // Index 2 is the refresh and index 1 the page 2 request it overtook.
    await calls[2].answer(page(['a2'], 3));
    await calls[1].answer(page(['b'], 3));
    expect([names(), cubit.currentPage]).toEqual([['a2'], 1]);
    expect(asked()).toEqual(['geren:1', 'geren:2', 'geren:1']);
  });

  it.each<[string, () => void]>([
    ['clearCache', () => cubit.clearCache()],
    ['the end of a session', () => SessionReset.resetAll()],
  ])('starts over on %s and drops what the previous user asked for', async (_, clear) => {
    // A kind other than the default, so that the return to geren can be seen.
    void cubit.loadHistory(HistoryQueryType.fengkong);
    await calls[0].answer(page(['a'], 3));
    void cubit.loadMore();
    clear();
    await calls[1].answer(page(['b'], 3));
    expect([cubit.state.status, cubit.state.data, cubit.currentKind, cubit.currentPage]).toEqual([
      DataStatus.initial,
      undefined,
      HistoryQueryType.geren,
      1,
    ]);
    expect(cubit.pageCount).toBe(1);
  });
});

it('reloads the kind chosen last when given none', async () => {
  void cubit.loadHistory(HistoryQueryType.qiye);
  await calls[0].answer(page(['a'], 1));
  void cubit.loadHistory();
  expect(asked()).toEqual(['qiye:1', 'qiye:1']);
});
