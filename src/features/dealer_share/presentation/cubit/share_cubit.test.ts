/*
 * Drives a real ShareCubit against a scripted repository whose link and promotion calls answer by
 * themselves, while each card request stays open until the test calls `answerCard`. Holding the
 * card answers back lets a test look at the loading state, swap the order of two answers or end
 * the session between a request and its answer. Most checks read `cubit.state` or count the
 * `getBusinessCard` calls, a rising count meaning the cache was not used. The cubit is shared
 * through one variable so that `afterEach` can close it.
 */
import { SessionReset } from '@/core/session/session_reset';
import { DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import {
  SharePromotion,
  type CardType,
} from '@/features/dealer_share/domain/repository/share_models';
import { ShareCubit } from './share_cubit';

interface Pending<T> {
  resolve: (response: RepositoryResponse<T>) => void;
}

/** A repository whose card answers the test hands out one by one. */
function scriptedRepository() {
  // Requests in the order they were made, so the index given to `answerCard` is the request
  // number, counted from 0. A load served from the cache adds no entry.
  const cards: { type: CardType; pending: Pending<string> }[] = [];
  const repository: jest.Mocked<ShareRepository> = {
    getShareLink: jest.fn(async () => RepositoryResponse.success('https://app.test/s/AB')),
    getQueryLink: jest.fn(async () => RepositoryResponse.success('')),
    getBusinessCard: jest.fn(
      (type: CardType) =>
        new Promise<RepositoryResponse<string>>((resolve) =>
          cards.push({ type, pending: { resolve } }),
        ),
    ),
    getPromotions: jest.fn(async () =>
      RepositoryResponse.failure<SharePromotion[]>('服务器开小差了'),
    ),
    triggerAndroidDownload: jest.fn(),
    getAndroidDownloadStatus: jest.fn(),
  };
  // Resolving only queues the rest of `loadBusinessCard`; yielding to the microtask queue lets it
  // store and emit the card before the caller's assertions run.
  const answerCard = async (index: number, response: RepositoryResponse<string>) => {
    cards[index].pending.resolve(response);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { repository, cards, answerCard };
}

let cubit: ShareCubit;
// Closing takes the cubit off the session-reset list; a later `SessionReset.resetAll()` would
// otherwise reach cubits left from earlier tests.
afterEach(() => cubit?.close());

const card = (c: ShareCubit) => [c.state.cardImageUrl.status, c.state.cardImageUrl.data];

describe('ShareCubit links and pictures', () => {
  it('loads each field on its own, an empty link being a payload', async () => {
    const { repository } = scriptedRepository();
    cubit = new ShareCubit(repository);
    const seen: DataStatus[] = [];
    cubit.subscribe((s) => seen.push(s.shareLink.status));

    await Promise.all([cubit.loadShareLink(), cubit.loadQueryLink(), cubit.loadPromotions()]);

    // Every emit carries the whole state, so the other two loads push share-link statuses here
    // too. Only the first entry is compared.
    expect(seen.slice(0, 1)).toEqual([DataStatus.loading]);
    expect(cubit.state.shareLink.data).toBe('https://app.test/s/AB');
    // '' is not undefined, so `_toField` makes it a loaded value, not a failure.
    expect([cubit.state.queryLink.status, cubit.state.queryLink.data]).toEqual([
      DataStatus.loaded,
      '',
    ]);
    expect([cubit.state.promotions.status, cubit.state.promotions.errorMessage]).toEqual([
      DataStatus.failure,
      '服务器开小差了',
    ]);
  });

  it('gives a failure without a message the generic text', async () => {
    const { repository } = scriptedRepository();
    // The cubit hands `errorMessage` on unchanged, so the text expected below is not chosen by the
    // cubit itself.
    repository.getShareLink.mockResolvedValue(RepositoryResponse.failure());
    cubit = new ShareCubit(repository);
    await cubit.loadShareLink();
    expect(cubit.state.shareLink.errorMessage).toBe('出了点问题，请稍后再试。');
  });
});

describe('ShareCubit business cards', () => {
  it('asks once per type until the cache is emptied', async () => {
    const { repository, answerCard } = scriptedRepository();
    cubit = new ShareCubit(repository);

    // Not awaited: the method runs synchronously up to its repository call, so the type and the
    // loading status can be checked before any answer.
    const first = cubit.loadBusinessCard('agent');
    expect([cubit.state.cardType, ...card(cubit)]).toEqual([
      'agent',
      DataStatus.loading,
      undefined,
    ]);
    await answerCard(0, RepositoryResponse.success('https://cdn.test/agent.png'));
    await first;
    await cubit.loadBusinessCard('agent');
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(1);
    expect(card(cubit)).toEqual([DataStatus.loaded, 'https://cdn.test/agent.png']);

    // `refreshCard` clears the cache and starts the load in the same turn, so the second request
    // is counted without waiting.
    cubit.refreshCard();
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(2);
    expect(repository.getBusinessCard).toHaveBeenLastCalledWith('agent');
  });

  it('caches an empty link, and never a failure', async () => {
    const { repository, answerCard } = scriptedRepository();
    cubit = new ShareCubit(repository);

    const empty = cubit.loadBusinessCard('user');
    await answerCard(0, RepositoryResponse.success(''));
    await empty;
    // The cache lookup compares with undefined, so a stored '' is a hit and no second request goes
    // out.
    await cubit.loadBusinessCard('user');
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(1);
    expect(card(cubit)).toEqual([DataStatus.loaded, '']);

    const failed = cubit.loadBusinessCard('agent');
    // Index 1, because the repeated 'user' load above never reached the repository.
    await answerCard(1, RepositoryResponse.failure('名片生成失败'));
    await failed;
    expect(cubit.state.cardImageUrl.errorMessage).toBe('名片生成失败');
    // The failure left no cache entry, so this is the third request: user, agent, agent.
    void cubit.loadBusinessCard('agent');
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(3);
  });

  it('keeps a late card of the other type for later without showing it', async () => {
    const { repository, answerCard } = scriptedRepository();
    cubit = new ShareCubit(repository);

    cubit.setCardType('user');
    cubit.setCardType('agent');
    // The answers arrive in reverse: request 1 (agent) first, then request 0 (user). The user card
    // goes into the cache, but the type check stops it from replacing the agent card on show.
    await answerCard(1, RepositoryResponse.success('https://cdn.test/agent.png'));
    await answerCard(0, RepositoryResponse.success('https://cdn.test/user.png'));
    expect([cubit.state.cardType, ...card(cubit)]).toEqual([
      'agent',
      DataStatus.loaded,
      'https://cdn.test/agent.png',
    ]);

    cubit.setCardType('user');
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(2);
    expect(card(cubit)).toEqual([DataStatus.loaded, 'https://cdn.test/user.png']);
  });

  it('keeps the chosen type while switching shows the new type at once', () => {
    const { repository } = scriptedRepository();
    cubit = new ShareCubit(repository);
    const types: string[] = [];
    cubit.subscribe((s) => types.push(`${s.cardType}:${s.cardImageUrl.status}`));
    cubit.setCardType('agent');
    // Two emits: the first changes only the type and keeps the old picture field, the second comes
    // from `loadBusinessCard` and sets loading.
    expect(types).toEqual(['agent:initial', 'agent:loading']);
  });
});

describe('ShareCubit when a session ends', () => {
  it('forgets everything and drops answers still under way', async () => {
    const { repository, answerCard } = scriptedRepository();
    cubit = new ShareCubit(repository);
    await cubit.loadShareLink();
    const cached = cubit.loadBusinessCard('agent');
    await answerCard(0, RepositoryResponse.success('https://cdn.test/a1.png'));
    await cached;
    const late = cubit.loadBusinessCard('user');
    const lateLink = cubit.loadShareLink();

    // Both loads are still waiting here. The reset raises the session number, which stops the
    // card, and invalidates the ticket held by the link load.
    SessionReset.resetAll();
    await answerCard(1, RepositoryResponse.success('https://cdn.test/u1.png'));
    await Promise.all([late, lateLink]);

    expect(cubit.state.shareLink.status).toBe(DataStatus.initial);
    expect([cubit.state.cardType, ...card(cubit)]).toEqual(['user', DataStatus.initial, undefined]);
    // The agent card was cached before the reset, so a third request proves that the cache was
    // emptied.
    void cubit.loadBusinessCard('agent');
    expect(repository.getBusinessCard).toHaveBeenCalledTimes(3);
  });

  it('stops listening for session ends once closed', () => {
    const { repository } = scriptedRepository();
    cubit = new ShareCubit(repository);
    // The registered callback looks up `this.reset` when it runs, so a spy placed after
    // construction would still see the call.
    const reset = jest.spyOn(cubit, 'reset');
    cubit.close();
    SessionReset.resetAll();
    expect(reset).not.toHaveBeenCalled();
  });
});
