/** @jest-environment node */
import { request } from 'node:http';

import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import type { Fault } from '../../../../../dev-server/state';
import { HistoryQueryType } from '@/features/history/domain/repository/history_models';
import { HistoryRepositoryImpl } from './history_repository_impl';

/**
 * The text expected when an answer arrives but its shape cannot be read; a message sent by the
 * server itself is passed on instead.
 */
const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();
const { reported } = harness;

/**
 * Builds a new repository over the harness's API client on each call, signed in unless told
 * otherwise.
 */
const repositoryFor = async (signedIn = true) =>
  new HistoryRepositoryImpl(await harness.api({ signedIn }));
const fault = (f: Fault) => harness.server.state.addFault(f);
/**
 * With times: 1 the prepared body serves a single request and cannot reach a later one.
 */
const answer = (data: unknown) =>
  fault({ path: 'query/history', status: 200, body: { data, statusCode: 200 }, times: 1 });
/**
 * The server records the path with its /v1 prefix, while faults are set without it. Only the query
 * strings are kept, for comparing what was asked.
 */
const historyQueries = () =>
  harness.server.state.requests.filter((r) => r.path === '/v1/query/history').map((r) => r.query);

/**
 * Fetches over plain HTTP, outside the app's API client. The chunks are joined before decoding,
 * because a multi-byte character may be split between two of them.
 */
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

describe('the seeded history on the dev-server', () => {
  it('pages the personal reports 20 at a time, three pages in all', async () => {
    const repository = await repositoryFor();
    const pages = [];
    // One request after another, so the recorded queries have a fixed order to compare.
    for (const page of [1, 2, 3])
      pages.push(await repository.getHistory(page, HistoryQueryType.geren));

    expect(historyQueries()).toEqual([
      'type=geren&page=1&size=20',
      'type=geren&page=2&size=20',
      'type=geren&page=3&size=20',
    ]);
    // 45 entries at 20 a page make 20, 20 and 5, with the same page total in each answer.
    expect(pages.map((p) => [p.data?.length, p.totalPages])).toEqual([
      [20, 3],
      [20, 3],
      [5, 3],
    ]);
    const first = pages[0].data![0];
    expect(first).toMatchObject({ name: '张三', tierLabel: '标准版', queryType: 'geren' });
    // The report address must lead to a page that really opens, not just be present.
    expect((await openPage(first.reportUrl!)).status).toBe(200);
  });

  it.each<[HistoryQueryType, number]>([
    [HistoryQueryType.qiye, 3],
    [HistoryQueryType.fengkong, 2],
  ])(
    'lists the %s entries on one page, the one without an order number left out',
    async (kind, n) => {
      const response = await (await repositoryFor()).getHistory(1, kind);
      expect([response.data?.length, response.totalPages]).toEqual([n, 1]);
      expect(response.data?.every((e) => e.queryType === kind)).toBe(true);
      expect(response.data?.map((e) => e.name)).not.toContain('无单号企业');
    },
  );

  it('fails without a session and lets the reporter tell the user', async () => {
    const response = await (await repositoryFor(false)).getHistory(1, HistoryQueryType.geren);
    expect(response.isSuccess).toBe(false);
  });
});

describe('reading an answer', () => {
  const entry = { orderNumber: 'H1', name: '甲' };

  // The last column is the expected page count, or null when the whole answer must fail. An absent
  // or null pagination counts as one page and 2.9 is cut to 2, but a wrong type, even the text
  // '3', is not converted.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['no pagination', { items: [entry] }, 1],
    ['a null pagination', { items: [entry], pagination: null }, 1],
    ['no totalPages', { items: [entry], pagination: { page: 1 } }, 1],
    ['a fractional totalPages', { items: [entry], pagination: { totalPages: 2.9 } }, 2],
    ['a pagination that is a list', { items: [entry], pagination: [] }, null],
    ['a pagination that is a text', { items: [entry], pagination: '3' }, null],
    ['a totalPages that is a text', { items: [entry], pagination: { totalPages: '3' } }, null],
  ])('%s', async (_, data, totalPages) => {
    answer(data);
    const response = await (await repositoryFor()).getHistory(1, HistoryQueryType.geren);
    if (totalPages === null) {
      expect([response.isSuccess, response.errorMessage]).toEqual([false, GENERIC]);
      expect(reported).toEqual([GENERIC]);
    } else {
      expect([response.data?.length, response.totalPages]).toEqual([1, totalPages]);
    }
  });

  // A null in the last column again means that the read must fail. One bad entry costs only
  // itself: of the five, the one without an order number, the plain text and the one with a number
  // as name drop out, leaving 甲 and 丙.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['no items', {}, []],
    ['items that are a map', { items: {} }, null],
    [
      'bad entries among good ones, the rest in order',
      {
        items: [
          { orderNumber: 'A', name: '甲' },
          { name: '无单号' },
          'not a map',
          { orderNumber: 'B', name: 7 },
          { orderNumber: 'C', name: '丙' },
        ],
      },
      ['甲', '丙'],
    ],
  ])('%s', async (_, data, names) => {
    answer(data);
    const response = await (await repositoryFor()).getHistory(1, HistoryQueryType.geren);
    if (names === null) {
      expect(response.errorMessage).toBe(GENERIC);
    } else {
      expect(response.data?.map((e) => e.name)).toEqual(names);
    }
  });

  it('passes a server error on with its message', async () => {
    // The message inside the error body has to reach the caller word for word, not be replaced by
    // the generic text.
    fault({
      path: 'query/history',
      status: 500,
      body: { error: { message: '服务繁忙' }, statusCode: 500 },
      times: 1,
    });
    const response = await (await repositoryFor()).getHistory(2, HistoryQueryType.qiye);
    expect([response.isSuccess, response.errorMessage]).toEqual([false, '服务繁忙']);
  });
});
