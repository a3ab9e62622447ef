import type React from 'react';

import { Cubit, type CubitObserver } from './core/cubit/cubit';
import { globalErrorReporter } from './utils/helpers/global_error_reporter';
import type { RepositoryResponse } from './utils/helpers/repository_response';
import { TIMED_OUT, withTimeout } from './utils/helpers/with_timeout';

export const SETUP_LIMIT_MS = 5000;
export const DEALER_INDEX_LIMIT_MS = 3000;

const PASSED_OVER_CODES = new Set(['CAPTCHA_REQUIRED', 'CAPTCHA_INVALID']);

/** The slice of the preferences store that start-up touches. */
export interface StartupPreferences {
  readonly isAuthenticated: boolean;
  needsTokenRefresh(options?: { leewaySeconds?: number }): boolean;
  isApkReferralCodeConsumed(code: string): boolean;
  setApkReferralCode(code: string): Promise<void>;
  restorePendingReferralCode(): void | Promise<void>;
  setMyReferralCode(code: string): Promise<void>;
  consumeApkReferralCode(): Promise<void>;
  clearAllReferrals(): Promise<void>;
}

export interface DealerIndexSource {
  getIndex(): Promise<RepositoryResponse<{ referralCode?: string | null }>>;
}

/** Everything start-up reaches outside itself, so the order can be tested. */
export interface BootstrapDeps {
  installFrameworkErrorHook(): void;
  keepSplash(): Promise<unknown>;
  observer: CubitObserver;
  setupServices(): Promise<void>;
  showErrorToast(message: string): void;
  resolvePreferences(): StartupPreferences;
  readApkChannel(): Promise<{ referralCode?: string | null } | undefined>;
  createDealerIndexSource(): DealerIndexSource;
  lockPortrait(): Promise<unknown>;
  startApp(root: React.ReactElement, onFirstFrame: () => void): void;
  prewarmExampleReport(): void;
  initializeToasts(): void;
  hideSplash(): Promise<unknown>;
}

export type RootBuilder = () => React.ReactElement | Promise<React.ReactElement>;

export async function runBootstrap(builder: RootBuilder, deps: BootstrapDeps): Promise<void> {
  deps.installFrameworkErrorHook();
  await swallow(deps.keepSplash());
  Cubit.observer = deps.observer;

  // A slow or broken set-up must not keep the app from starting; a late
  // registration still serves later look-ups.
  try {
    await withTimeout(deps.setupServices(), SETUP_LIMIT_MS);
  } catch {
    // Later steps that need a service fail on their own and are swallowed too.
  }

  globalErrorReporter.set((message) => {
    if (message.length > 0) deps.showErrorToast(message);
  });

  await guarded(() => applyPackageReferralCode(deps));
  await guarded(() => refreshDealerReferralCode(deps));

  await swallow(deps.lockPortrait());
  const root = await builder();
  deps.startApp(root, () => deps.prewarmExampleReport());
  deps.initializeToasts();
  await swallow(deps.hideSplash());
}

async function applyPackageReferralCode(deps: BootstrapDeps): Promise<void> {
  const preferences = deps.resolvePreferences();
  const info = await deps.readApkChannel();
  const code = info?.referralCode ?? undefined;
  if (code !== undefined && !preferences.isApkReferralCodeConsumed(code)) {
    await preferences.setApkReferralCode(code);
  }
  // A package code that was consumed before is still a code: no restore then.
  if (code === undefined || code === '') {
    await preferences.restorePendingReferralCode();
  }
}

async function refreshDealerReferralCode(deps: BootstrapDeps): Promise<void> {
  const preferences = deps.resolvePreferences();
  if (!preferences.isAuthenticated || preferences.needsTokenRefresh({ leewaySeconds: 0 })) return;

  const response = await withTimeout(
    deps.createDealerIndexSource().getIndex(),
    DEALER_INDEX_LIMIT_MS,
  );
  if (response === TIMED_OUT) return;
  if (!response.isSuccess && !isPassedOver(response)) return;

  const referralCode = response.data?.referralCode;
  if (response.isSuccess && referralCode != null) {
    await preferences.setMyReferralCode(referralCode);
  }
  await preferences.consumeApkReferralCode();
  await preferences.clearAllReferrals();
}

/** Failures the error reporter would not show: no message, or a captcha demand. */
function isPassedOver(response: RepositoryResponse<unknown>): boolean {
  if (response.errorCode !== undefined && PASSED_OVER_CODES.has(response.errorCode)) return true;
  return !response.errorMessage;
}

async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Referral bookkeeping is best effort; the app starts regardless.
  }
}

async function swallow(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // Splash and orientation calls may be unsupported (web); start-up goes on.
  }
}
