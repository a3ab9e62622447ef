import { valueEqual } from '@/core/cubit/value_equal';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import type { SmsScene } from '@/features/sms_security/domain/sms_security_models';
import type { ScreenHandle } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import type { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import type { AuthState } from '@/features/auth/presentation/cubit/auth_state';

import { MOBILE_PATTERN } from '@/utils/helpers/string_helpers';

export { MOBILE_PATTERN };

/**
 * Whether the sign-in screens should react: other fields of the state change while
 * the user types, and only a new login state may move the screen.
 */
export const loginStateChanged = (previous: AuthState, current: AuthState) =>
  !valueEqual(previous.loginState, current.loginState);

const charCount = (text: string) => Array.from(text).length;

/** The first problem of the login inputs, as its toast text; nothing when they may be sent. */
export function loginMobileProblem(mobile: string): string | undefined {
  const trimmed = mobile.trim();
  if (trimmed === '') return '请输入您的手机号码！';
  if (!MOBILE_PATTERN.test(trimmed)) return '请正确输入您的手机号码！';
  return undefined;
}

export function registrationNameProblem(name: string): string | undefined {
  const length = charCount(name.trim());
  return length < 2 || length > 10 ? '请正确输入姓名（2-10位）' : undefined;
}

export function codeMobileProblem(mobile: string): string | undefined {
  return MOBILE_PATTERN.test(mobile.trim()) ? undefined : '请正确输入手机号码';
}

/** Registration's checks in their order; the password is judged exactly as typed. */
export function registrationProblem(inputs: {
  name: string;
  mobile: string;
  code: string;
  password: string;
}): string | undefined {
  const { name, mobile, code, password } = inputs;
  const nameProblem = registrationNameProblem(name);
  if (nameProblem) return nameProblem;
  const mobileProblem = codeMobileProblem(mobile);
  if (mobileProblem) return mobileProblem;
  if (code.trim() === '') return '请输入验证码';
  if (charCount(password) < 8 || charCount(password) > 16)
    return '密码需8-16位，必须包含字母和数字';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return '密码必须包含字母和数字';
  return undefined;
}

/**
 * The code button's send: the mobile goes to the state, the code goes out through the
 * SMS guard. True only when a code was sent; a closed captcha dialog shows nothing.
 */
export async function sendSignInCode(
  screen: ScreenHandle,
  authCubit: AuthCubit,
  mobile: string,
  scene: SmsScene,
): Promise<boolean> {
  authCubit.setMobile(mobile.trim());
  const response: RepositoryResponse<void> = await sendSmsWithHumanVerification(screen, (proof) =>
    authCubit.sendSmsCode(proof, scene),
  );
  if (!screen.isMounted()) return false;
  if (!response.isSuccess && !response.isCancelled) {
    ToastHelper.showErrorToast(response.errorMessage || '验证码发送失败');
  }
  return response.isSuccess;
}
