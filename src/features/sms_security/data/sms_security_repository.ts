import type { ApiService } from '@/core/api_service/api_service';
import { AppApiException } from '@/core/api_service/app_api_exception';
import { isJsonMap } from '@/core/api_service/envelope';
import { Endpoints } from '@/core/endpoints/endpoints';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { CaptchaChallenge } from '@/features/sms_security/domain/sms_security_models';

const LOAD_FAILED = '人机验证码加载失败';

/** Fetches the picture captchas that the server asks for before it sends an SMS code. */
export class SmsSecurityRepository {
  constructor(private readonly api: Pick<ApiService, 'get'>) {}

  getCaptchaChallenge(): Promise<RepositoryResponse<CaptchaChallenge>> {
    return execute(async () => {
      const response = await this.api.get(Endpoints.captcha);
      const body: unknown = response.data;
      if (!isJsonMap(body)) throw new AppApiException('人机验证码响应格式错误');
      // The shared envelope rule, but with a default text that tells the user what failed.
      if (isJsonMap(body.error)) {
        const { message, code } = body.error;
        throw new AppApiException(
          message == null ? LOAD_FAILED : checkedText(message, 'message'),
          code == null ? undefined : checkedText(code, 'code'),
        );
      }
      if (!isJsonMap(body.data)) throw new AppApiException('人机验证码响应为空');
      const challenge = CaptchaChallenge.fromJson(body.data);
      if (challenge.key === '' || challenge.imageBase64 === '') {
        throw new AppApiException('人机验证码数据不完整');
      }
      return challenge;
    });
  }
}

function checkedText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`captcha: error.${key} is not a text`);
  return value;
}
