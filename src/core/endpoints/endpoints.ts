import { AppEnv } from '@/config/app_env';

/** The server root and the sign-in paths; every other feature keeps its own path builder. */
export class Endpoints {
  /** The server root, always ending with "/"; API paths live below its "v1/". */
  static get baseUrl(): string {
    const url = AppEnv.baseUrl;
    return url.endsWith('/') ? url : `${url}/`;
  }

  static readonly loginPassword = 'auth/login-password';
  static readonly loginSms = 'auth/login-sms';
  static readonly register = 'auth/register';
  static readonly refreshToken = 'auth/refresh';
  static readonly sendSms = 'auth/send-sms';
  static readonly captcha = 'auth/captcha';
}
