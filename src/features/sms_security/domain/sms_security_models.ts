import { Json, type JsonMap } from '@/core/json/json_reader';

/** What an SMS code is for, as the server knows it on `auth/send-sms`. */
export class SmsScene {
  static readonly login = new SmsScene('LOGIN');
  static readonly register = new SmsScene('REGISTER');
  static readonly changeMobile = new SmsScene('CHANGE_MOBILE');
  static readonly resetPassword = new SmsScene('RESET_PASSWORD');

  private constructor(readonly value: string) {
    Object.freeze(this);
  }
}

/** The answer to one picture captcha, sent along with the next SMS request. */
export class SmsCaptchaProof {
  readonly captchaKey: string;
  readonly captchaCode: string;

  constructor({ captchaKey, captchaCode }: { captchaKey: string; captchaCode: string }) {
    this.captchaKey = captchaKey;
    this.captchaCode = captchaCode;
    Object.freeze(this);
  }

  toJson(): { captchaKey: string; captchaCode: string } {
    return { captchaKey: this.captchaKey, captchaCode: this.captchaCode };
  }
}

/** One picture to solve: its key and the picture in Base64 (a data-URL prefix may stand before it). */
export class CaptchaChallenge {
  readonly key: string;
  readonly imageBase64: string;

  constructor({ key, imageBase64 }: { key: string; imageBase64: string }) {
    this.key = key;
    this.imageBase64 = imageBase64;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CaptchaChallenge {
    return new CaptchaChallenge({
      key: Json.text(json, 'key'),
      imageBase64: Json.text(json, 'imageBase64'),
    });
  }
}
