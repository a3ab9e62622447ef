/*
 * Shows a referral landing page that stores the referral code it was opened with, leads to web
 * registration and login, and runs the Android package download. A tap asks the repository to
 * trigger the download; the answer opens a link, ends in a toast, or starts a polling loop that
 * runs until the package is ready or something fails. Meanwhile a dialog shows a status message
 * that the flow updates in place. The flow's state lives in refs, because its async steps outlive
 * the render that started them. Steps that resume after a repository call check the attempt number
 * and that the page is still mounted before acting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { Injector } from '@/core/di/injector';
import { Endpoints } from '@/core/endpoints/endpoints';
import { endSession } from '@/core/session/end_session';
import type { ReferralParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import {
  OutlineButton,
  PrimaryButton,
  TextButton,
} from '@/utils/widgets/core_widgets/custom_button';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { ShareEndpoints } from '@/features/dealer_share/data/models/share_endpoints';
import { ShareRepositoryImpl } from '@/features/dealer_share/data/repository/share_repository_impl';
import type { ShareRepository } from '@/features/dealer_share/domain/repository/share_repository';
import {
  ShareDownloadState,
  type ShareDownloadStatus,
} from '@/features/dealer_share/domain/repository/share_models';
import { PreparingDownloadDialog } from '@/features/dealer_share/presentation/widgets/preparing_download_dialog';
import { StatusText } from '@/features/dealer_share/presentation/widgets/status_text';
import { openDownloadLink } from './open_download_link';

const logo = require('../../../../../assets/images/mapp/logo.png');

export const DEFAULT_POLL_SECONDS = 3;
// setTimeout runs a longer wait at once; a server asking for more gets the longest we can.
const MAX_TIMER_MS = 2_147_483_647;

// Material "android".
const ANDROID_ICON =
  'M17.6 9.48l1.84-3.18c.16-.31.04-.69-.26-.85-.29-.15-.65-.06-.83.22l-1.88 3.24c-2.86-1.21-6.08-1.21-8.94 0L5.65 5.67c-.19-.29-.58-.38-.87-.2-.28.18-.37.54-.22.83L6.4 9.48C3.3 11.25 1.28 14.44 1 18h22c-.28-3.56-2.3-6.75-5.4-8.52zM7 15.25c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25zm10 0c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25z';

type LandingPreferences = Pick<
  AppPreferences,
  'getAuthToken' | 'clearAuthData' | 'clearAllReferrals' | 'setAgentCode'
>;

/** What the page reaches outside itself; tests replace some of it. */
export interface LandingDeps {
  createRepository: () => Pick<
    ShareRepository,
    'triggerAndroidDownload' | 'getAndroidDownloadStatus'
  >;
  preferences: () => LandingPreferences;
  openLink: (link: string) => Promise<boolean>;
}

const defaultDeps: LandingDeps = {
  createRepository: () => new ShareRepositoryImpl(),
  preferences: () => Injector.resolve(AppPreferences),
  openLink: openDownloadLink,
};

/**
 * Turns the server's wait into a timer delay. Undefined gives 3 × 1000 = 3000 ms, -1 gives 0, and
 * 1e12 gives the cap of 2,147,483,647 ms. A wait of 0 stays 0, since `??` replaces just null and
 * undefined.
 */
function waitMs(seconds: number | undefined): number {
  const ms = (seconds ?? DEFAULT_POLL_SECONDS) * 1000;
  return Math.min(Math.max(ms, 0), MAX_TIMER_MS);
}

/**
 * The page behind a dealer's share link. Opening it hands the device to the visitor: any
 * session on it ends and the dealer's code becomes the one a registration sends. The
 * visitor then registers on the web or downloads the package built for this dealer.
 */
export function PromotionLandingScreen({
  referralCode,
  deps: depsOverride,
}: ReferralParams & { deps?: Partial<LandingDeps> }) {
  // Merged once on the first render, so a new `deps` object on a later render changes nothing and
  // does not make the effect that depends on `deps` run again.
  const [deps] = useState<LandingDeps>(() => ({ ...defaultDeps, ...depsOverride }));
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const screen = useMountedRef();

  const [_shareRepository] = useState(() => deps.createRepository());
  // Held outside React state: the dialog receives this object as a prop, and `set` changes its
  // text while it is open. It is released on the next tap or on unmount, not on cancel, so a late
  // answer can still write to it after a cancel.
  const _statusMessage = useRef<StatusText | null>(null);
  // A ref for the checks of running flows, the state for the button.
  const _isPreparingDownload = useRef(false);
  const [preparing, setPreparing] = useState(false);
  const _isDialogOpen = useRef(false);
  const closeDialog = useRef<(() => void) | null>(null);
  // Each attempt has its own number: answers of an earlier one must not act on a newer one.
  const attempt = useRef(0);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    // Once per opening of the page, even where React mounts it twice.
    if (opened.current) return;
    opened.current = true;
    const preferences = deps.preferences();
    void (async () => {
      try {
        // A missing or empty token counts as no session. With one, the full clearing runs without
        // leaving the page; otherwise just the referral keys go.
        const token = preferences.getAuthToken();
        if (token) {
          await endSession(() => preferences.clearAuthData(), { navigate: false });
        } else {
          await preferences.clearAllReferrals();
        }
        // Must follow the clearing, which removes stored referral keys and could take the new code
        // with them.
        await preferences.setAgentCode(referralCode);
      } catch {
        // The store failing leaves the visitor the page; registration then goes without a code.
      }
    })();
  }, [deps, referralCode]);

  // With an empty dependency list this cleanup belongs to unmounting. Clearing the timer stops the
  // next poll; a request already under way is not aborted, but its answer is dropped because the
  // page is no longer mounted.
  useEffect(
    () => () => {
      _isPreparingDownload.current = false;
      if (pollTimer.current !== null) clearTimeout(pollTimer.current);
      _statusMessage.current?.release();
      _statusMessage.current = null;
      // The dialog belongs to this page.
      closeDialog.current?.();
    },
    [],
  );

  // Cancelling leaves the number as it is, so a cancelled attempt stays current until the next
  // tap. That is why a trigger answer arriving after a cancel can still open the link.
  const isCurrent = (n: number) => screen.isMounted() && attempt.current === n;

  // Ends attempt `n` and re-enables the button; does nothing if a newer attempt has started, whose
  // dialog and button state must stay. It does not clear the poll timer: a poll that still fires
  // finds `_isPreparingDownload` false and returns without a request.
  const _stopPreparingDownload = (n: number, { closeDialog: close = false } = {}) => {
    if (attempt.current !== n) return;
    _isPreparingDownload.current = false;
    if (close && _isDialogOpen.current && screen.isMounted()) {
      closeDialog.current?.();
      _isDialogOpen.current = false;
    }
    if (screen.isMounted()) setPreparing(false);
  };

  // Stays pending while the dialog is open. Neither the barrier nor the back button dismisses the
  // dialog; it closes through its cancel button or through `closeDialog`.
  const _showPreparingDialog = async (n: number, message: StatusText) => {
    if (!screen.isMounted()) return;
    _isDialogOpen.current = true;
    let close: (() => void) | null = null;
    await showAppDialog(
      (dismiss) => {
        close = () => dismiss();
        closeDialog.current = close;
        return (
          <PreparingDownloadDialog
            message={message}
            onCancel={() => {
              _stopPreparingDownload(n);
              dismiss();
            }}
          />
        );
      },
      { barrierDismissible: false, backDismissible: false },
    ).catch(() => undefined);
    // By the time this dialog is gone, a new attempt may have stored its own closer. Resetting
    // then would leave the flow unable to close the newer dialog.
    if (closeDialog.current === close) {
      closeDialog.current = null;
      _isDialogOpen.current = false;
    }
  };

  const _launchDownload = async (link: string) => {
    const launched = await deps.openLink(link);
    if (!launched && screen.isMounted()) ToastHelper.showErrorToast('无法打开下载链接，请稍后重试');
  };

  // Callers must check that attempt `n` is current right before the call, because the branches
  // show toasts without checking again. `generating` leaves the attempt running; the other three
  // branches end it.
  const _handleDownloadStatus = async (
    n: number,
    status: ShareDownloadStatus,
    { fromPolling = false } = {},
  ) => {
    switch (status.state) {
      case ShareDownloadState.ready: {
        _stopPreparingDownload(n, { closeDialog: true });
        // An empty `downloadUrl` falls back too, which is why this uses `||`. For the code AB12
        // the link is the base URL followed by `v1/share/download/AB12`.
        const link =
          status.downloadUrl || `${Endpoints.baseUrl}v1/${ShareEndpoints.download(referralCode)}`;
        await _launchDownload(link);
        return;
      }
      case ShareDownloadState.generating:
        _statusMessage.current?.set(status.message || '安装包准备中，请稍后自动开始下载');
        // Polls reschedule themselves, so just the trigger's answer may start a loop; a second
        // loop would compete for the one timer.
        if (!fromPolling) _startPollingLoop(n, status);
        return;
      case ShareDownloadState.rejected:
        _stopPreparingDownload(n, { closeDialog: true });
        ToastHelper.showErrorToast(status.message || '下载请求较多，请稍后重试');
        return;
      case ShareDownloadState.failed:
        _stopPreparingDownload(n, { closeDialog: true });
        ToastHelper.showErrorToast(status.message || '安装包生成失败，请稍后重试');
        return;
    }
  };

  // Runs a chain of single timers rather than an interval: the next poll is scheduled after the
  // previous answer has arrived, so requests of one loop do not overlap and each answer can set
  // the next wait. The first poll waits as well: if the trigger's answer says 10 seconds, it runs
  // 10 seconds later.
  const _startPollingLoop = (n: number, first: ShareDownloadStatus) => {
    let wait = first.retryAfterSeconds;
    // Stricter than `isCurrent`: a cancelled attempt is still current but no longer preparing, so
    // its polls stop.
    const stillWaiting = () => isCurrent(n) && _isPreparingDownload.current;
    const poll = async () => {
      if (!stillWaiting()) return;
      const response = await _shareRepository.getAndroidDownloadStatus(referralCode);
      if (!stillWaiting()) return;
      const status = response.isSuccess ? response.data : undefined;
      if (!status) {
        _stopPreparingDownload(n, { closeDialog: true });
        ToastHelper.showErrorToast(response.errorMessage || '下载状态查询失败，请稍后重试');
        return;
      }
      if (status.state === ShareDownloadState.generating) {
        _statusMessage.current?.set(status.message || '安装包准备中，请稍后自动开始下载');
        wait = status.retryAfterSeconds;
        schedulePoll();
        return;
      }
      await _handleDownloadStatus(n, status, { fromPolling: true });
    };
    const schedulePoll = () => {
      if (pollTimer.current !== null) clearTimeout(pollTimer.current);
      pollTimer.current = setTimeout(() => {
        pollTimer.current = null;
        void poll().catch(() => undefined);
      }, waitMs(wait));
    };
    schedulePoll();
  };

  const _onDownloadApp = async () => {
    // The ref changes at once, while `preparing` reaches the button with the next render; a second
    // tap in between is stopped here.
    if (_isPreparingDownload.current) return;
    attempt.current += 1;
    const n = attempt.current;
    _statusMessage.current?.release();
    const message = new StatusText('正在连接服务器…');
    _statusMessage.current = message;
    _isPreparingDownload.current = true;
    setPreparing(true);
    // Opened before the request starts, so the visitor sees it while connecting. Awaiting it would
    // hold the request back until the dialog closed.
    void _showPreparingDialog(n, message);
    try {
      const response = await _shareRepository.triggerAndroidDownload(referralCode);
      if (!isCurrent(n)) return;
      const status = response.isSuccess ? response.data : undefined;
      if (!status) {
        _stopPreparingDownload(n, { closeDialog: true });
        ToastHelper.showErrorToast(response.errorMessage || '下载失败，请稍后重试');
        return;
      }
      await _handleDownloadStatus(n, status);
    } catch {
      if (isCurrent(n)) {
        _stopPreparingDownload(n, { closeDialog: true });
        ToastHelper.showErrorToast('下载失败，请稍后重试');
      }
    }
  };

  const _onRegister = () => navigator.go('/register');
  const _onLogin = () => navigator.go('/login');

  const _platformTag = (label: string, color: string) => (
    <View style={[styles.tag, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text allowFontScaling={false} style={[styles.tagText, { color }]}>
        {label}
      </Text>
    </View>
  );

  const _buildHeader = () => (
    <View style={styles.header}>
      <View style={styles.logoTile}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <Text allowFontScaling={false} style={styles.title}>
        岚杏查询
      </Text>
      <Text allowFontScaling={false} style={styles.subtitle}>
        加入zado，开启推广服务
      </Text>
    </View>
  );

  // `preparing` disables the download button and also dims its icon to 40 % opacity here, because
  // the icon's fill is passed straight to the SVG path.
  const _buildActionCard = () => (
    <View style={styles.card}>
      <View style={styles.tags}>
        {_platformTag('iOS 推荐', AppColors.accent)}
        {_platformTag('Android 可用', AppColors.textSecondary)}
      </View>
      <Text allowFontScaling={false} style={styles.sectionTitle}>
        使用网页版
      </Text>
      <Text allowFontScaling={false} style={styles.sectionText}>
        Android 和 iPhone 均可使用，无需安装。由于暂未提供 iOS App，推荐 iPhone 用户选择此方式。
      </Text>
      <PrimaryButton
        text="立即注册（网页版）"
        onPressed={_onRegister}
        centered
        margin={{ top: 16 }}
      />
      <View style={styles.divider} />
      <Text allowFontScaling={false} style={styles.sectionTitle}>
        安装 Android App
      </Text>
      <Text allowFontScaling={false} style={styles.sectionText}>
        仅支持 Android 手机下载安装，iPhone 无法安装。
      </Text>
      <OutlineButton
        text="下载 Android App"
        onPressed={() => void _onDownloadApp()}
        isDisabled={preparing}
        icon={
          <Svg width={20} height={20} viewBox="0 0 24 24" accessibilityElementsHidden>
            <Path
              d={ANDROID_ICON}
              fill={preparing ? withAlpha(AppColors.accent, 0.4) : AppColors.accent}
            />
          </Svg>
        }
        centered
        margin={{ top: 16 }}
      />
    </View>
  );

  // The safe-area insets are added to the 24 units of padding: a top inset of 44 gives 68.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.column}>
        {_buildHeader()}
        {_buildActionCard()}
        <View style={styles.footer}>
          <Text allowFontScaling={false} style={styles.footerText}>
            已有账号？
          </Text>
          <TextButton text="去网页版登录" onPressed={_onLogin} fontSize={14} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` lets a short page fill the screen and sit centred while a long one scrolls. The
 * column takes the full width on narrow screens and stops at 440 on wide ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 440 },
  header: { alignItems: 'center', marginBottom: 24 },
  logoTile: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 16px 0px ${withAlpha(AppColors.accent, 0.12)}`,
  },
  logo: { width: 56, height: 56 },
  title: textStyleWith(AppTextStyle.h1, { fontWeight: '700', marginTop: 16 }),
  subtitle: textStyleWith(AppTextStyle.p1, { color: AppColors.textHint, marginTop: 4 }),
  card: {
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    boxShadow: `0px 8px 32px 0px ${withAlpha(AppColors.accent, 0.08)}`,
  },
  tags: { flexDirection: 'row', marginBottom: 12 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginRight: 8 },
  tagText: textStyleWith(AppTextStyle.p2, { fontWeight: '600' }),
  sectionTitle: textStyleWith(AppTextStyle.h2, { fontWeight: '700' }),
  sectionText: textStyleWith(AppTextStyle.p2, { color: AppColors.textSecondary, marginTop: 4 }),
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginVertical: 20,
  },
  footer: { alignItems: 'center', marginTop: 24 },
  footerText: textStyleWith(AppTextStyle.p2, { color: AppColors.textSecondary }),
});
