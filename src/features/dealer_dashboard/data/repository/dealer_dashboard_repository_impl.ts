import type { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError, unwrapData } from '@/core/api_service/envelope';
import { Json, type JsonMap } from '@/core/json/json_reader';
import { Endpoints } from '@/core/endpoints/endpoints';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import {
  DealerAccount,
  DealerDashboard,
  DealerIndex,
  DealerNotice,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';

const Paths = {
  index: 'dealer/index',
  dashboard: 'dealer/dashboard',
  notice: 'dealer/notice',
  notices: 'dealer/notices',
  rules: 'content/ubb/bounty_rule',
  account: 'dealer/account',
  feedback: 'content/feedback',
  password: 'dealer/account/password',
  passwordReset: 'dealer/account/password/reset',
  mobile: 'dealer/account/mobile',
  name: 'dealer/account/name',
  withdrawAccount: 'dealer/account/withdraw-account',
} as const;

type DealerApi = Pick<ApiService, 'get' | 'post' | 'put'>;

export class DealerDashboardRepositoryImpl implements DealerDashboardRepository {
  constructor(private readonly api: DealerApi) {}

  private read<T>(path: string, parse: (data: JsonMap) => T): Promise<RepositoryResponse<T>> {
    return execute(async () => parse(unwrapData((await this.api.get(path)).data)));
  }

  private write(
    method: 'post' | 'put',
    path: string,
    body: JsonMap,
  ): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      throwIfServerError(await this.api[method](path, body));
    });
  }

  getIndex(): Promise<RepositoryResponse<DealerIndex>> {
    return this.read(Paths.index, DealerIndex.fromJson);
  }

  getDashboard(): Promise<RepositoryResponse<DealerDashboard>> {
    return this.read(Paths.dashboard, DealerDashboard.fromJson);
  }

  getNotice(): Promise<RepositoryResponse<DealerNotice>> {
    return this.read(Paths.notice, DealerNotice.fromJson);
  }

  getNotices(): Promise<RepositoryResponse<DealerNotice[]>> {
    return this.read(Paths.notices, (data) => Json.list(data, 'items', DealerNotice.fromJson));
  }

  getRules(): Promise<RepositoryResponse<string>> {
    return this.read(Paths.rules, (data) => Json.text(data, 'content'));
  }

  getAccount(): Promise<RepositoryResponse<DealerAccount>> {
    return this.read(Paths.account, DealerAccount.fromJson);
  }

  submitFeedback(
    category: string,
    content: string,
    mobile: string,
  ): Promise<RepositoryResponse<void>> {
    return this.write('post', Paths.feedback, { category, content, mobile });
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<RepositoryResponse<void>> {
    return this.write('put', Paths.password, { oldPassword, password: newPassword });
  }

  resetPasswordBySms(code: string, newPassword: string): Promise<RepositoryResponse<void>> {
    return this.write('put', Paths.passwordReset, { code, password: newPassword });
  }

  updateMobile(smsCode: string, mobile: string): Promise<RepositoryResponse<void>> {
    return this.write('put', Paths.mobile, { mobile, smsCode });
  }

  updateName(name: string): Promise<RepositoryResponse<void>> {
    return this.write('post', Paths.name, { name });
  }

  updateWithdrawAccount(account: string, smsCode: string): Promise<RepositoryResponse<void>> {
    return this.write('put', Paths.withdrawAccount, { alipayusername: account, smsCode });
  }

  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    return this.write('post', Endpoints.sendSms, {
      mobile,
      scene: 'WITHDRAW_ACCOUNT',
      ...proof?.toJson(),
    });
  }
}
