import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { DealerAccount, DealerDashboard, DealerIndex, DealerNotice } from './dealer_models';

export { DealerAccount, DealerDashboard, DealerIndex, DealerNotice } from './dealer_models';

/** The dealer's own account: its reads, its writes and the SMS code for a withdrawal-account change. */
export interface DealerDashboardRepository {
  getIndex(): Promise<RepositoryResponse<DealerIndex>>;
  getDashboard(): Promise<RepositoryResponse<DealerDashboard>>;
  getNotice(): Promise<RepositoryResponse<DealerNotice>>;
  getNotices(): Promise<RepositoryResponse<DealerNotice[]>>;
  /** The bounty-rules HTML. */
  getRules(): Promise<RepositoryResponse<string>>;
  getAccount(): Promise<RepositoryResponse<DealerAccount>>;
  submitFeedback(
    category: string,
    content: string,
    mobile: string,
  ): Promise<RepositoryResponse<void>>;
  updatePassword(newPassword: string, oldPassword: string): Promise<RepositoryResponse<void>>;
  resetPasswordBySms(code: string, newPassword: string): Promise<RepositoryResponse<void>>;
  updateMobile(smsCode: string, mobile: string): Promise<RepositoryResponse<void>>;
  updateName(name: string): Promise<RepositoryResponse<void>>;
  updateWithdrawAccount(account: string, smsCode: string): Promise<RepositoryResponse<void>>;
  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>>;
}
