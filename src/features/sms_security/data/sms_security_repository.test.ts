/** @jest-environment node */
import { create } from 'axios';
import { PNG } from 'pngjs';

import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { setUpDevServer } from '../../../../dev-server/jest_harness';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import {
  SmsCaptchaProof,
  type CaptchaChallenge,
} from '@/features/sms_security/domain/sms_security_models';
import { sendSmsWithHumanVerification } from '@/features/sms_security/presentation/sms_send_guard';
import { SmsSecurityRepository } from './sms_security_repository';

const harness = setUpDevServer();
const { reported } = harness;
let repository: SmsSecurityRepository;
let dealer: DealerDashboardRepositoryImpl;

beforeEach(async () => {
  const api = await harness.api();
  repository = new SmsSecurityRepository(api);
  dealer = new DealerDashboardRepositoryImpl(api);
});

const control = create({ validateStatus: () => true });
const answerOf = async (key: string): Promise<string> =>
  (await control.get(`${harness.server.url}__control/captcha/${encodeURIComponent(key)}`)).data.data
    .code;

describe('SmsSecurityRepository.getCaptchaChallenge', () => {
  it('gives the key and a PNG picture of the server', async () => {
    const response = await repository.getCaptchaChallenge();
    expect(response.isSuccess).toBe(true);
    const { key, imageBase64 } = response.data!;
    expect(key).not.toBe('');
    const [prefix, payload] = imageBase64.split(',');
    expect(prefix).toBe('data:image/png;base64');
    const png = PNG.sync.read(Buffer.from(payload, 'base64'));
    expect([png.width, png.height]).toEqual([116, 44]);
    expect(await answerOf(key)).toMatch(/^[A-Z2-9]{4}$/);
  });

  it.each([
    {
      name: 'a body that is no map',
      fault: { rawBody: 'OK' },
      message: '人机验证码响应格式错误',
      code: undefined,
    },
    {
      name: 'an error map without a message',
      fault: { body: { error: { code: 'RATE_LIMITED' }, statusCode: 429 } },
      message: '人机验证码加载失败',
      code: 'RATE_LIMITED',
    },
    {
      name: 'an error map with its own message',
      fault: { body: { error: { message: '请求过于频繁', code: 'RATE_LIMITED' } } },
      message: '请求过于频繁',
      code: 'RATE_LIMITED',
    },
    {
      name: 'a null data',
      fault: { body: { data: null } },
      message: '人机验证码响应为空',
      code: undefined,
    },
    {
      name: 'a list under data',
      fault: { body: { data: [] } },
      message: '人机验证码响应为空',
      code: undefined,
    },
    {
      name: 'an empty key',
      fault: { body: { data: { key: '', imageBase64: 'iVBORw0KGgo=' } } },
      message: '人机验证码数据不完整',
      code: undefined,
    },
    {
      name: 'no picture',
      fault: { body: { data: { key: 'k1' } } },
      message: '人机验证码数据不完整',
      code: undefined,
    },
    {
      name: 'an error status with a message',
      fault: { status: 503, body: { error: { message: '服务维护中' } } },
      message: '服务维护中',
      code: undefined,
    },
  ])('$name fails with "$message"', async ({ fault, message, code }) => {
    harness.server.state.addFault({ path: 'auth/captcha', times: 1, ...fault });
    const response = await repository.getCaptchaChallenge();
    expect(response).toMatchObject({ isSuccess: false, errorMessage: message, errorCode: code });
    expect(reported).toEqual([message]);
  });
});

describe('the SMS guard against the server', () => {
  it('answers a demand, shows the dialog again after a wrong answer, and sends with the right one', async () => {
    await control.post(`${harness.server.url}__control/sms-captcha`, { required: true });
    const toasts: string[] = [];
    const shown: CaptchaChallenge[] = [];
    const typed: string[] = [];
    const context = { isMounted: () => true };

    const response = await sendSmsWithHumanVerification(
      context,
      (proof) => dealer.sendSmsCode('13800138000', proof),
      {
        repository,
        showErrorToast: (message) => toasts.push(message),
        showDialog: async (challenge) => {
          shown.push(challenge);
          // "0" is never drawn, so the first answer is wrong for sure.
          const code = shown.length === 1 ? '0000' : await answerOf(challenge.key);
          typed.push(code);
          return new SmsCaptchaProof({ captchaKey: challenge.key, captchaCode: code });
        },
      },
    );

    expect(response.isSuccess).toBe(true);
    expect(shown).toHaveLength(2);
    expect(shown[1].key).not.toBe(shown[0].key);
    expect(toasts).toEqual(['图形验证码错误，请重新输入']);
    // Neither captcha code reaches the error toast through the reporter.
    expect(reported).toEqual([]);
    const sends = harness.server.state.requests
      .filter((r) => r.path === '/v1/auth/send-sms')
      .map((r) => JSON.parse(r.body));
    expect(sends).toEqual([
      { mobile: '13800138000', scene: 'WITHDRAW_ACCOUNT' },
      {
        mobile: '13800138000',
        scene: 'WITHDRAW_ACCOUNT',
        captchaKey: shown[0].key,
        captchaCode: typed[0],
      },
      {
        mobile: '13800138000',
        scene: 'WITHDRAW_ACCOUNT',
        captchaKey: shown[1].key,
        captchaCode: typed[1],
      },
    ]);
  });

  it('a picture is spent by the send that carries it, right or wrong', async () => {
    const challenge = (await repository.getCaptchaChallenge()).data!;
    const code = await answerOf(challenge.key);
    const proof = new SmsCaptchaProof({ captchaKey: challenge.key, captchaCode: code });
    expect((await dealer.sendSmsCode('13800138000', proof)).isSuccess).toBe(true);
    const again = await dealer.sendSmsCode('13800138000', proof);
    expect(again).toMatchObject({ isSuccess: false, errorCode: 'CAPTCHA_INVALID' });
  });

  it('without a demand a send needs no picture', async () => {
    const response = await dealer.sendSmsCode('13800138000');
    expect(response).toEqual(RepositoryResponse.success(undefined));
  });
});
