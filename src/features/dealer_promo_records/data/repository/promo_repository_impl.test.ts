/** @jest-environment node */
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { PromoRepositoryImpl } from './promo_repository_impl';

/**
 * The message expected when an answer cannot be read, in place of any detail about the bad field.
 */
const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();

const repositoryOn = async () => new PromoRepositoryImpl(await harness.api({ signedIn: true }));

/**
 * Sets up one successful answer with the given data, in the envelope the repository unwraps. Call
 * it before each request that should receive it.
 */
function answerWith(data: unknown) {
  harness.server.state.addFault({
    path: 'dealer/promotion-records',
    status: 200,
    times: 1,
    body: { data, statusCode: 200 },
  });
}

describe('PromoRepositoryImpl', () => {
  // Checks the exact query, including the order of its parameters, and that the type selects
  // different records.
  it.each([
    ['geren', 'type=geren&page=1&size=20', '张** 的个人大数据报告'],
    ['qiye', 'type=qiye&page=1&size=20', '星河科技有限公司 企业报告'],
  ] as const)('asks for the first 20 %s records', async (type, query, firstTitle) => {
    const response = await (await repositoryOn()).getPromotionRecords(1, type);
    expect(harness.server.state.requests.at(-1)?.query).toBe(query);
    expect(response.data?.items[0].title).toBe(firstTitle);
    // The port is matched as a pattern, so the test does not depend on a fixed one.
    expect(response.data?.items[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\/sample-report$/);
  });

  it('reads absent texts as empty and an answer without items as an empty list', async () => {
    answerWith({ items: [{ title: '只有标题', type: 'geren', orderNumber: 'Q1' }] });
    const one = await (await repositoryOn()).getPromotionRecords(1, 'geren');
    // The type and order number sent above are accepted but do not appear in the record.
    expect(one.data?.items).toEqual([
      {
        label: '',
        title: '只有标题',
        pageTitle: '',
        validPeriodText: '',
        createdAt: '',
        url: '',
      },
    ]);
    answerWith({});
    expect((await (await repositoryOn()).getPromotionRecords(1, 'geren')).data?.items).toEqual([]);
  });

  // One bad item is enough to fail the load. The order number is checked too, although no record
  // keeps it.
  it.each([
    ['an item that is not a map', { items: ['x'] }],
    ['a numeric url', { items: [{ url: 1 }] }],
    ['a numeric order number', { items: [{ orderNumber: 42 }] }],
  ])('fails the whole load on %s', async (_name, data) => {
    answerWith(data);
    const response = await (await repositoryOn()).getPromotionRecords(1, 'geren');
    expect(response.errorMessage).toBe(GENERIC);
  });
});
