/*
 * Collects a dealer's name and identity number, has the face page check the person, and waits
 * until the server confirms the result. A tap runs one flow from top to bottom: field checks,
 * session, camera permission, face page, then repeated reads of the dealer index. Each step that
 * fails ends the flow with a toast, so later steps can rely on the earlier ones. The page's own
 * word is not enough for success; that depends on the verify status the shared dealer cubit loads.
 * The form can be closed during any wait, so the flow checks that it is still mounted before it
 * touches the screen again.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { useScreenCubit } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import { Endpoints } from '@/core/endpoints/endpoints';
import {
  PermissionManager,
  PermissionState,
  type PermissionResult,
} from '@/core/permissions/permission_manager';
import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { parseLocation } from '@/routing/location';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { applyInputRules, userCharacters } from '@/utils/widgets/core_widgets/input_formatters';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { FaceVerificationOutcome } from '@/features/dealer_face_verification/domain/face_verification_outcome';
import { FaceVerificationCubit } from '@/features/dealer_face_verification/presentation/cubit/face_verification_cubit';
import { usePlainPage } from '@/features/dealer_face_verification/presentation/widgets/plain_page_layer';
import type { FacePageParams } from './face_page';
import { FaceVerificationWebViewScreen } from './face_verification_web_view_screen';

const banner = require('../../../../../assets/images/dealer/web_face_verify.png');
const nameIcon = require('../../../../../assets/images/dealer/name.png');
const idCardIcon = require('../../../../../assets/images/dealer/icon_shenfenzheng.png');

/**
 * Checks the shape only: 17 digits, then a digit or an X in either case. The check digit and the
 * birth date inside the number are not verified here.
 */
const ID_CARD = /^[0-9]{17}[0-9Xx]$/;
const POLL_PAUSE_MS = 1000;

/** What the form needs from outside the app's views; tests script them. */
export interface FaceFormServices {
  /**
   * Undefined and an empty string both count as no session.
   */
  authToken(): string | undefined;
  /**
   * Any state other than granted ends the flow; a message in the result is shown in place of the
   * default text.
   */
  requestCameraPermission(): Promise<PermissionResult>;
  /** Shows the face page and gives how it ended (nothing when it was left by back). */
  openFacePage?(params: FacePageParams): Promise<FaceVerificationOutcome | undefined>;
}

/**
 * Resolved at each call, so importing this module needs no injector set up. openFacePage is left
 * out, which makes the form show the face page in its own layer.
 */
const appServices: FaceFormServices = {
  authToken: () => Injector.resolve(AppPreferences).getAuthToken(),
  requestCameraPermission: () => Injector.resolve(PermissionManager).requestCameraPermission(),
};

/** "1" asks for a new check; every other value, or none, does not. */
export function forceReverifyOf(location: string): boolean {
  // A query of "forceReverify=1" gives true; "forceReverify=true" or no query gives false.
  return parseLocation(location).query.forceReverify === '1';
}

/**
 * Cannot be cancelled: it still resolves after the form is closed, so whoever awaits it has to
 * check the mount again.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function FaceVerificationFormScreen({
  services = appServices,
}: NoParams & { services?: FaceFormServices }) {
  const navigator = useAppNavigator();
  const dealerCubit = useDealerDashboardCubit();
  const _cubit = useScreenCubit(() => new FaceVerificationCubit());
  const screen = useMountedRef();
  const nameField = useTextController();
  const idCardField = useTextController();
  // Drives the button's spinner only, and is set for the server wait alone. The lock against a
  // second run is the ref below.
  const [_submitting, setSubmitting] = useState(false);
  // The whole flow, not just the wait, runs once at a time: a second tap while the face
  // page opens would otherwise open a second one over it.
  const flowRunning = useRef(false);
  // The layer is rendered inside this form, which therefore stays mounted under the face page;
  // otherwise the flow would give up at its next mount check.
  const { layer, push } = usePlainPage();
  // Full width at the picture's own proportions, inside the page's side padding.
  const bannerHeight = ((useWindowDimensions().width - 40) * 360) / 750;

  const openFacePage =
    services.openFacePage ??
    ((params: FacePageParams) =>
      push<FaceVerificationOutcome>(() => <FaceVerificationWebViewScreen {...params} />));

  // A function, not a value: the cubit's state changes with each load, and the loop and the final
  // toast both need the latest. An index not loaded yet counts as 0, neither confirmed nor
  // refused.
  const verifyStatus = () => dealerCubit.state.indexState.data?.verifyStatus ?? 0;

  // Reads at once and then pauses only between reads, so 10 attempts span at least 9 seconds and
  // 30 at least 29, plus the loading time. True means status 1. False covers a refusal, used-up
  // attempts and a closed form, which the caller has to tell apart.
  const _waitForBackendVerification = async (attempts: number): Promise<boolean> => {
    for (let i = 0; i < attempts; i++) {
      // The form may have been closed during the pause; without this check one more request would
      // go out for nobody.
      if (!screen.isMounted()) return false;
      await dealerCubit.loadIndex();
      if (!screen.isMounted()) return false;
      const status = verifyStatus();
      if (status === 1) return true;
      // A 2 is final, so waiting longer would not help. Any other value means read again.
      if (status === 2) return false;
      if (i < attempts - 1) await pause(POLL_PAUSE_MS);
    }
    return false;
  };

  const runFlow = async () => {
    const name = nameField.text.trim();
    const idCard = idCardField.text.trim();
    // Counted after trimming, with both ends allowed. The plain string length would not do, since
    // it gives 2 for a single rare character outside the basic Unicode plane.
    const nameLength = userCharacters(name).length;
    if (nameLength < 2 || nameLength > 10) {
      ToastHelper.showErrorToast('请正确输入姓名（2-10位）');
      return;
    }
    if (!ID_CARD.test(idCard)) {
      ToastHelper.showErrorToast('请正确输入身份证号');
      return;
    }
    // Comes before the camera request, so a dealer without a session is not asked for a permission
    // first.
    const token = services.authToken();
    if (!token) {
      ToastHelper.showErrorToast('请先登录');
      return;
    }
    // A root with two trailing slashes still gives a single one before "v1". The web view screen
    // also takes the page's permitted origin from this value.
    const apiBase = `${Endpoints.baseUrl.replace(/\/+$/, '')}/v1`;
    const permission = await services.requestCameraPermission();
    // Limited access counts as refused too. The "||" below replaces an empty message as well as a
    // missing one.
    if (permission.state !== PermissionState.granted) {
      if (screen.isMounted()) {
        ToastHelper.showErrorToast(permission.message || '需要摄像头权限才能进行人脸核验');
      }
      return;
    }
    // Taken from the address at the time of the tap, not from when the form was first drawn.
    const forceReverify = forceReverifyOf(navigator.currentLocation());
    // Stays pending for as long as the face page is open; the flow lock holds throughout.
    const outcome = await openFacePage({ name, idCard, token, apiBase, forceReverify });
    if (!screen.isMounted()) return;
    // Leaving by back brings no outcome at all and is treated like a reported cancel.
    if (outcome === undefined || outcome === FaceVerificationOutcome.cancelled) {
      ToastHelper.showErrorToast('认证已取消');
      return;
    }
    if (outcome === FaceVerificationOutcome.failed) {
      ToastHelper.showErrorToast('人脸认证失败，请重试');
      return;
    }
    // Only verified and pending get this far.
    setSubmitting(true);
    // A page that says verified gets 30 reads, a pending one 10.
    const confirmed = await _waitForBackendVerification(
      outcome === FaceVerificationOutcome.verified ? 30 : 10,
    );
    if (!screen.isMounted()) return;
    if (confirmed) {
      ToastHelper.showSuccessToast('实名认证成功');
      // The button stays busy until the page is gone.
      if (navigator.canPop()) navigator.pop(true);
      return;
    }
    // The label returns, so the dealer can try again. The last loaded status chooses the text: 2
    // is a refusal, anything else means the server has not decided yet.
    setSubmitting(false);
    ToastHelper.showErrorToast(
      verifyStatus() === 2 ? '人脸认证失败，请重试' : '认证结果同步中，请稍后刷新',
    );
  };

  const _handleSubmit = async () => {
    // A ref changes at once, whereas a state value would still read false to a second tap handled
    // before the next render.
    if (flowRunning.current) return;
    flowRunning.current = true;
    try {
      await runFlow();
    } catch {
      // Takes whatever the flow throws, such as a failed permission request, so that the unawaited
      // call from the button leaves no unhandled rejection.
      if (screen.isMounted()) ToastHelper.showErrorToast('操作失败，请稍后重试');
    } finally {
      // Runs after the early returns as well, so a failed field check does not lock the button.
      flowRunning.current = false;
    }
  };

  return (
    <View style={styles.page}>
      {customAppBar('实名认证')}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} style={styles.appName}>
          岚杏查询
        </Text>
        <Image
          source={banner}
          style={[styles.banner, { height: bannerHeight }]}
          resizeMode="contain"
        />
        <_VerifyInput
          controller={nameField}
          icon={nameIcon}
          hint="请输入姓名"
          maxLength={10}
          onChanged={(text) => _cubit.setName(text)}
        />
        <_VerifyInput
          controller={idCardField}
          icon={idCardIcon}
          hint="请输入身份证号"
          maxLength={18}
          onChanged={(text) => _cubit.setIdCard(text)}
        />
        <PrimaryButton
          text="下一步"
          isLoading={_submitting}
          onPressed={() => void _handleSubmit()}
          centered
          margin={{ top: 32 }}
        />
        <Text allowFontScaling={false} style={styles.note}>
          注：因支付宝转账需要，该姓名应与提现账户为同一人
        </Text>
      </ScrollView>
      {layer}
    </View>
  );
}

function _VerifyInput({
  controller,
  icon,
  hint,
  maxLength,
  keyboardType = 'default',
  onChanged,
}: {
  controller: TextController;
  icon: ImageSourcePropType;
  hint: string;
  maxLength: number;
  /**
   * Both fields of the form keep the default: an identity number may end in X, which a digits-only
   * keyboard need not offer.
   */
  keyboardType?: KeyboardTypeOptions;
  onChanged: (text: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <Image source={icon} style={styles.inputIcon} />
      <BorderlessField
        controller={controller}
        hint={hint}
        maxLength={maxLength}
        keyboardType={keyboardType}
        onChanged={onChanged}
      />
    </View>
  );
}

/** A bare single-line field: the limit enforced, no counter, no border of its own. */
function BorderlessField({
  controller,
  hint,
  maxLength,
  keyboardType,
  onChanged,
}: {
  controller: TextController;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  onChanged: (text: string) => void;
}) {
  // The controller owns the text and the input only mirrors it, so what runFlow reads is what the
  // field shows.
  const text = useControllerText(controller);
  return (
    <TextInput
      allowFontScaling={false}
      value={text}
      placeholder={hint}
      placeholderTextColor={AppColors.textHint}
      keyboardType={keyboardType}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      style={styles.input}
      onChangeText={(raw) => {
        // Has to be read before setText, or the comparison below would find no change.
        const previous = controller.text;
        const next = applyInputRules(raw, previous, [], maxLength);
        controller.setText(next);
        // Input that the limit cuts back to the old text is not reported as a change.
        if (next !== previous) onChanged(next);
      }}
    />
  );
}

/**
 * The content padding of 20 on each side is the 40 taken off the window width for the banner
 * height; change them together. At a width of 390 the banner is 350 wide and 350 * 360 / 750 = 168
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20, paddingBottom: 32 },
  appName: { ...AppTextStyle.h4Medium, textAlign: 'center', marginTop: 8 },
  banner: { width: '100%', marginVertical: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DCDCDC',
    height: 52,
    marginTop: 8,
  },
  inputIcon: { width: 20, height: 20, marginRight: 12, tintColor: AppColors.accent },
  input: {
    ...AppTextStyle.p1,
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    // Web draws its own focus ring; the row's bottom line is the field's only frame.
    outlineStyle: 'none',
    borderWidth: 0,
  } as object,
  note: { ...AppTextStyle.p2, color: AppColors.error, marginTop: 16 },
});
