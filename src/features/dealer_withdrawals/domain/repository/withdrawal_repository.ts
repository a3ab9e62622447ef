import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { WithdrawalInfo, WithdrawalRecord } from './withdrawal_models';

export interface WithdrawalRepository {
  getInfo(): Promise<RepositoryResponse<WithdrawalInfo>>;
  /** Without dates, the whole history; dates are sent as given (see the implementation). */
  getHistory(window?: {
    startDate?: Date;
    endDate?: Date;
  }): Promise<RepositoryResponse<WithdrawalRecord[]>>;
  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>>;
  /** The server's confirmation text. */
  submit(smsCode: string, amount: number): Promise<RepositoryResponse<string>>;
}
