import { ApkChannelReader } from './apk_channel_reader';
import { invokeNativeMethod, setNativeChannelHandlerForTests } from './native_channel';
import { PaymentLauncher } from './payment_launcher';

afterEach(() => {
  setNativeChannelHandlerForTests(undefined);
});

function answerWith(answer: () => Promise<unknown>) {
  const handler = jest.fn((_channel: string, _method: string, _args?: unknown) => answer());
  setNativeChannelHandlerForTests(handler);
  return handler;
}

describe('without the native side', () => {
  it('a channel call fails with no handler', async () => {
    await expect(invokeNativeMethod('any/channel', 'm')).rejects.toThrow('No native handler');
  });

  it('the package reader gives nothing and the payment launcher launched nothing', async () => {
    await expect(ApkChannelReader.read()).resolves.toBeUndefined();
    await expect(PaymentLauncher.launchPaymentUrl('alipays://platformapi/x')).resolves.toBe(false);
  });
});

describe('ApkChannelReader.read', () => {
  it('asks the package channel for its info without arguments', async () => {
    const handler = answerWith(async () => ({ referralCode: 'R1', dealerId: 7 }));
    await expect(ApkChannelReader.read()).resolves.toEqual({ referralCode: 'R1' });
    expect(handler).toHaveBeenCalledWith(
      'com.pelvorandumit/apk_channel',
      'readChannelInfo',
      undefined,
    );
  });

  it.each([
    ['a map without referralCode', { dealerId: 3 }, {}],
    ['a null referralCode', { referralCode: null }, {}],
    ['an empty referralCode', { referralCode: '' }, { referralCode: '' }],
    ['nothing', null, undefined],
    ['referralCode as a number', { referralCode: 123 }, undefined],
    ['dealerId as a text', { referralCode: 'R', dealerId: '7' }, undefined],
    ['dealerId with a fraction', { referralCode: 'R', dealerId: 1.5 }, undefined],
    ['a list instead of a map', ['R'], undefined],
    ['a bare text', 'R', undefined],
  ])('answer %s → %j', async (_label, answer, expected) => {
    answerWith(async () => answer);
    await expect(ApkChannelReader.read()).resolves.toEqual(expected);
  });

  it('a failing native call gives nothing', async () => {
    answerWith(async () => {
      throw new Error('native crash');
    });
    await expect(ApkChannelReader.read()).resolves.toBeUndefined();
  });
});

describe('PaymentLauncher.launchPaymentUrl', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('native answer %j → %s', async (answer, expected) => {
    const handler = answerWith(async () => answer);
    await expect(PaymentLauncher.launchPaymentUrl('https://pay.example/o/1')).resolves.toBe(
      expected,
    );
    expect(handler).toHaveBeenCalledWith('quarvel/payment', 'launchPaymentUrl', {
      url: 'https://pay.example/o/1',
    });
  });

  it('a native side that fails the call rejects, so the link is dropped', async () => {
    answerWith(async () => {
      throw new Error('activity not found');
    });
    await expect(PaymentLauncher.launchPaymentUrl('alipays://platformapi/x')).rejects.toThrow(
      'activity not found',
    );
  });
});
