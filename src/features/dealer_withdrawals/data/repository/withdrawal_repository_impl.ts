/*
 * Talks to the server for the dealer's withdrawals: balance and limits, history, SMS code and the
 * withdrawal itself. Each method runs its request and its parsing inside execute(), so a refusal
 * or a malformed answer reaches the caller as a failed RepositoryResponse instead of an exception.
 * The class keeps no answers; the api and the clock are handed in, which lets a test fix the time.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError, unwrapData } from '@/core/api_service/envelope';
import { JsonDouble, RawJsonBody } from '@/core/api_service/raw_json_body';
import { Json } from '@/core/json/json_reader';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import {
  WithdrawalInfo,
  WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import type { WithdrawalRepository } from '@/features/dealer_withdrawals/domain/repository/withdrawal_repository';

const Paths = {
  info: 'dealer/withdrawals/info',
  history: 'dealer/withdrawals/history',
  sendSms: 'auth/send-sms',
  submit: 'dealer/withdrawals',
} as const;

const SUBMITTED = '提现申请已提交';

/** Whole Unix seconds of a moment. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** The last second of the given date's local calendar day: an end date includes its whole day. */
export function endOfDaySeconds(date: Date): number {
  // setHours changes a Date in place, so it works on a copy and the caller's end date keeps its
  // time.
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 0);
  return unixSeconds(end);
}

type WithdrawalApi = Pick<ApiService, 'get' | 'post'>;

export class WithdrawalRepositoryImpl implements WithdrawalRepository {
  constructor(
    private readonly api: WithdrawalApi,
    private readonly now: () => number = Date.now,
  ) {}

  getInfo(): Promise<RepositoryResponse<WithdrawalInfo>> {
    return execute(async () =>
      WithdrawalInfo.fromJson(unwrapData((await this.api.get(Paths.info)).data)),
    );
  }

  getHistory(
    window: { startDate?: Date; endDate?: Date } = {},
  ): Promise<RepositoryResponse<WithdrawalRecord[]>> {
    // One request for up to 1000 records; no further page is asked for. A bound that is not given
    // is left out of the query.
    const queryParams: Record<string, unknown> = { page: 1, size: 1000 };
    if (window.startDate) queryParams.startDate = unixSeconds(window.startDate);
    if (window.endDate) queryParams.endDate = endOfDaySeconds(window.endDate);
    return execute(async () => {
      const data = unwrapData((await this.api.get(Paths.history, { queryParams })).data);
      // Read once after the answer has come, so all its records without a readable time get the
      // same moment.
      const readAt = this.now();
      return Json.list(data, 'items', (item) => WithdrawalRecord.fromJson(item, () => readAt));
    });
  }

  sendSmsCode(mobile: string, proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      // Spreading an absent proof adds no keys, so the body is then just mobile and scene.
      throwIfServerError(
        await this.api.post(Paths.sendSms, { mobile, scene: 'WITHDRAW', ...proof?.toJson() }),
      );
    });
  }

  submit(smsCode: string, amount: number): Promise<RepositoryResponse<string>> {
    // The server reads the amount as a double and wants it spelled as one.
    const body = RawJsonBody.object({
      amount: new JsonDouble(amount),
      payType: 'alipay',
      smsCode,
    });
    return execute(async () => {
      const response = await this.api.post(Paths.submit, body);
      // An error answer throws here, before its message could be taken for a confirmation.
      throwIfServerError(response);
      return Json.optText(unwrapData(response.data), 'message') ?? SUBMITTED;
    });
  }
}
