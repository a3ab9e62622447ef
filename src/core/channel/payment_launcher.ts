import { invokeNativeMethod, MissingNativeHandlerError } from './native_channel';

export const PAYMENT_CHANNEL = 'quarvel/payment';

export class PaymentLauncher {
  /**
   * True only when the native side confirms it opened the link; a failing call rejects.
   * Without a native side nothing was launched, so the page falls back to the browser.
   */
  static async launchPaymentUrl(url: string): Promise<boolean> {
    try {
      const answer = await invokeNativeMethod(PAYMENT_CHANNEL, 'launchPaymentUrl', { url });
      return answer === true;
    } catch (error) {
      if (error instanceof MissingNativeHandlerError) return false;
      throw error;
    }
  }
}
