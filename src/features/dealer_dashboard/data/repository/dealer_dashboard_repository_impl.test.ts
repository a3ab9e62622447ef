/** @jest-environment node */
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { DealerDashboardRepositoryImpl } from './dealer_dashboard_repository_impl';

const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();
const { reported } = harness;
let repository: DealerDashboardRepositoryImpl;

beforeEach(async () => {
  repository = new DealerDashboardRepositoryImpl(await harness.api({ signedIn: true }));
});

function lastRequest() {
  const request = harness.server.state.requests.at(-1)!;
  return { method: request.method, path: request.path, body: request.body };
}

describe('DealerDashboardRepositoryImpl requests', () => {
  const proof = new SmsCaptchaProof({ captchaKey: 'k-1', captchaCode: 'AB12' });
  it.each<{
    name: string;
    call: (r: DealerDashboardRepositoryImpl) => Promise<RepositoryResponse<unknown>>;
    method: string;
    path: string;
    body: string;
  }>([
    {
      name: 'getIndex',
      call: (r) => r.getIndex(),
      method: 'GET',
      path: '/v1/dealer/index',
      body: '',
    },
    {
      name: 'getDashboard',
      call: (r) => r.getDashboard(),
      method: 'GET',
      path: '/v1/dealer/dashboard',
      body: '',
    },
    {
      name: 'getNotice',
      call: (r) => r.getNotice(),
      method: 'GET',
      path: '/v1/dealer/notice',
      body: '',
    },
    {
      name: 'getNotices',
      call: (r) => r.getNotices(),
      method: 'GET',
      path: '/v1/dealer/notices',
      body: '',
    },
    {
      name: 'getRules',
      call: (r) => r.getRules(),
      method: 'GET',
      path: '/v1/content/ubb/bounty_rule',
      body: '',
    },
    {
      name: 'getAccount',
      call: (r) => r.getAccount(),
      method: 'GET',
      path: '/v1/dealer/account',
      body: '',
    },
    {
      name: 'submitFeedback',
      call: (r) => r.submitFeedback('功能建议', '希望增加夜间模式', '13900001111'),
      method: 'POST',
      path: '/v1/content/feedback',
      body: '{"category":"功能建议","content":"希望增加夜间模式","mobile":"13900001111"}',
    },
    {
      name: 'updatePassword (new, old)',
      call: (r) => r.updatePassword('NewPass1', 'Passw0rd!'),
      method: 'PUT',
      path: '/v1/dealer/account/password',
      body: '{"oldPassword":"Passw0rd!","password":"NewPass1"}',
    },
    {
      name: 'resetPasswordBySms (code, new)',
      call: (r) => r.resetPasswordBySms('123456', 'NewPass1'),
      method: 'PUT',
      path: '/v1/dealer/account/password/reset',
      body: '{"code":"123456","password":"NewPass1"}',
    },
    {
      name: 'updateMobile (code, mobile)',
      call: (r) => r.updateMobile('123456', '13700001111'),
      method: 'PUT',
      path: '/v1/dealer/account/mobile',
      body: '{"mobile":"13700001111","smsCode":"123456"}',
    },
    {
      name: 'updateName',
      call: (r) => r.updateName('新名字'),
      method: 'POST',
      path: '/v1/dealer/account/name',
      body: '{"name":"新名字"}',
    },
    {
      name: 'updateWithdrawAccount (account, code)',
      call: (r) => r.updateWithdrawAccount('pay@example.com', '123456'),
      method: 'PUT',
      path: '/v1/dealer/account/withdraw-account',
      body: '{"alipayusername":"pay@example.com","smsCode":"123456"}',
    },
    {
      name: 'sendSmsCode without a proof',
      call: (r) => r.sendSmsCode('13800138000'),
      method: 'POST',
      path: '/v1/auth/send-sms',
      body: '{"mobile":"13800138000","scene":"WITHDRAW_ACCOUNT"}',
    },
    {
      name: 'sendSmsCode with a proof',
      call: (r) => r.sendSmsCode('13800138000', proof),
      method: 'POST',
      path: '/v1/auth/send-sms',
      body: '{"mobile":"13800138000","scene":"WITHDRAW_ACCOUNT","captchaKey":"k-1","captchaCode":"AB12"}',
    },
  ])('$name: $method $path', async ({ call, method, path, body }) => {
    await call(repository);
    expect(lastRequest()).toEqual({ method, path, body });
  });
});

describe('DealerDashboardRepositoryImpl answers', () => {
  it('reads the seeded dealer', async () => {
    const index = await repository.getIndex();
    expect(index.isSuccess).toBe(true);
    expect(index.data).toMatchObject({
      name: '演示经销商',
      mobile: '13800138000',
      balance: 1288.5,
      verifyStatus: 1,
      hasPassword: true,
      referralCode: 'DEMO8888',
    });
    const notices = await repository.getNotices();
    expect(notices.data?.map((n) => [n.title.slice(0, 8), n.link])).toEqual([
      ['春节期间提现到账', undefined],
      ['推广佣金比例上调', undefined],
      ['新版推广素材已上', 'https://example.com/notices/materials'],
    ]);
    expect((await repository.getRules()).data).toContain('赏金规则');
    expect((await repository.getAccount()).data).toMatchObject({
      tixian: 'liming@example.com',
      password: '已设置',
    });
  });

  it('a write changes what the next read gives', async () => {
    expect((await repository.updateName('新名字')).isSuccess).toBe(true);
    expect((await repository.getAccount()).data?.name).toBe('新名字');
  });

  it.each([
    { name: 'notices answering an empty data object', body: { data: {} }, expected: [] },
    { name: 'notices answering a null items', body: { data: { items: null } }, expected: [] },
  ])('$name give an empty list', async ({ body, expected }) => {
    harness.server.state.addFault({ path: 'dealer/notices', body, times: 1 });
    const response = await repository.getNotices();
    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual(expected);
  });

  it.each([
    {
      path: 'dealer/index',
      data: { balance: '12.50' },
      call: (r: DealerDashboardRepositoryImpl) => r.getIndex(),
    },
    {
      path: 'dealer/account',
      data: { mobile: 13800138000 },
      call: (r: DealerDashboardRepositoryImpl) => r.getAccount(),
    },
    {
      path: 'dealer/notices',
      data: { items: ['a notice'] },
      call: (r: DealerDashboardRepositoryImpl) => r.getNotices(),
    },
    {
      path: 'dealer/notices',
      data: { items: { title: 'x' } },
      call: (r: DealerDashboardRepositoryImpl) => r.getNotices(),
    },
    {
      path: 'content/ubb/bounty_rule',
      data: { content: ['<p>'] },
      call: (r: DealerDashboardRepositoryImpl) => r.getRules(),
    },
  ])(
    'a wrong-typed $data on $path fails with the generic failure',
    async ({ path, data, call }) => {
      harness.server.state.addFault({ path, body: { data, statusCode: 200 }, times: 1 });
      const response = await call(repository);
      expect(response.isSuccess).toBe(false);
      expect(response.errorMessage).toBe(GENERIC);
      expect(reported).toEqual([GENERIC]);
    },
  );

  it('a server error on a success status fails a write with its message and code', async () => {
    harness.server.state.addFault({
      path: 'dealer/account/mobile',
      body: { error: { message: '该手机号已被使用', code: 'MOBILE_TAKEN' }, statusCode: 400 },
      times: 1,
    });
    const response = await repository.updateMobile('123456', '13700001111');
    expect(response).toMatchObject({
      isSuccess: false,
      errorMessage: '该手机号已被使用',
      errorCode: 'MOBILE_TAKEN',
    });
    expect(reported).toEqual(['该手机号已被使用']);
  });

  it('a plain-text answer to a write counts as success', async () => {
    harness.server.state.addFault({ path: 'dealer/account/name', rawBody: 'OK', times: 1 });
    expect((await repository.updateName('新名字')).isSuccess).toBe(true);
  });
});
