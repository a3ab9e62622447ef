/** @jest-environment node */
import { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import { WithdrawalRecordType } from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { WithdrawalRepositoryImpl } from './withdrawal_repository_impl';

/**
 * What a failure shows when the server gave no text for it, such as an answer of the wrong shape.
 */
const GENERIC = '出了点问题，请稍后再试。';
const harness = setUpDevServer();
let repository: WithdrawalRepositoryImpl;

beforeEach(async () => {
  repository = new WithdrawalRepositoryImpl(await harness.api({ signedIn: true }));
});

/**
 * Matches the whole path, so dealer/withdrawals does not also catch its info and history routes.
 * Tests that expect exactly one request rely on the log starting empty for each of them.
 */
const requestsTo = (path: string) =>
  harness.server.state.requests.filter((r) => r.path === `/v1/${path}`);
/**
 * Local time with JavaScript's zero-based month: seconds(2027, 2, 5, 23, 59, 59) is the last
 * second of 5 March 2027. Time parts left out count as zero; the cast just satisfies the Date
 * overload.
 */
const seconds = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.floor(
    new Date(...(parts as [number, number, number, number, number, number])).getTime() / 1000,
  );

describe('WithdrawalRepositoryImpl info', () => {
  it('reads the dealer profile, the limits through their older keys', async () => {
    const info = (await repository.getInfo()).data!;
    // The limits of 500 and 1000 differ from the model's defaults of 100 and 200, so they can
    // appear here only if they were really read.
    expect(info).toMatchObject({
      balance: 1288.5,
      minAmount: 5,
      alipayAccount: 'liming@example.com',
      withdrawAccount: 'liming@example.com',
      realName: '李明',
      realNameVerified: true,
      totalEarnings: 5321.75,
      singleLimit: 500,
      dailyLimit: 1000,
    });
  });

  it('fails as a whole on a field of the wrong kind', async () => {
    // HTTP status and envelope both say 200, so what fails the call is the balance sent as text;
    // it is not replaced by a default.
    harness.server.state.addFault({
      path: 'dealer/withdrawals/info',
      status: 200,
      body: { data: { balance: '12.00' }, statusCode: 200 },
    });
    const response = await repository.getInfo();
    expect(response).toMatchObject({ isSuccess: false, errorMessage: GENERIC });
  });
});

describe('WithdrawalRepositoryImpl history', () => {
  // Rows hold a window and the exact query string. 14:30 on the end date must come out as 23:59:59
  // of that day, and a missing bound must leave its parameter out instead of sending an empty one.
  it.each<[string, { startDate?: Date; endDate?: Date }, string]>([
    ['no window: only the page', {}, 'page=1&size=1000'],
    [
      // The end date's time of day is ignored: its whole day is included.
      'a window: start as given, end at the last second of its day',
      { startDate: new Date(2027, 2, 1), endDate: new Date(2027, 2, 5, 14, 30) },
      `page=1&size=1000&startDate=${seconds(2027, 2, 1)}&endDate=${seconds(2027, 2, 5, 23, 59, 59)}`,
    ],
    [
      'only a start',
      { startDate: new Date(2027, 2, 1) },
      `page=1&size=1000&startDate=${seconds(2027, 2, 1)}`,
    ],
  ])('%s', async (_name, window, query) => {
    await repository.getHistory(window);
    expect(requestsTo('dealer/withdrawals/history').map((r) => r.query)).toEqual([query]);
  });

  it('lists only what falls in the window, with their kinds', async () => {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), 1);
    const all = (await repository.getHistory()).data!;
    const month = (await repository.getHistory({ startDate: start, endDate: now })).data!;
    expect(all.length).toBeGreaterThan(month.length);
    // Without this the every() below would pass on an empty list. It needs a record dated in the
    // current month, whatever day the test runs.
    expect(month.length).toBeGreaterThan(0);
    expect(month.every((r) => r.createdAt >= start.getTime())).toBe(true);
    expect(new Set(all.map((r) => r.type)).has(WithdrawalRecordType.withdrawal)).toBe(true);
    expect(all.some((r) => r.type !== WithdrawalRecordType.withdrawal)).toBe(true);
  });

  it.each<[string, unknown, { ok: boolean; count?: number }]>([
    ['no items: an empty list', { data: {}, statusCode: 200 }, { ok: true, count: 0 }],
    [
      'an element that is not a map fails it',
      { data: { items: [1] }, statusCode: 200 },
      { ok: false },
    ],
    [
      'a record without a time is taken as read now',
      { data: { items: [{ amount: 1 }] }, statusCode: 200 },
      { ok: true, count: 1 },
    ],
  ])('%s', async (_name, body, expected) => {
    harness.server.state.addFault({ path: 'dealer/withdrawals/history', status: 200, body });
    // Taken before the call: the repository stamps a record without a time when the answer is
    // read, so its createdAt cannot be earlier than this.
    const before = Date.now();
    const response = await repository.getHistory();
    expect(response.isSuccess).toBe(expected.ok);
    if (!expected.ok) return expect(response.errorMessage).toBe(GENERIC);
    expect(response.data).toHaveLength(expected.count!);
    for (const record of response.data!) expect(record.createdAt).toBeGreaterThanOrEqual(before);
  });
});

describe('WithdrawalRepositoryImpl submit', () => {
  // JSON.stringify would write the first amount as 100, without the .0. The body is therefore
  // compared as text: parsing it would make both spellings equal.
  it.each<[number, string]>([
    [100, '"amount":100.0'],
    [100.5, '"amount":100.5'],
  ])('sends %p written %s, signed as sent', async (amount, written) => {
    const response = await repository.submit('123456', amount);
    expect(response.data).toBe('提现申请已提交，预计1-3个工作日到账');
    const [request] = requestsTo('dealer/withdrawals');
    expect(request.body).toBe(`{${written},"payType":"alipay","smsCode":"123456"}`);
    expect(request.signatureValid).toBe(true);
  });

  it('lowers the balance and lists the withdrawal in progress', async () => {
    await repository.submit('123456', 88);
    const info = (await repository.getInfo()).data!;
    // The starting balance of 1288.5 less 88.
    expect(info.balance).toBe(1200.5);
    expect(info.todayWithdrawn).toBe(88);
    const newest = (await repository.getHistory()).data![0];
    expect(newest).toMatchObject({ amount: 88, status: 0, type: WithdrawalRecordType.withdrawal });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has set
  // `repository`. 5000 breaks the single limit of 500 as well as the balance of 1288.5, and the
  // balance text is the one expected; 600 is within the balance, so it meets the limit.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a wrong code', () => repository.submit('000000', 10), '短信验证码错误'],
    ['below the minimum', () => repository.submit('123456', 1), '提现金额不能低于5元'],
    ['above the balance', () => repository.submit('123456', 5000), '余额不足'],
    ['above the single limit', () => repository.submit('123456', 600), '单笔提现不能超过500元'],
  ])('answers %s with the server text', async (_name, call, message) => {
    const response = await call();
    expect(response).toMatchObject({ isSuccess: false, errorMessage: message });
    expect(harness.reported).toEqual([message]);
  });

  it('reads a missing confirmation as the standard text', async () => {
    harness.server.state.addFault({
      path: 'dealer/withdrawals',
      status: 200,
      body: { data: {}, statusCode: 200 },
    });
    // An accepted withdrawal without a message still counts as a success, with the repository's
    // own shorter text filled in.
    expect((await repository.submit('123456', 10)).data).toBe('提现申请已提交');
  });
});

describe('WithdrawalRepositoryImpl sendSmsCode', () => {
  it.each<[string, SmsCaptchaProof | undefined, Record<string, string>]>([
    ['without a proof', undefined, {}],
    [
      'with a proof',
      new SmsCaptchaProof({ captchaKey: 'k-1', captchaCode: 'AB12' }),
      { captchaKey: 'k-1', captchaCode: 'AB12' },
    ],
  ])('asks for a withdrawal code %s', async (_name, proof, extra) => {
    await repository.sendSmsCode('13800138000', proof);
    const [request] = requestsTo('auth/send-sms');
    // Compared whole, so without a proof the captcha keys must be absent, not sent as null.
    expect(JSON.parse(request.body)).toEqual({
      mobile: '13800138000',
      scene: 'WITHDRAW',
      ...extra,
    });
  });
});
