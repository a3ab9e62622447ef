/** @jest-environment node */
import { create } from 'axios';
import { createServer, request } from 'node:http';

import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import type { Fault, RecordedRequest } from '../../../../../dev-server/state';
import { createTestApi } from '@/core/api_service/testing';
import { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import { RiskRepositoryImpl } from './risk_repository_impl';

const GENERIC = '出了点问题，请稍后再试。';
const SMS_CODE = '123456';
const DEMO_BALANCE = 1288.5;

const harness = setUpDevServer();
const { reported } = harness;
let repository: RiskRepositoryImpl;

beforeEach(async () => {
  repository = new RiskRepositoryImpl(await harness.api({ signedIn: true }));
});

const controlClient = create({ validateStatus: () => true });
const control = (name: string, body: unknown) =>
  controlClient.post(`${harness.server.url}__control/${name}`, body);
const fault = (f: Fault) => harness.server.state.addFault(f);
const answerWith = (path: string, data: unknown) =>
  fault({ path, method: 'GET', body: { data, statusCode: 200 } });
const lastRequest = (): RecordedRequest =>
  harness.server.state.requests[harness.server.state.requests.length - 1];
const sentBody = () => JSON.parse(lastRequest().body) as unknown;

function openPage(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const pkg = (extra: Record<string, unknown> = {}) => ({
  type: 1,
  title: '基础套餐',
  price: 99.5,
  queryCount: 10,
  ...extra,
});

describe('reading the answers', () => {
  type Case = [
    string,
    string,
    unknown,
    (repo: RiskRepositoryImpl) => Promise<RepositoryResponse<unknown>>,
    unknown,
  ];
  it.each<Case>([
    ['packages without a list', 'risk/packages', {}, (r) => r.getPackages(), []],
    [
      'a package typed 2.9 with a whole price, the optional fields read',
      'risk/packages',
      { packages: [pkg({ type: 2.9, price: 399, originalPrice: 495, discountLabel: '8折' })] },
      (r) => r.getPackages(),
      [{ type: 2, title: '基础套餐', price: 399, originalPrice: 495, discountLabel: '8折' }],
    ],
    [
      'a dashboard without a count',
      'risk/dashboard',
      { totalQueries: 5 },
      (r) => r.getDashboard(),
      { remainingQueries: 0 },
    ],
    ['a balance without a value', 'risk/balance', {}, (r) => r.getUserBalance(), 0],
    ['terms without content', 'content/ubb/risk_package_terms', {}, (r) => r.getRules(), ''],
    [
      'orders with gaps',
      'risk/orders',
      { items: [{ title: '基础套餐', money: 99 }, {}] },
      (r) => r.getOrderHistory(),
      [
        { title: '基础套餐', addtime: '', paytype: '', money: 99 },
        { title: '', addtime: '', paytype: '', money: 0 },
      ],
    ],
  ])('%s', async (_, path, data, call, expected) => {
    answerWith(path, data);
    const answer = await call(repository);
    expect(answer.isSuccess).toBe(true);
    if (typeof expected === 'object') expect(answer.data).toMatchObject(expected as object);
    else expect(answer.data).toBe(expected);
    expect(reported).toEqual([]);
  });

  it.each<
    [string, string, unknown, (repo: RiskRepositoryImpl) => Promise<RepositoryResponse<unknown>>]
  >([
    [
      'a package without queryCount',
      'risk/packages',
      { packages: [pkg(), { type: 2, title: 'x', price: 1 }] },
      (r) => r.getPackages(),
    ],
    [
      'a package whose price is a text',
      'risk/packages',
      { packages: [pkg({ price: '99' })] },
      (r) => r.getPackages(),
    ],
    [
      'a package that is no map',
      'risk/packages',
      { packages: [pkg(), 'x'] },
      (r) => r.getPackages(),
    ],
    [
      'a dashboard whose balance is a text',
      'risk/dashboard',
      { remainingQueries: 3, balance: '12' },
      (r) => r.getDashboard(),
    ],
    [
      'an order whose money is a text',
      'risk/orders',
      { items: [{ money: '9' }] },
      (r) => r.getOrderHistory(),
    ],
  ])('fails the whole answer on %s with the generic text', async (_, path, data, call) => {
    answerWith(path, data);
    expect(await call(repository)).toMatchObject({ isSuccess: false, errorMessage: GENERIC });
    expect(reported).toEqual([GENERIC]);
  });

  it('passes a server error on with its message and code', async () => {
    fault({
      path: 'risk/balance',
      status: 403,
      body: { error: { message: '无权访问', code: 'FORBIDDEN' } },
    });
    expect(await repository.getUserBalance()).toMatchObject({
      isSuccess: false,
      errorMessage: '无权访问',
      errorCode: 'FORBIDDEN',
    });
    expect(reported).toEqual(['无权访问']);
  });

  it('gives an empty report address when the answer has none', async () => {
    fault({ path: 'risk/query', method: 'POST', body: { data: {}, statusCode: 200 } });
    expect(await repository.submitQuery('张三', '110101199003071234', '13900139000')).toMatchObject(
      {
        isSuccess: true,
        data: '',
      },
    );
  });
});

describe('the payment check', () => {
  it.each<[string, boolean, Partial<Fault>]>([
    ['1', true, { body: { data: { status: 1 } } }],
    ['1.0', true, { rawBody: '{"data":{"status":1.0}}', contentType: 'application/json' }],
    ['2', false, { body: { data: { status: 2 } } }],
    ['none', false, { body: { data: {} } }],
    ['an error envelope', false, { body: { error: { message: '订单处理中', code: 'PENDING' } } }],
  ])('takes status %s as paid=%s and shows nothing', async (_, paid, answer) => {
    fault({ path: 'risk/packages/payment/R1/status', ...answer });
    expect(await repository.checkPackagePayment('R1')).toMatchObject({
      isSuccess: true,
      data: paid,
    });
    expect(reported).toEqual([]);
  });

  it.each<[string, Partial<Fault>, string]>([
    ['an error status', { status: 500, body: { error: { message: '服务繁忙' } } }, '服务繁忙'],
    ['a status that is a text', { body: { data: { status: '1' } } }, GENERIC],
    ['a body that is no map', { rawBody: 'paid' }, GENERIC],
  ])('fails on %s and reports it', async (_, answer, message) => {
    fault({ path: 'risk/packages/payment/R1/status', ...answer });
    expect(await repository.checkPackagePayment('R1')).toMatchObject({
      isSuccess: false,
      errorMessage: message,
    });
    expect(reported).toEqual([message]);
  });

  it('fails with the connection text and reports it when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const { api } = await createTestApi(`http://127.0.0.1:${port}/`);

    const answer = await new RiskRepositoryImpl(api).checkPackagePayment('R1');
    expect(answer).toMatchObject({
      isSuccess: false,
      errorMessage: '网络连接失败，请检查网络后重试',
    });
    expect(reported).toEqual(['网络连接失败，请检查网络后重试']);
  });

  it('keeps an order number with "/", "?" and "#" in one path segment', async () => {
    await repository.checkPackagePayment('R/1?x=1#a');
    expect(lastRequest()).toMatchObject({
      path: '/v1/risk/packages/payment/R%2F1%3Fx%3D1%23a/status',
      query: '',
    });
  });
});

describe('what each call sends', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['alipay', undefined, { type: 2, payType: 'alipay' }],
    ['balance', SMS_CODE, { type: 2, payType: 'balance', smsCode: SMS_CODE }],
  ])('a purchase by %s sends exactly its fields', async (payType, code, body) => {
    await repository.purchasePackage(2, payType as 'alipay' | 'balance', code);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/v1/risk/packages/purchase' });
    expect(sentBody()).toStrictEqual(body);
  });

  it.each<[string, SmsCaptchaProof | undefined, Record<string, unknown>]>([
    ['first send', undefined, {}],
    [
      'send with a proof',
      new SmsCaptchaProof({ captchaKey: 'k1', captchaCode: 'AB12' }),
      { captchaKey: 'k1', captchaCode: 'AB12' },
    ],
  ])('the %s of the SMS code', async (_, proof, body) => {
    await repository.sendSmsCode(proof);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v1/risk/send-sms',
      signatureValid: true,
    });
    expect(sentBody()).toStrictEqual(body);
  });

  it('sends a photo as plain padded Base64 and the query fields as typed', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
    const read = await repository.submitOcrIdCard(png);
    expect(sentBody()).toStrictEqual({ imageBase64: 'iVBORw0KGgoA' });
    expect(read.data).toMatchObject({ name: '张三', card: '110101199003071234' });

    await repository.submitQuery(' 张三', '11010119900307123x', '1390013900');
    expect(sentBody()).toStrictEqual({
      name: ' 张三',
      card: '11010119900307123x',
      mobile: '1390013900',
    });
  });
});

describe('on the dev-server', () => {
  it('sees a captcha demand through the error code, without a toast', async () => {
    await control('sms-captcha', { required: true });
    expect(await repository.sendSmsCode()).toMatchObject({
      isSuccess: false,
      errorCode: 'CAPTCHA_REQUIRED',
    });
    expect(reported).toEqual([]);
  });

  it('pays an Alipay order on its checkout page and adds the queries', async () => {
    const bought = (await repository.purchasePackage(1, 'alipay')).data!;
    expect(bought.orderNumber).toMatch(/^R\d+/);
    expect(await repository.checkPackagePayment(bought.orderNumber)).toMatchObject({ data: false });

    expect(await openPage(bought.paymentUrl!)).toMatchObject({
      status: 200,
      text: expect.stringContaining('支付成功'),
    });

    expect(await repository.checkPackagePayment(bought.orderNumber)).toMatchObject({ data: true });
    expect((await repository.getDashboard()).data).toEqual({ remainingQueries: 13 });
    expect((await repository.getOrderHistory()).data![0]).toMatchObject({
      paytype: 'alipay',
      money: 99,
    });
  });

  it('pays by balance only with the code and enough money', async () => {
    expect(await repository.purchasePackage(1, 'balance', '000000')).toMatchObject({
      isSuccess: false,
    });
    expect(await repository.purchasePackage(3, 'balance', SMS_CODE)).toMatchObject({
      isSuccess: false,
      errorMessage: '推广余额不足',
    });
    expect((await repository.getUserBalance()).data).toBe(DEMO_BALANCE);

    const bought = await repository.purchasePackage(1, 'balance', SMS_CODE);
    expect(bought.data?.paymentUrl).toBeUndefined();
    expect((await repository.getUserBalance()).data).toBe(1189.5);
    expect((await repository.getOrderHistory()).data![0]).toMatchObject({ paytype: 'balance' });
  });

  it('spends one query per check and refuses once none is left', async () => {
    await control('risk-queries', { remaining: 1 });
    const first = await repository.submitQuery('张三', '110101199003071234', '13900139000');
    expect(new URL(first.data!).pathname).toBe('/h5/sample-report');
    const second = await repository.submitQuery('张三', '110101199003071234', '13900139000');
    expect(second).toMatchObject({ isSuccess: false, errorMessage: '查询次数不足，请先购买套餐' });
    expect((await repository.getDashboard()).data).toEqual({ remainingQueries: 0 });
  });

  it('reads only JPEG or PNG photos', async () => {
    const answer = await repository.submitOcrIdCard(new TextEncoder().encode('GIF89a'));
    expect(answer).toMatchObject({ isSuccess: false, errorMessage: '未能识别身份证，请重新拍摄' });
  });
});
