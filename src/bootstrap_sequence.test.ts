import React from 'react';

import { CubitObserver } from './core/cubit/cubit';
import {
  DEALER_INDEX_LIMIT_MS,
  runBootstrap,
  SETUP_LIMIT_MS,
  type BootstrapDeps,
  type StartupPreferences,
} from './bootstrap_sequence';
import { globalErrorReporter } from './utils/helpers/global_error_reporter';
import { RepositoryResponse } from './utils/helpers/repository_response';

type IndexAnswer = RepositoryResponse<{ referralCode?: string | null }>;

function fakePreferences(
  overrides: Partial<Record<'authenticated' | 'expired' | 'consumedCode', unknown>> = {},
) {
  const calls: string[] = [];
  const preferences: StartupPreferences = {
    get isAuthenticated() {
      return overrides.authenticated !== false;
    },
    needsTokenRefresh: ({ leewaySeconds } = {}) => {
      calls.push(`needsTokenRefresh(${leewaySeconds})`);
      return overrides.expired === true;
    },
    isApkReferralCodeConsumed: (code) => code === overrides.consumedCode,
    setApkReferralCode: async (code) => void calls.push(`setApkReferralCode(${code})`),
    restorePendingReferralCode: () => void calls.push('restorePendingReferralCode'),
    setMyReferralCode: async (code) => void calls.push(`setMyReferralCode(${code})`),
    consumeApkReferralCode: async () => void calls.push('consumeApkReferralCode'),
    clearAllReferrals: async () => void calls.push('clearAllReferrals'),
  };
  return { preferences, calls };
}

function setup(options: {
  setupServices?: () => Promise<void>;
  apk?: { referralCode?: string | null } | undefined;
  readApkFails?: boolean;
  index?: () => Promise<IndexAnswer>;
  prefs?: Parameters<typeof fakePreferences>[0];
}) {
  const { preferences, calls } = fakePreferences(options.prefs);
  const order: string[] = [];
  const toasts: string[] = [];
  const index = jest.fn(
    options.index ?? (async () => RepositoryResponse.success({ referralCode: 'DEALER9' })),
  );
  const deps: BootstrapDeps = {
    installFrameworkErrorHook: () => void order.push('errorHook'),
    keepSplash: async () => void order.push('keepSplash'),
    observer: new CubitObserver(),
    setupServices: options.setupServices ?? (async () => void order.push('setup')),
    showErrorToast: (m) => void toasts.push(m),
    resolvePreferences: () => preferences,
    readApkChannel: async () => {
      order.push('readApk');
      if (options.readApkFails) throw new Error('no native side');
      return options.apk;
    },
    createDealerIndexSource: () => ({ getIndex: index }),
    lockPortrait: async () => void order.push('portrait'),
    startApp: (_root, onFirstFrame) => {
      order.push('startApp');
      onFirstFrame();
    },
    prewarmExampleReport: () => void order.push('prewarm'),
    initializeToasts: () => void order.push('toasts'),
    hideSplash: async () => void order.push('hideSplash'),
  };
  const run = () => runBootstrap(() => React.createElement('View'), deps);
  return { run, calls, order, toasts, index };
}

/** Lets the fake clock run until start-up has finished. */
async function finish(run: Promise<void>) {
  let done = false;
  void run.then(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) {
    await jest.advanceTimersByTimeAsync(500);
  }
  await run;
}

describe('start-up sequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    globalErrorReporter.set(null);
  });

  it('runs its steps in order and wires the error reporter to the toast', async () => {
    const { run, order, toasts } = setup({});
    await finish(run());
    expect(order).toEqual([
      'errorHook',
      'keepSplash',
      'setup',
      'readApk',
      'portrait',
      'startApp',
      'prewarm',
      'toasts',
      'hideSplash',
    ]);
    globalErrorReporter.current?.('');
    globalErrorReporter.current?.('服务器内部错误');
    expect(toasts).toEqual(['服务器内部错误']);
  });

  it('goes on when set-up outlives its 5-second limit', async () => {
    let setupFinished = false;
    const { run, order } = setup({
      setupServices: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve((setupFinished = true) && undefined), 8000),
        ),
    });
    const started = Date.now();
    await finish(run());
    expect(order).toContain('startApp');
    expect(Date.now() - started).toBeGreaterThanOrEqual(SETUP_LIMIT_MS);
    expect(Date.now() - started).toBeLessThan(8000);
    expect(setupFinished).toBe(false);
    const startedWith = [...order];
    await jest.advanceTimersByTimeAsync(5000);
    expect(setupFinished).toBe(true);
    expect(order).toEqual(startedWith);
  });

  it('goes on when set-up fails', async () => {
    const { run, order } = setup({ setupServices: () => Promise.reject(new Error('box gone')) });
    await finish(run());
    expect(order).toContain('startApp');
  });

  it.each([
    {
      name: 'a fresh package code is stored',
      apk: { referralCode: 'PKG1' },
      expected: ['setApkReferralCode(PKG1)'],
    },
    {
      name: 'a consumed package code is neither stored nor lets the pending code back',
      apk: { referralCode: 'OLD' },
      consumed: 'OLD',
      expected: [],
    },
    {
      name: 'no package code restores the pending query-link code',
      apk: {},
      expected: ['restorePendingReferralCode'],
    },
    {
      name: 'no answer at all restores it too',
      apk: undefined,
      expected: ['restorePendingReferralCode'],
    },
    {
      name: 'an empty package code is stored and still restores',
      apk: { referralCode: '' },
      expected: ['setApkReferralCode()', 'restorePendingReferralCode'],
    },
  ])('package referral code: $name', async ({ apk, consumed, expected }) => {
    const { run, calls } = setup({ apk, prefs: { authenticated: false, consumedCode: consumed } });
    await finish(run());
    expect(calls).toEqual(expected);
  });

  it('a failing channel read is swallowed', async () => {
    const { run, order, calls } = setup({ readApkFails: true, prefs: { authenticated: false } });
    await finish(run());
    expect(calls).toEqual([]);
    expect(order).toContain('startApp');
  });

  const consumeAndClear = ['consumeApkReferralCode', 'clearAllReferrals'];

  it.each([
    {
      name: 'success with a code stores it, then consumes and clears',
      index: async () => RepositoryResponse.success({ referralCode: 'D7' }),
      expected: ['setMyReferralCode(D7)', ...consumeAndClear],
    },
    {
      name: 'success without a code still consumes and clears',
      index: async () => RepositoryResponse.success({}),
      expected: consumeAndClear,
    },
    {
      name: 'a failure with a message changes nothing',
      index: async () => RepositoryResponse.failure<{ referralCode?: string }>('服务器内部错误'),
      expected: [],
    },
    {
      name: 'a failure with an empty message is passed over like a success',
      index: async () => RepositoryResponse.failure<{ referralCode?: string }>(''),
      expected: consumeAndClear,
    },
    {
      name: 'a captcha failure is passed over too',
      index: async () =>
        RepositoryResponse.failure<{ referralCode?: string }>('请验证', {
          errorCode: 'CAPTCHA_REQUIRED',
        }),
      expected: consumeAndClear,
    },
    {
      name: 'an answer after 4 s is too late: nothing stored, nothing consumed',
      index: () =>
        new Promise<IndexAnswer>((resolve) =>
          setTimeout(() => resolve(RepositoryResponse.success({ referralCode: 'LATE' })), 4000),
        ),
      expected: [],
    },
    {
      name: 'a throwing call is swallowed',
      index: () => Promise.reject(new Error('x')),
      expected: [],
    },
  ])('dealer index: $name', async ({ index, expected }) => {
    const { run, calls } = setup({
      apk: { referralCode: 'OLD' },
      prefs: { consumedCode: 'OLD' },
      index,
    });
    await finish(run());
    // a late answer must still change nothing once it does arrive
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls.filter((c) => !c.startsWith('needsTokenRefresh'))).toEqual(expected);
  });

  it('asks for the index with no leeway, and not at all without a live session', async () => {
    const live = setup({ apk: { referralCode: 'OLD' }, prefs: { consumedCode: 'OLD' } });
    await finish(live.run());
    expect(live.calls).toContain('needsTokenRefresh(0)');
    expect(live.index).toHaveBeenCalledTimes(1);

    for (const prefs of [{ authenticated: false }, { expired: true }]) {
      const idle = setup({
        apk: { referralCode: 'OLD' },
        prefs: { ...prefs, consumedCode: 'OLD' },
      });
      await finish(idle.run());
      expect(idle.index).not.toHaveBeenCalled();
      expect(idle.calls.filter((c) => !c.startsWith('needsTokenRefresh'))).toEqual([]);
    }
  });

  it('stops waiting for the index after 3 seconds', async () => {
    const { run, order } = setup({ index: () => new Promise(() => {}) });
    const started = Date.now();
    await finish(run());
    expect(order).toContain('startApp');
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEALER_INDEX_LIMIT_MS);
    expect(Date.now() - started).toBeLessThan(DEALER_INDEX_LIMIT_MS + 600);
  });
});
