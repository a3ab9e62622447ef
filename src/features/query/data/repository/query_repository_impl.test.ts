/** @jest-environment node */
import { request } from 'node:http';

import { DEMO_QUERY_PERSON } from '../../../../../dev-server/seed';
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import type { Fault, RecordedRequest } from '../../../../../dev-server/state';
import { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { SubmitQueryRequest } from '@/features/query/domain/repository/query_repository';
import { QueryRepositoryImpl } from './query_repository_impl';

/**
 * The message a caller gets when an answer cannot be read, such as a payment without its URL, or
 * when an order number is refused before sending.
 */
const GENERIC = '出了点问题，请稍后再试。';
/**
 * The code the dev-server accepts for an order; the last test sends another one and is refused.
 */
const SMS_CODE = '123456';

const harness = setUpDevServer();
/**
 * Collects the messages shown to the user. Tests compare the whole list, so it must hold nothing
 * from an earlier test.
 */
const { reported } = harness;
let repository: QueryRepositoryImpl;

beforeEach(async () => {
  repository = new QueryRepositoryImpl(await harness.api());
});

/**
 * Makes the dev-server give a scripted answer for a path. The path is written without the `/v1/`
 * prefix that recorded requests carry.
 */
const fault = (f: Fault) => harness.server.state.addFault(f);
/**
 * Gives undefined when nothing has been sent, so read it after a call has finished.
 */
const lastRequest = (): RecordedRequest =>
  harness.server.state.requests[harness.server.state.requests.length - 1];
/**
 * Parsed from the recorded text, so a test compares what travelled and not the object the
 * repository built.
 */
const sentBody = () => JSON.parse(lastRequest().body) as unknown;

/**
 * The defaults are uneven on purpose for the checks below: the name ends in a space, the card has
 * 17 characters and the mobile 10 digits. A repository that trimmed or validated them would change
 * or stop the request.
 */
const order = (extra: Partial<SubmitQueryRequest> = {}): SubmitQueryRequest => ({
  name: '李四 ',
  card: '11010119900307123',
  mobile: '1390013900',
  tierType: 30,
  smsCode: SMS_CODE,
  ...extra,
});

/** Opens a page of the dev-server the way the phone's browser would. */
function openPage(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Joins the chunks before decoding, because a Chinese character takes several bytes in UTF-8
      // and may be split between two chunks.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('what each call sends', () => {
  // Undefined, null and an empty code must all leave the parameter out, not send `referralCode=`
  // with nothing after it.
  it.each<[string, string | null | undefined, string]>([
    ['no code', undefined, ''],
    ['a null code', null, ''],
    ['an empty code', '', ''],
    ['a code', 'AB-12', 'referralCode=AB-12'],
  ])('asks for the tiers with %s', async (_, code, query) => {
    const answer = await repository.getProductTiers(code);

    expect(answer.isSuccess).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/v1/query/products', query });
  });

  // The last column holds the optional fields expected in the body. Empty strings count as not
  // given, so the first case expects none.
  it.each<[string, Partial<SubmitQueryRequest>, Record<string, unknown>]>([
    ['without the optional fields', { referralCode: '', agreementImageBase64: '' }, {}],
    [
      'with a referral code and the letter',
      { referralCode: 'DEMO8888', agreementImageBase64: 'data:image/png;base64,iVBORw0KGgo=' },
      { referralCode: 'DEMO8888', agreementImageBase64: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
  ])('places an order %s, sending the typed values unchanged', async (_, extra, optional) => {
    const answer = await repository.submitQuery(order(extra));

    expect(answer.isSuccess).toBe(true);
    expect(answer.data).toMatch(/^Q\d+/);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/v1/query/orders',
      signatureValid: true,
    });
    // Strict equality also fails on an extra key, which proves that an empty optional field is
    // absent and not sent as an empty text.
    expect(sentBody()).toStrictEqual({
      name: '李四 ',
      card: '11010119900307123',
      mobile: '1390013900',
      tierType: 30,
      smsCode: SMS_CODE,
      ...optional,
    });
  });

  it('sends the lookup and the payment with exactly their fields', async () => {
    await repository.lookupOrders('张三', '110101199003071234', '13900139000');
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/v1/query/orders/lookup' });
    expect(sentBody()).toStrictEqual({
      name: '张三',
      card: '110101199003071234',
      mobile: '13900139000',
    });

    await repository.createPayment('Q202501010001');
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/v1/pay/orders' });
    expect(sentBody()).toStrictEqual({ orderNumber: 'Q202501010001' });
  });

  // The proof's fields are expected beside `mobile` and `scene`, not nested under a key of their
  // own.
  it.each<[string, SmsCaptchaProof | undefined, Record<string, unknown>]>([
    ['without a proof', undefined, {}],
    [
      'with a captcha proof',
      new SmsCaptchaProof({ captchaKey: 'k1', captchaCode: 'ab12' }),
      { captchaKey: 'k1', captchaCode: 'ab12' },
    ],
  ])('sends the authorisation code %s', async (_, proof, extra) => {
    await repository.sendAuthorizationSms('13900139000', proof);

    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/v1/auth/send-sms' });
    expect(sentBody()).toStrictEqual({
      mobile: '13900139000',
      scene: 'QUERY_AUTHORIZATION',
      ...extra,
    });
  });

  it('keeps an order number with "/" and "?" in it one path segment, signed as sent', async () => {
    // Holds the characters that would change the URL if sent raw: "/" would add a segment, "?"
    // would start a query and "#" would cut off the rest.
    const orderNumber = 'Q/2025?x=1#a';
    // Put straight into the server's state, since an order placed through the API would get a
    // number of the server's choosing.
    harness.server.state.seed.queryOrders.push({
      ...DEMO_QUERY_PERSON,
      orderNumber,
      tierType: 10,
      price: 19.9,
      paid: true,
      createdAt: '2025-02-01 09:00:00',
    });

    const paid = await repository.checkPayment(orderNumber);
    expect(paid).toMatchObject({ isSuccess: true, data: true });
    // The empty query shows that "?" stayed inside the path as %3F. The valid signature shows that
    // the encoded path was the one signed.
    expect(lastRequest()).toMatchObject({
      path: '/v1/pay/orders/Q%2F2025%3Fx%3D1%23a/status',
      query: '',
      signatureValid: true,
    });

    const report = await repository.getQueryResult(orderNumber);
    expect(report.isSuccess).toBe(true);
    expect(lastRequest()).toMatchObject({
      path: '/v1/reports/Q%2F2025%3Fx%3D1%23a',
      signatureValid: true,
    });
    // Reading the parameter back decodes it, so the number has come through the request and the
    // report URL unchanged.
    expect(new URL(report.data!.reportUrl).searchParams.get('orderNumber')).toBe(orderNumber);
  });

  it.each(['', '.', '..'])(
    'refuses the order number "%s" before sending, as a malformed answer',
    async (orderNumber) => {
      // Counted first, so the check below can show that neither call reached the server.
      const sentBefore = harness.server.state.requests.length;

      expect(await repository.checkPayment(orderNumber)).toMatchObject({
        isSuccess: false,
        errorMessage: GENERIC,
      });
      expect(await repository.getQueryResult(orderNumber)).toMatchObject({
        isSuccess: false,
        errorMessage: GENERIC,
      });
      expect(harness.server.state.requests).toHaveLength(sentBefore);
      // One message for the payment check and one for the report: a refused number is reported
      // like any other failed call.
      expect(reported).toEqual([GENERIC, GENERIC]);
    },
  );

  it('signs an order number with dots and other special characters as it is sent', async () => {
    // Contains dots but is not just "." or "..", so it may be sent. The "%2e" in it is plain text
    // and must not turn into a dot on the way.
    const orderNumber = '..%2e . 单号...';
    // The fault is registered under the encoded path, the form in which the request arrives.
    fault({
      path: `pay/orders/${encodeURIComponent(orderNumber)}/status`,
      body: { data: { status: 1 } },
    });

    expect(await repository.checkPayment(orderNumber)).toMatchObject({
      isSuccess: true,
      data: true,
    });
    // The "%" itself is encoded as %25, so "%2e" travels as "%252e". Dots stay as they are, and
    // each space becomes %20.
    expect(lastRequest()).toMatchObject({
      path: '/v1/pay/orders/..%252e%20.%20%E5%8D%95%E5%8F%B7.../status',
      signatureValid: true,
    });
  });
});

describe('reading the answers', () => {
  // Wraps the data in the envelope that `unwrapData` opens, so a case needs to name just the inner
  // fields.
  const answer = (path: string, data: unknown, method?: string) =>
    fault({ path, method, body: { data, statusCode: 200 } });

  it('reads the agreement, with an empty text when there is none', async () => {
    // Reads the seeded agreement first, because the fault set on the next line replaces the answer
    // for that path.
    expect((await repository.getAgreement()).data).toContain('个人信息查询服务协议');
    answer('content/ubb/query_agreement', {});
    expect(await repository.getAgreement()).toMatchObject({ isSuccess: true, data: '' });
  });

  it('reads the seeded tiers with their prices', async () => {
    const tiers = (await repository.getProductTiers()).data!;
    expect(tiers.map((t) => [t.type, t.label, t.price])).toEqual([
      [10, '基础版', 19.9],
      [20, '标准版', 39.9],
      [30, '专业版', 69.9],
    ]);
  });

  // An expected value of undefined means that the whole answer must fail. The type 20.7 is cut to
  // 20, and missing includes become an empty list. In the case without a label the first tier is
  // sound, yet the list still fails because of the second.
  it.each<[string, unknown, unknown[] | undefined]>([
    ['no tiers', {}, []],
    [
      'a tier without includes',
      { tiers: [{ type: 20.7, label: '标准版', price: 39.9 }] },
      [[20, []]],
    ],
    [
      'a tier without label',
      {
        tiers: [
          { type: 10, label: '基础版', price: 1 },
          { type: 20, price: 2 },
        ],
      },
      undefined,
    ],
    [
      'a tier whose price is a text',
      { tiers: [{ type: 10, label: '基础版', price: '19.9' }] },
      undefined,
    ],
  ])('reads %s', async (_, data, expected) => {
    answer('query/products', data);

    const response = await repository.getProductTiers();

    if (expected === undefined) {
      expect(response).toMatchObject({ isSuccess: false, errorMessage: GENERIC });
      // Exactly one message: a broken tier list is reported once, not once per tier.
      expect(reported).toEqual([GENERIC]);
    } else {
      expect(response.data!.map((t) => [t.type, t.includes])).toEqual(expected);
    }
  });

  // The URL is required because nothing can be paid without it, while a missing amount is read as
  // 0.
  it.each<[string, unknown, object]>([
    ['no paymentUrl', { amount: 10 }, { isSuccess: false, errorMessage: GENERIC }],
    [
      'no amount',
      { paymentUrl: 'https://pay.example/1' },
      { isSuccess: true, data: { paymentUrl: 'https://pay.example/1', amount: 0 } },
    ],
  ])('reads a payment answer with %s', async (_, data, expected) => {
    answer('pay/orders', data);
    expect(await repository.createPayment('Q1')).toMatchObject(expected);
  });

  // A missing URL is accepted as an empty text. The expiry is not kept, but a number in its place
  // still fails the answer.
  it.each<[string, unknown, object]>([
    ['no reportUrl', {}, { isSuccess: true, data: { reportUrl: '' } }],
    [
      'an expiresAt text',
      { reportUrl: '/r/1', expiresAt: '2025-01-01T00:00:00Z' },
      { isSuccess: true },
    ],
    [
      'an expiresAt number',
      { reportUrl: '/r/1', expiresAt: 1735689600 },
      { isSuccess: false, errorMessage: GENERIC },
    ],
  ])('reads a report answer with %s', async (_, data, expected) => {
    answer('reports/Q1', data);
    expect(await repository.getQueryResult('Q1')).toMatchObject(expected);
  });

  it('gives an order without a number an empty one', async () => {
    answer('query/orders', {});
    expect(await repository.submitQuery(order())).toMatchObject({ isSuccess: true, data: '' });
  });

  it('falls back to the report path of each found order, the number kept one segment', async () => {
    // The four items cover a URL of its own, an empty URL, a missing URL, and neither URL nor
    // number.
    answer('query/orders/lookup', {
      items: [
        {
          reportUrl: 'https://r.example/1',
          createdAt: '2025-01-01 10:00:00',
          tierLabel: '标准版',
          price: 39.9,
        },
        { reportUrl: '', orderNumber: 'Q/2' },
        { orderNumber: 'Q3' },
        {},
      ],
    });

    const items = (await repository.lookupOrders('a', 'b', 'c')).data!;

    // An empty URL counts as missing, so "Q/2" gives `/reports/Q%2F2`. With no number either, the
    // path ends after the slash.
    expect(items.map((i) => i.reportUrl)).toEqual([
      'https://r.example/1',
      '/reports/Q%2F2',
      '/reports/Q3',
      '/reports/',
    ]);
    expect(items[0]).toMatchObject({ createdAt: '2025-01-01 10:00:00', tierLabel: '标准版' });
    expect(items[3]).toMatchObject({ createdAt: '', tierLabel: '' });
  });
});

describe('the payment check', () => {
  // Status 1 alone means paid; null, a missing status and an error envelope count as not yet paid.
  // The 1.0 case needs a raw body, since serialising the number 1.0 in JavaScript would write 1.
  it.each<[string, Partial<Fault>, boolean]>([
    ['1', { body: { data: { status: 1 } } }, true],
    ['1.0', { rawBody: '{"data":{"status":1.0}}', contentType: 'application/json' }, true],
    ['0', { body: { data: { status: 0 } } }, false],
    ['2', { body: { data: { status: 2 } } }, false],
    ['null', { body: { data: { status: null } } }, false],
    ['missing', { body: { data: {} } }, false],
    [
      'an error envelope on a success status',
      { body: { error: { message: '订单处理中', code: 'PENDING' } } },
      false,
    ],
  ])('takes status %s as paid=%s, showing nothing', async (_, answer, paid) => {
    fault({ path: 'pay/orders/Q1/status', ...answer });

    expect(await repository.checkPayment('Q1')).toMatchObject({ isSuccess: true, data: paid });
    // The check is polled, so an unpaid answer must leave no message behind.
    expect(reported).toEqual([]);
  });

  // These are failures, not "not yet paid": the HTTP error comes from the request itself, and the
  // other two are answers whose status cannot be read. Returning false for them would hide a real
  // fault behind endless polling.
  it.each<[string, Partial<Fault>, string]>([
    ['an error status', { status: 500, body: { error: { message: '服务繁忙' } } }, '服务繁忙'],
    ['a status that is a text', { body: { data: { status: '1' } } }, GENERIC],
    ['a body that is not a map', { rawBody: 'paid' }, GENERIC],
  ])('fails on %s and reports it', async (_, answer, message) => {
    fault({ path: 'pay/orders/Q1/status', ...answer });

    expect(await repository.checkPayment('Q1')).toMatchObject({
      isSuccess: false,
      errorMessage: message,
    });
    expect(reported).toEqual([message]);
  });
});

describe('one order on the dev-server, from the letter to the report', () => {
  it('is unpaid until its payment page is opened, then gives its report and is found again', async () => {
    // The demo person's fields replace the uneven defaults, so the lookup at the end can find this
    // order; the tier stays 30.
    const orderNumber = (await repository.submitQuery(order({ ...DEMO_QUERY_PERSON }))).data!;
    const payment = (await repository.createPayment(orderNumber)).data!;
    // The price of tier 30 in the seeded list.
    expect(payment.amount).toBe(69.9);
    expect(await repository.checkPayment(orderNumber)).toMatchObject({ data: false });
    // Before payment the report is refused, which shows that the later success comes from paying.
    expect((await repository.getQueryResult(orderNumber)).isSuccess).toBe(false);

    // Opening this page is what pays the order on the dev-server, so it must come before the next
    // check.
    const page = await openPage(payment.paymentUrl);
    expect(page).toMatchObject({ status: 200, text: expect.stringContaining('支付成功') });

    expect(await repository.checkPayment(orderNumber)).toMatchObject({ data: true });
    const report = (await repository.getQueryResult(orderNumber)).data!;
    expect(new URL(report.reportUrl).pathname).toBe('/h5/sample-report');
    expect((await openPage(report.reportUrl)).text).toContain("postMessage('ready'");

    const found = (
      await repository.lookupOrders(
        DEMO_QUERY_PERSON.name,
        DEMO_QUERY_PERSON.card,
        DEMO_QUERY_PERSON.mobile,
      )
    ).data!;
    // One 专业版 entry is the order just placed with tier 30; the other two were seeded for this
    // person.
    expect(found.map((i) => i.tierLabel)).toEqual(['专业版', '专业版', '标准版']);
  });

  it('refuses an order signed with a wrong code', async () => {
    const before = harness.server.state.seed.queryOrders.length;
    const response = await repository.submitQuery(order({ smsCode: '000000' }));
    expect(response).toMatchObject({ isSuccess: false, errorMessage: '验证码错误或已过期' });
    // The refusal must also leave no order behind.
    expect(harness.server.state.seed.queryOrders).toHaveLength(before);
  });
});
