import { ApiService } from '@/core/api_service/api_service';
import { Injector } from '@/core/di/injector';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { SmsSecurityRepository } from '@/features/sms_security/data/sms_security_repository';
import type {
  CaptchaChallenge,
  SmsCaptchaProof,
} from '@/features/sms_security/domain/sms_security_models';
import { loadUnit } from '@/core/async/load_unit';
import type { ScreenHandle } from '@/utils/widgets/core_widgets/use_mounted_ref';
import type { showHumanVerificationDialog } from './human_verification_dialog';

// Most sends pass without a captcha, so the dialog's code comes when it is first asked for.
const captchaDialog = loadUnit(
  'human_verification_dialog',
  () => import('./human_verification_dialog'),
);
const showCaptchaDialog: typeof showHumanVerificationDialog = async (challenge, refresh) =>
  (await captchaDialog.load()).showHumanVerificationDialog(challenge, refresh);

export type SmsSendAction = (proof?: SmsCaptchaProof) => Promise<RepositoryResponse<void>>;

const CAPTCHA_REQUIRED = 'CAPTCHA_REQUIRED';
const CAPTCHA_INVALID = 'CAPTCHA_INVALID';

/** The collaborators of the guard; tests replace them, the app uses the defaults. */
export interface SmsGuardDeps {
  repository?: Pick<SmsSecurityRepository, 'getCaptchaChallenge'>;
  showDialog?: typeof showHumanVerificationDialog;
  showErrorToast?: (message: string) => void;
}

/**
 * Sends an SMS code through `send`, answering each captcha demand of the server with
 * the picture dialog and sending again with what the user typed, for as many rounds
 * as it takes. A closed dialog gives a cancelled response: the caller shows nothing.
 */
export async function sendSmsWithHumanVerification(
  context: ScreenHandle,
  send: SmsSendAction,
  deps: SmsGuardDeps = {},
): Promise<RepositoryResponse<void>> {
  const repository = deps.repository ?? new SmsSecurityRepository(Injector.resolve(ApiService));
  const showDialog = deps.showDialog ?? showCaptchaDialog;
  const showErrorToast =
    deps.showErrorToast ?? ((message: string) => ToastHelper.showErrorToast(message));

  let proof: SmsCaptchaProof | undefined;
  for (;;) {
    const answer = await send(proof);
    if (answer.errorCode !== CAPTCHA_REQUIRED && answer.errorCode !== CAPTCHA_INVALID)
      return answer;
    if (!context.isMounted()) return answer;
    if (answer.errorCode === CAPTCHA_INVALID) {
      showErrorToast(nonEmpty(answer.errorMessage) ?? '人机校验失败，请重试');
    }

    const challenge = await repository.getCaptchaChallenge();
    if (!challenge.isSuccess || challenge.data === undefined) {
      if (context.isMounted()) {
        showErrorToast(nonEmpty(challenge.errorMessage) ?? '人机验证码加载失败');
      }
      return challenge.castFailure<void>();
    }
    if (!context.isMounted()) return answer;

    const refresh = async (): Promise<CaptchaChallenge | undefined> => {
      const next = await repository.getCaptchaChallenge();
      if (!next.isSuccess && context.isMounted()) {
        showErrorToast(nonEmpty(next.errorMessage) ?? '刷新失败，请稍后重试');
      }
      return next.isSuccess ? next.data : undefined;
    };
    const typed = await showDialog(challenge.data, refresh);
    // A screen that has gone (and took the dialog with it) sends nothing more.
    if (!context.isMounted()) return answer;
    if (typed === undefined) {
      return new RepositoryResponse<void>({ isSuccess: false, isCancelled: true });
    }
    proof = typed;
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}
