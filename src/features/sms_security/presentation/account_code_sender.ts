import { MOBILE_PATTERN } from '@/utils/helpers/string_helpers';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import type { ScreenHandle } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { sendSmsWithHumanVerification, type SmsSendAction } from './sms_send_guard';

/**
 * Sends a code to the signed-in account's own mobile behind the captcha, with the toasts the
 * account pages show; resolves true once it is sent. A mobile that is not a mainland number
 * sends nothing, and nothing is said once the screen has closed.
 */
export async function sendCodeToAccountMobile(
  screen: ScreenHandle,
  mobile: string,
  send: SmsSendAction,
): Promise<boolean> {
  if (!MOBILE_PATTERN.test(mobile)) {
    ToastHelper.showErrorToast('当前账号未绑定有效手机号');
    return false;
  }
  const response = await sendSmsWithHumanVerification(screen, send);
  if (!screen.isMounted()) return false;
  if (response.isSuccess) {
    ToastHelper.showSuccessToast('验证码已发送');
    return true;
  }
  if (!response.isCancelled) ToastHelper.showErrorToast(response.errorMessage || '验证码发送失败');
  return false;
}
