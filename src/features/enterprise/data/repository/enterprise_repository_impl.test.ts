/** @jest-environment node */
import { request } from 'node:http';

import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import type { Fault, RecordedRequest } from '../../../../../dev-server/state';
import { EnterpriseRepositoryImpl } from './enterprise_repository_impl';

/**
 * The message expected when an answer arrives but cannot be read, as opposed to an error text sent
 * by the server.
 */
const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();
/**
 * The error messages reported while a test runs. Tests compare the whole list, so a second report
 * of the same failure would show up too.
 */
const { reported } = harness;

/**
 * Builds a new repository on the harness's API for each call. Without an argument it acts as a
 * visitor with no session, which matters for the history.
 */
const repositoryFor = async (signedIn = false) =>
  new EnterpriseRepositoryImpl(await harness.api({ signedIn }));
const fault = (f: Fault) => harness.server.state.addFault(f);
/**
 * Matches by prefix and keeps the order of arrival. 'enterprise/orders' therefore also finds
 * 'enterprise/orders/E1/status', and a test that takes [0] relies on the order having been created
 * before its status was asked for.
 */
const requestsTo = (path: string): RecordedRequest[] =>
  harness.server.state.requests.filter((r) => r.path.startsWith(`/v1/${path}`));
/**
 * Replaces the next matching answer with the given data inside a successful envelope. It holds for
 * one request only, so it has to be set up right before the call under test, with the method given
 * when that call is a POST.
 */
const answer = (path: string, data: unknown, method = 'GET') =>
  fault({ path, method, status: 200, body: { data, statusCode: 200 }, times: 1 });

/** Opens a page of the dev-server the way the phone's browser would. */
function openPage(url: string): Promise<{ status: number; text: string }> {
  // Resolves for whatever HTTP status comes back, so the tests check the status themselves; only a
  // failed connection rejects.
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      // The chunks are joined before decoding, because a Chinese character takes several bytes and
      // may be split between two chunks.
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

describe('search', () => {
  it('asks for page 1 of 20 with the keyword and reads both key spellings', async () => {
    const repository = await repositoryFor();
    const result = await repository.search('岚杏');

    // The query is compared as it was sent, so the keyword has to be expected in its
    // percent-encoded form.
    expect(requestsTo('enterprise/search')[0].query).toBe(
      `keyword=${encodeURIComponent('岚杏')}&page=1&size=20`,
    );
    expect(result.data?.companies.map((c) => [c.companyId, c.companyName, c.legalPerson])).toEqual([
      ['C1001', '岚杏网络科技有限公司', '张伟'],
      ['C1002', '杭州岚杏数据服务有限公司', '李娜'],
    ]);
    const short = result.data!.companies[1];
    expect([short.status, short.establishedAt]).toEqual(['在业', '2018-03-02']);
  });

  // The repository has no page argument for a search, so the hits after the first 20 are not
  // returned.
  it('gets at most one page of a keyword with more hits', async () => {
    const result = await (await repositoryFor()).search('星河');
    expect(result.data?.companies).toHaveLength(20);
  });

  // A null in the last column means that the whole answer must fail. A bad entry costs only
  // itself, as in A, 7, 'not a map', C giving A and C, while a list or a paging block of the wrong
  // kind rejects everything.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['an id without companyId', { items: [{ id: 'A1', name: 'x' }] }, ['A1']],
    ['companyId over id', { items: [{ companyId: 'B', id: 'A' }] }, ['B']],
    [
      'a numeric companyId left out, the rest kept in order',
      { items: [{ companyId: 'A' }, { companyId: 7 }, 'not a map', { companyId: 'C' }] },
      ['A', 'C'],
    ],
    ['no items', {}, []],
    ['items that are no list', { items: {} }, null],
    ['a pagination that is no map', { items: [], pagination: [] }, null],
  ])('%s', async (_, data, ids) => {
    answer('enterprise/search', data);
    const result = await (await repositoryFor()).search('x');
    if (ids === null) {
      expect(result.errorMessage).toBe(GENERIC);
    } else {
      expect(result.data?.companies.map((c) => c.companyId)).toEqual(ids);
    }
  });
});

describe('an order from search to report', () => {
  // The steps build on each other: the number from the order is used for the payment, the
  // payment's page marks the order as paid, and only then does the report exist.
  it('orders, pays in the browser, is found paid and gets the report', async () => {
    const repository = await repositoryFor(true);
    const order = await repository.createOrder('C1003', 'AG-1');
    const orderNumber = order.data!;
    expect(orderNumber).toMatch(/^E\d+$/);
    expect(JSON.parse(requestsTo('enterprise/orders')[0].body)).toEqual({
      companyId: 'C1003',
      referralCode: 'AG-1',
    });

    const payment = await repository.createPayment(orderNumber);
    expect(JSON.parse(requestsTo('pay/orders')[0].body)).toEqual({
      orderNumber,
      payChannel: 'alipay',
    });
    // Unpaid is a successful answer of false, whereas the report of an unpaid order is a failure.
    expect((await repository.checkPayment(orderNumber)).data).toBe(false);
    await expect(repository.getReportUrl(orderNumber)).resolves.toMatchObject({
      isSuccess: false,
    });

    // Opening the checkout page pays the order.
    expect((await openPage(payment.data!.paymentUrl)).status).toBe(200);
    expect((await repository.checkPayment(orderNumber)).data).toBe(true);
    const reportUrl = (await repository.getReportUrl(orderNumber)).data!;
    expect(reportUrl).toContain('/h5/enterprise-report?orderNumber=');
    expect((await openPage(reportUrl)).text).toContain('云帆贸易云帆物流有限公司');

    // The signed-in session is needed here, since the bought report is looked up in the user's own
    // history and must carry the same address as the direct call.
    const history = await repository.getHistory(1);
    expect(history.data?.items.map((i) => [i.companyName, i.regStatus, i.reportUrl])).toEqual([
      ['云帆贸易云帆物流有限公司', '存续', reportUrl],
    ]);
    expect(requestsTo('enterprise/history')[0].query).toBe('page=1&size=20');
  });

  // An empty code must leave the key out altogether, not send it as "".
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['without a code', undefined, { companyId: 'C1001' }],
    ['with an empty code', '', { companyId: 'C1001' }],
  ])('sends no referral code %s', async (_, code, body) => {
    await (await repositoryFor()).createOrder('C1001', code);
    expect(JSON.parse(requestsTo('enterprise/orders')[0].body)).toEqual(body);
  });

  // The results are ignored because only the recorded paths matter. Without encoding, "?" would
  // start a query and the slashes would split the number into several segments.
  it('puts an order number with "/" and "?" into the paths as one segment', async () => {
    const repository = await repositoryFor();
    await repository.checkPayment('A/../b?c');
    await repository.getReportUrl('A/../b?c');
    expect(requestsTo('enterprise/orders').map((r) => r.path)).toEqual([
      '/v1/enterprise/orders/A%2F..%2Fb%3Fc/status',
    ]);
    expect(requestsTo('reports').map((r) => r.path)).toEqual(['/v1/reports/A%2F..%2Fb%3Fc']);
  });
});

describe('reading the answers', () => {
  // Missing keys do not make a failure: the call succeeds with "", so a caller has to check for an
  // empty number.
  it.each<[string, Record<string, unknown>, string]>([
    ['ordernumber alone', { ordernumber: 'E9' }, 'E9'],
    ['orderNumber over ordernumber', { orderNumber: 'E1', ordernumber: 'E2' }, 'E1'],
    ['neither key', {}, ''],
  ])('an order answer with %s', async (_, data, orderNumber) => {
    answer('enterprise/orders', data, 'POST');
    const result = await (await repositoryFor()).createOrder('C1001');
    expect([result.isSuccess, result.data]).toEqual([true, orderNumber]);
  });

  // A null in the last column means an unreadable status. Only 1 means paid; 2 and an absent
  // status are readable and mean not paid. A text or a fraction is an error and must not pass for
  // unpaid. The row with 1.0 equals the first one once in JavaScript, where both are the same
  // number.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['1', { status: 1 }, true],
    ['1.0', { status: 1.0 }, true],
    ['2', { status: 2 }, false],
    ['absent', {}, false],
    ['"1" as a text', { status: '1' }, null],
    ['1.5', { status: 1.5 }, null],
  ])('a status of %s', async (_, data, paid) => {
    answer('enterprise/orders/E1/status', data);
    const result = await (await repositoryFor()).checkPayment('E1');
    if (paid === null) {
      expect(result.errorMessage).toBe(GENERIC);
      expect(reported).toEqual([GENERIC]);
    } else {
      expect(result.data).toBe(paid);
    }
  });

  // Here the server's own text reaches the caller and the report, not the generic message.
  it('reports an error envelope of the status check as a failure', async () => {
    const result = await (await repositoryFor()).checkPayment('NOPE');
    expect([result.isSuccess, result.errorMessage]).toEqual([false, '订单不存在']);
    expect(reported).toEqual(['订单不存在']);
  });

  // The first entry uses the alternative keys and the third the main ones. The second is dropped
  // because its name is a number, yet the page count stays the server's 3 and is not worked out
  // from the entries left.
  it('reads a history entry with the other keys and the page count', async () => {
    answer('enterprise/history', {
      items: [
        { name: '甲公司', createdAt: '2025-01-02 03:04:05', amount: 8.8, ordernumber: 'E1' },
        { companyName: 7 },
        { companyName: '乙公司', addtime: '2025-02-01', reportUrl: 'https://r/1' },
      ],
      pagination: { page: 1, size: 20, totalItems: 41, totalPages: 3 },
    });
    const result = await (await repositoryFor(true)).getHistory(1);
    expect(result.totalPages).toBe(3);
    expect(result.data?.items.map((i) => [i.companyName, i.queryTime, i.reportUrl])).toEqual([
      ['甲公司', '2025-01-02 03:04:05', undefined],
      ['乙公司', '2025-02-01', 'https://r/1'],
    ]);
  });

  // The repository is built without a session, and the outcome is an empty list.
  it('lists nothing for a visitor without a session', async () => {
    const result = await (await repositoryFor()).getHistory(1);
    expect(result.data?.items).toEqual([]);
  });

  // A payment answer without a link still counts as read and yields "", so success alone does not
  // mean there is a page to open.
  it.each<[string, Record<string, unknown>, string]>([
    ['a link', { paymentUrl: 'https://pay/1', amount: 8.8 }, 'https://pay/1'],
    ['no link', {}, ''],
  ])('a payment answer with %s', async (_, data, url) => {
    answer('pay/orders', data, 'POST');
    const result = await (await repositoryFor()).createPayment('E1');
    expect(result.data?.paymentUrl).toBe(url);
  });
});
