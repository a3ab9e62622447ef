/*
 * Drives the landing page through a fake repository whose calls stay pending until a test answers
 * them, so each test picks the moment and order in which answers arrive. Fake timers stand in for
 * the waits between polls. Preferences live in memory, and the link opener and error toast are
 * mocks, so outcomes are read from stored keys, opened links, toasts and the dialog's text. A
 * typical download test opens the page, taps the button, resolves a pending call with `answer` and
 * moves the clock with `settle`. The mocks and preferences are shared variables, set up afresh
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppPreferences } from '@/core/app_preferences/app_preferences';
import {
  boxContents,
  createMemoryPreferences,
  secureContents,
} from '@/core/app_preferences/testing';
import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { Endpoints } from '@/core/endpoints/endpoints';
import { SessionReset } from '@/core/session/session_reset';
import { renderWithApp } from '@/testing/render_with_app';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { deferred } from '@/utils/helpers/testing';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import {
  ShareDownloadState,
  ShareDownloadStatus,
} from '@/features/dealer_share/domain/repository/share_models';
import { PromotionLandingScreen, type LandingDeps } from './promotion_landing_screen';

const CODE = 'AB12';
// The fallback link is built on the configured server root.
new FlavorConfig({ flavor: Flavor.production });
type Answer = RepositoryResponse<ShareDownloadStatus>;

/**
 * `success` says just that the call itself went through; the state inside may still be `failed` or
 * `rejected`, which the page must treat as the end of the attempt.
 */
const ok = (state: ShareDownloadState, extra: Partial<ShareDownloadStatus> = {}) =>
  RepositoryResponse.success(new ShareDownloadStatus({ state, ...extra }));
const generating = (extra: Partial<ShareDownloadStatus> = {}) =>
  ok(ShareDownloadState.generating, extra);

/** Every call waits for the test to answer it, in order. */
function answeringRepository() {
  // Index 0 holds the first call's deferred, index 1 the second's, so `polls[0]` is the first poll
  // however late it is resolved. A call left unanswered stays pending for the rest of the test.
  const triggers: ReturnType<typeof deferred<Answer>>[] = [];
  const polls: ReturnType<typeof deferred<Answer>>[] = [];
  const repository = {
    triggerAndroidDownload: jest.fn(() => {
      const d = deferred<Answer>();
      triggers.push(d);
      return d.promise;
    }),
    getAndroidDownloadStatus: jest.fn(() => {
      const d = deferred<Answer>();
      polls.push(d);
      return d.promise;
    }),
  };
  return { repository, triggers, polls };
}

let errorToast: jest.SpyInstance;
let openLink: jest.Mock<Promise<boolean>, [string]>;
let prefs: AppPreferences;

// Fake timers must be on before the page is rendered, or its poll timer would run on the real
// clock. The toast is silenced as well as recorded.
beforeEach(async () => {
  jest.useFakeTimers();
  errorToast = jest.spyOn(ToastHelper, 'showErrorToast').mockImplementation(() => undefined);
  openLink = jest.fn(async (_link: string) => true);
  prefs = await createMemoryPreferences();
});
afterEach(() => {
  jest.useRealTimers();
  errorToast.mockRestore();
});

/**
 * `preferences` reads `prefs` when the page asks for it, so a test that wants stored keys must
 * reassign `prefs` before calling this. The empty `act` lets the mount effect's promise chain
 * finish, so the referral code is stored by the time this returns.
 */
async function open(repository: ReturnType<typeof answeringRepository>['repository']) {
  const deps: Partial<LandingDeps> = {
    createRepository: () => repository,
    preferences: () => prefs,
    openLink,
  };
  const view = renderWithApp(<PromotionLandingScreen referralCode={CODE} deps={deps} />);
  await act(async () => undefined);
  return view;
}

/**
 * Moves the fake clock and also runs promise callbacks between timers, which the page needs
 * because a poll awaits its answer before scheduling the next one. With 0 it flushes pending
 * promises without passing time.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The extra `settle` is needed since the page goes on through several awaits after the promise
 * resolves, such as opening the link.
 */
async function answer(d: { resolve: (a: Answer) => void }, response: Answer) {
  await act(async () => d.resolve(response));
  await settle();
}

const tapDownload = () => fireEvent.press(screen.getByText('下载 Android App'));
const dialogShown = () => screen.queryByText('安装包准备中') !== null;

describe('opening the landing page', () => {
  // With a token the whole session goes: the secure store ends empty, and `my_referral_code` and
  // the old pending code vanish with it. What remains is the page's own code and its source.
  it('ends a stored session, then makes the code the registration code', async () => {
    prefs = await createMemoryPreferences({
      auth_token: 'tok',
      refresh_token: 'ref',
      my_referral_code: 'MINE',
      pending_referral_code: 'OLD',
    });
    const reset = jest.fn();
    // The registered handler would outlive this test, so it is removed in `finally`; a failed
    // expectation then cannot leave it in place for later tests.
    const unregister = SessionReset.register(reset);
    try {
      const { navigator } = await open(answeringRepository().repository);
      expect(secureContents(prefs)).toEqual({});
      expect(boxContents(prefs)).toEqual({
        agent_referral_code: CODE,
        pending_referral_source: 'agentLink',
      });
      expect(reset).toHaveBeenCalledTimes(1);
      // Ending the session must not navigate: the visitor has to stay on this page.
      expect(navigator.go).not.toHaveBeenCalled();
      expect(navigator.goNamed).not.toHaveBeenCalled();
    } finally {
      unregister();
    }
  });

  // `my_referral_code` survives here, unlike in the test above, because just the referral clearing
  // runs and not the clearing of the whole session.
  it('without a session clears only the referral keys', async () => {
    prefs = await createMemoryPreferences({
      auth_token: '',
      my_referral_code: 'MINE',
      apk_referral_code: 'APK',
    });
    const reset = jest.fn();
    const unregister = SessionReset.register(reset);
    try {
      await open(answeringRepository().repository);
      expect(boxContents(prefs)).toEqual({
        my_referral_code: 'MINE',
        agent_referral_code: CODE,
        pending_referral_source: 'agentLink',
      });
      expect(reset).not.toHaveBeenCalled();
    } finally {
      unregister();
    }
  });

  it('offers registration and login on the web', async () => {
    const { navigator } = await open(answeringRepository().repository);
    fireEvent.press(screen.getByText('立即注册（网页版）'));
    fireEvent.press(screen.getByText('去网页版登录'));
    expect(navigator.go.mock.calls).toEqual([['/register'], ['/login']]);
  });
});

describe('downloading the package', () => {
  it.each([
    ['a ready link', { downloadUrl: 'https://cdn.test/a.apk' }, 'https://cdn.test/a.apk'],
    ['ready without a link', {}, `${Endpoints.baseUrl}v1/share/download/${CODE}`],
  ])('opens %s at once, without polling', async (_name, extra, link) => {
    const { repository, triggers } = answeringRepository();
    await open(repository);
    tapDownload();
    expect(screen.getByText('正在连接服务器…')).toBeTruthy();
    await answer(triggers[0], ok(ShareDownloadState.ready, extra));
    expect(openLink.mock.calls).toEqual([[link]]);
    expect(dialogShown()).toBe(false);
    // A minute is twenty default waits of 3 seconds, so a wrongly started loop would show up here.
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).not.toHaveBeenCalled();
  });

  it('polls at the pace the server asks for until the package is ready', async () => {
    const { repository, triggers, polls } = answeringRepository();
    await open(repository);
    tapDownload();
    await answer(triggers[0], generating());
    expect(screen.getByText('安装包准备中，请稍后自动开始下载')).toBeTruthy();

    const pollsAfter = async (ms: number) => {
      await settle(ms);
      return repository.getAndroidDownloadStatus.mock.calls.length;
    };
    // The trigger's answer gave no wait, so the default of 3 seconds holds: nothing at 2,999 ms,
    // the first poll at 3,000 ms.
    expect(await pollsAfter(2_999)).toBe(0);
    expect(await pollsAfter(1)).toBe(1);
    await answer(polls[0], generating({ message: '排队中，前面还有 2 个', retryAfterSeconds: 10 }));
    expect(screen.getByText('排队中，前面还有 2 个')).toBeTruthy();
    expect(await pollsAfter(9_999)).toBe(1);
    expect(await pollsAfter(1)).toBe(2);
    // A negative wait is raised to 0, so the third poll comes without the clock having to move.
    await answer(polls[1], generating({ retryAfterSeconds: -1 }));
    expect(await pollsAfter(0)).toBe(3);
    // 1e12 seconds is 1e15 ms, which gets cut to 2,147,483,647 ms, about 24.8 days.
    await answer(polls[2], generating({ retryAfterSeconds: 1e12 }));
    // Far beyond what a timer can hold: it waits as long as it can, it does not fire at once.
    expect(await pollsAfter(60_000)).toBe(3);
    expect(dialogShown()).toBe(true);
  });

  it('opens the link once a poll finds the package ready', async () => {
    const { repository, triggers, polls } = answeringRepository();
    await open(repository);
    tapDownload();
    await answer(triggers[0], generating());
    await settle(3_000);
    await answer(polls[0], ok(ShareDownloadState.ready, { downloadUrl: 'https://cdn.test/b.apk' }));
    expect(openLink.mock.calls).toEqual([['https://cdn.test/b.apk']]);
    expect(dialogShown()).toBe(false);
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the call that gets the bad answer, the answer itself and the expected
  // toast. Where the answer carries a message, that message replaces the page's own text.
  it.each<[string, 'trigger' | 'poll', Answer, string]>([
    ['a failed trigger', 'trigger', RepositoryResponse.failure(), '下载失败，请稍后重试'],
    [
      'a failed trigger with its words',
      'trigger',
      RepositoryResponse.failure('网络开小差'),
      '网络开小差',
    ],
    ['a rejected trigger', 'trigger', ok(ShareDownloadState.rejected), '下载请求较多，请稍后重试'],
    ['a failed build', 'trigger', ok(ShareDownloadState.failed), '安装包生成失败，请稍后重试'],
    [
      'a failed build with its words',
      'poll',
      ok(ShareDownloadState.failed, { message: '没有这个推广码' }),
      '没有这个推广码',
    ],
    ['a failed poll', 'poll', RepositoryResponse.failure(), '下载状态查询失败，请稍后重试'],
    ['a failed poll with its words', 'poll', RepositoryResponse.failure('超时了'), '超时了'],
  ])('closes the dialog on %s with its toast', async (_name, when, response, toast) => {
    const { repository, triggers, polls } = answeringRepository();
    await open(repository);
    tapDownload();
    // To reach a poll, the trigger must first answer `generating` and the default 3 seconds must
    // pass.
    if (when === 'poll') {
      await answer(triggers[0], generating());
      await settle(3_000);
      await answer(polls[0], response);
    } else {
      await answer(triggers[0], response);
    }
    expect(dialogShown()).toBe(false);
    expect(errorToast.mock.calls).toEqual([[toast]]);
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).toHaveBeenCalledTimes(when === 'poll' ? 1 : 0);
  });

  it('tells the visitor when the link cannot be opened', async () => {
    openLink.mockResolvedValue(false);
    const { repository, triggers } = answeringRepository();
    await open(repository);
    tapDownload();
    await answer(triggers[0], ok(ShareDownloadState.ready, { downloadUrl: 'intent://x' }));
    expect(errorToast.mock.calls).toEqual([['无法打开下载链接，请稍后重试']]);
  });

  it('stops polling when the page is left', async () => {
    const { repository, triggers } = answeringRepository();
    const { unmount } = await open(repository);
    tapDownload();
    await answer(triggers[0], generating());
    unmount();
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).not.toHaveBeenCalled();
  });

  it('takes one attempt at a time; after "取消等待" a tap starts anew', async () => {
    const { repository, triggers } = answeringRepository();
    await open(repository);
    tapDownload();
    tapDownload();
    expect(repository.triggerAndroidDownload).toHaveBeenCalledTimes(1);
    await answer(triggers[0], generating({ message: '排队中' }));

    // The answer above scheduled a poll. Cancelling leaves that timer to fire, and the poll then
    // sees that the attempt is no longer preparing and makes no call.
    fireEvent.press(screen.getByText('取消等待'));
    await settle();
    expect(dialogShown()).toBe(false);
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).not.toHaveBeenCalled();

    tapDownload();
    expect(repository.triggerAndroidDownload).toHaveBeenCalledTimes(2);
    expect(screen.getByText('正在连接服务器…')).toBeTruthy();
  });

  // Cancelling does not change the attempt number, so the trigger's answer still counts until
  // another tap starts a new attempt.
  it('lets an answer that comes after "取消等待" still open the link', async () => {
    const { repository, triggers } = answeringRepository();
    await open(repository);
    tapDownload();
    fireEvent.press(screen.getByText('取消等待'));
    await answer(
      triggers[0],
      ok(ShareDownloadState.ready, { downloadUrl: 'https://cdn.test/c.apk' }),
    );
    expect(openLink.mock.calls).toEqual([['https://cdn.test/c.apk']]);
  });

  it("leaves a newer attempt alone when an older attempt's answers arrive", async () => {
    const { repository, triggers, polls } = answeringRepository();
    await open(repository);
    // The first attempt polls, is cancelled while its poll is under way, and a second starts.
    tapDownload();
    await answer(triggers[0], generating());
    await settle(3_000);
    fireEvent.press(screen.getByText('取消等待'));
    tapDownload();
    // Its trigger answer and its poll come in late.
    await answer(polls[0], RepositoryResponse.failure('旧的失败'));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('正在连接服务器…')).toBeTruthy();

    await answer(triggers[1], generating());
    await settle(3_000);
    // One poll from each attempt: the first attempt's late failure neither stopped nor doubled the
    // second one's loop.
    expect(repository.getAndroidDownloadStatus).toHaveBeenCalledTimes(2);
    await answer(
      polls[1],
      ok(ShareDownloadState.ready, { downloadUrl: 'https://cdn.test/new.apk' }),
    );
    expect(errorToast).not.toHaveBeenCalled();
    expect(openLink.mock.calls).toEqual([['https://cdn.test/new.apk']]);
  });

  // Covers three ways a late answer could disturb the new attempt: closing its dialog with a
  // toast, starting a second polling loop, or opening the old link.
  it.each([
    ['failed', ok(ShareDownloadState.failed)],
    ['generating', generating()],
    ['ready', ok(ShareDownloadState.ready, { downloadUrl: 'https://cdn.test/old.apk' })],
  ])("drops an older attempt's late %s trigger answer", async (_name, late) => {
    const { repository, triggers } = answeringRepository();
    await open(repository);
    tapDownload();
    fireEvent.press(screen.getByText('取消等待'));
    tapDownload();
    await answer(triggers[0], late);
    expect(errorToast).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
    await settle(60_000);
    expect(repository.getAndroidDownloadStatus).not.toHaveBeenCalled();
  });
});
