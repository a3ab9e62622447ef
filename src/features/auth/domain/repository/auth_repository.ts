import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof, SmsScene } from '@/features/sms_security/domain/sms_security_models';
import type { AuthResult } from './auth_result';

export { AuthResult } from './auth_result';

export interface RegisterRequest {
  mobile: string;
  code: string;
  password: string;
  /** Sent as the account's nickname. */
  name: string;
  /** The dealer the new account is credited to; left out of the request when absent. */
  referralCode?: string;
}

/** Sign-in calls on the server. */
export interface AuthRepository {
  loginBySms(mobile: string, code: string): Promise<RepositoryResponse<AuthResult>>;
  loginByPassword(mobile: string, password: string): Promise<RepositoryResponse<AuthResult>>;
  register(request: RegisterRequest): Promise<RepositoryResponse<AuthResult>>;
  sendSmsCode(
    mobile: string,
    proof: SmsCaptchaProof | undefined,
    scene: SmsScene,
  ): Promise<RepositoryResponse<void>>;
}
