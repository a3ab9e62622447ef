import type { ApiService } from '@/core/api_service/api_service';
import { AppApiException } from '@/core/api_service/app_api_exception';
import { isJsonMap, Json } from '@/core/json/json_reader';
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
      const error = Json.optMap(body, 'error');
      if (error) {
        throw new AppApiException(
          Json.optText(error, 'message') ?? LOAD_FAILED,
          Json.optText(error, 'code'),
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
