/** @jest-environment node */
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { TeamRepositoryImpl } from './team_repository_impl';

/**
 * The one text expected for every malformed answer, whichever field was at fault.
 */
const GENERIC = '出了点问题，请稍后再试。';

const harness = setUpDevServer();

/**
 * Builds a new repository over a signed-in client on each call, so no repository is shared between
 * loads.
 */
const repositoryOn = async () => new TeamRepositoryImpl(await harness.api({ signedIn: true }));

/**
 * Queues a one-time answer for the team path. Its status is 200 on both levels, so a failure in
 * these tests comes from reading the data and not from the transport.
 */
function answerTeamWith(data: unknown) {
  harness.server.state.addFault({
    path: 'dealer/team',
    status: 200,
    times: 1,
    body: { data, statusCode: 200 },
  });
}

describe('TeamRepositoryImpl', () => {
  // The last recorded request is the one getTeam just made. Checking its raw query pins the
  // parameter order as well as the values.
  it('asks for the first page of 20 and reads the seeded team', async () => {
    const response = await (await repositoryOn()).getTeam();
    const request = harness.server.state.requests.at(-1)!;
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      '/v1/dealer/team',
      'page=1&size=20',
    ]);
    expect(response.data?.summary).toEqual({ directMemberCount: 4, todayLotteryRemaining: 3 });
    expect(response.data?.items[1]).toEqual({
      name: '',
      mobile: '13733334444',
      queryCount: 6,
      totalCommission: 42.4,
      level: 1,
    });
  });

  // Truncation cuts towards zero and does not round: 3.9 becomes 3 and 5.7 becomes 5. The
  // commission is no count and keeps its fraction, 1.25.
  it('truncates counts and levels and reads an answer without summary or items', async () => {
    answerTeamWith({
      items: [{ queryCount: 3.9, level: 2.0, totalCommission: 1.25 }],
      summary: { directMemberCount: 5.7, todayLotteryRemaining: 1.2 },
    });
    const full = (await (await repositoryOn()).getTeam()).data!;
    expect(full.items[0]).toMatchObject({ queryCount: 3, level: 2, totalCommission: 1.25 });
    expect(full.summary).toEqual({ directMemberCount: 5, todayLotteryRemaining: 1 });

    // Here summary is null and items is absent. The first must read as undefined and the second as
    // an empty list, both without failing the load.
    answerTeamWith({ summary: null });
    const bare = (await (await repositoryOn()).getTeam()).data!;
    expect(bare.items).toEqual([]);
    expect(bare.summary).toBeUndefined();
  });

  it.each([
    ['a today promotion that is not a map', { items: [], todayPromotions: ['13800000000'] }],
    ['a today promotion with a numeric name', { todayPromotions: [{ name: 1 }] }],
    ['a summary that is not a map', { summary: [1, 2] }],
    ['a member that is not a map', { items: ['陈晓'] }],
    ['a member with a text count', { items: [{ queryCount: '3' }] }],
    ['a paging block that is not a map', { items: [], pagination: 'page 1' }],
  ])('fails the whole load on %s', async (_name, data) => {
    // Some cases break parts that the response never exposes, such as todayPromotions and
    // pagination. They must fail the load all the same.
    answerTeamWith(data);
    const response = await (await repositoryOn()).getTeam();
    expect(response.isSuccess).toBe(false);
    expect(response.errorMessage).toBe(GENERIC);
  });
});
