import { invokeNativeMethod } from './native_channel';

export const PAYMENT_CHANNEL = 'quarvel/payment';

export class PaymentLauncher {
  /** True only when the native side confirms it opened the link; a failing call rejects. */
  static async launchPaymentUrl(url: string): Promise<boolean> {
    const answer = await invokeNativeMethod(PAYMENT_CHANNEL, 'launchPaymentUrl', { url });
    return answer === true;
  }
}
