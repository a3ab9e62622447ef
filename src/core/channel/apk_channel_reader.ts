import { invokeNativeMethod } from './native_channel';

export const APK_CHANNEL = 'com.pelvorandumit/apk_channel';

export interface ApkChannelInfo {
  referralCode?: string;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the dealer referral code written into the installed package. */
export class ApkChannelReader {
  /** Never rejects: any failure or unexpected answer means the package carries nothing. */
  static async read(): Promise<ApkChannelInfo | undefined> {
    try {
      const answer = await invokeNativeMethod(APK_CHANNEL, 'readChannelInfo');
      if (answer == null) return undefined;
      if (!isPlainMap(answer)) return undefined;
      const { referralCode, dealerId } = answer;
      if (referralCode != null && typeof referralCode !== 'string') return undefined;
      if (dealerId != null && !Number.isInteger(dealerId)) return undefined;
      return referralCode == null ? {} : { referralCode };
    } catch {
      return undefined;
    }
  }
}
