/*
 * Sends the sign-in, registration and code-send requests as POST calls and hands back a
 * RepositoryResponse. The methods that yield a session go through one private helper, which posts
 * a body of strings, unwraps the envelope and parses its data into an AuthResult. A code send has
 * no data to parse, so it just checks the envelope for a server error. Posting, unwrapping and
 * parsing all happen inside the callback given to `execute`.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError, unwrapData } from '@/core/api_service/envelope';
import { Endpoints } from '@/core/endpoints/endpoints';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof, SmsScene } from '@/features/sms_security/domain/sms_security_models';
import type {
  AuthRepository,
  RegisterRequest,
} from '@/features/auth/domain/repository/auth_repository';
import { AuthResult } from '@/features/auth/domain/repository/auth_result';

type AuthApi = Pick<ApiService, 'post'>;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly api: AuthApi) {}

  private signIn(
    path: string,
    body: Record<string, string>,
  ): Promise<RepositoryResponse<AuthResult>> {
    return execute(async () =>
      AuthResult.fromJson(unwrapData((await this.api.post(path, body)).data)),
    );
  }

  loginBySms(mobile: string, code: string): Promise<RepositoryResponse<AuthResult>> {
    return this.signIn(Endpoints.loginSms, { mobile: String(mobile), code: String(code) });
  }

  loginByPassword(mobile: string, password: string): Promise<RepositoryResponse<AuthResult>> {
    return this.signIn(Endpoints.loginPassword, {
      mobile: String(mobile),
      password: String(password),
    });
  }

  register(request: RegisterRequest): Promise<RepositoryResponse<AuthResult>> {
    const body: Record<string, string> = {
      mobile: String(request.mobile),
      code: String(request.code),
      password: String(request.password),
      nickname: String(request.name),
    };
    // An empty code is dropped like an undefined one, so the body then has no `referralCode` key.
    if (request.referralCode) body.referralCode = String(request.referralCode);
    return this.signIn(Endpoints.register, body);
  }

  sendSmsCode(
    mobile: string,
    proof: SmsCaptchaProof | undefined,
    scene: SmsScene,
  ): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      // Without a proof the spread adds no keys. It comes last, so a proof key named `mobile` or
      // `scene` would replace the one above.
      throwIfServerError(
        await this.api.post(Endpoints.sendSms, {
          mobile: String(mobile),
          scene: scene.value,
          ...proof?.toJson(),
        }),
      );
    });
  }
}
