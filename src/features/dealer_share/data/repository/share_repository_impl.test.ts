/** @jest-environment node */
import { ShareDownloadState } from '@/features/dealer_share/domain/repository/share_models';
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { scriptDownloadRoad } from '../../../../../dev-server/routes/share';
import { createDownloadClient } from './download_client';
import { ShareRepositoryImpl } from './share_repository_impl';

const GENERIC = '出了点问题，请稍后再试。';
const CODE = 'DEMO8888';

const harness = setUpDevServer();
/**
 * Taken out once, so the tests see later messages only while the harness keeps filling this same
 * array.
 */
const { reported } = harness;

/**
 * The default root is read when the function is called, not when the module loads. `serverRoot`
 * steers the download client only; the API client comes from the harness and follows `signedIn`.
 */
async function repositoryOn(serverRoot = harness.server.url, signedIn = true) {
  return new ShareRepositoryImpl({
    apiService: await harness.api({ signedIn }),
    downloadClient: createDownloadClient(serverRoot),
  });
}

/**
 * With the default status 200 the answer passes as a success, so a test can reach the reading of
 * its body.
 */
function fault(path: string, body: unknown, status = 200) {
  harness.server.state.addFault({ path, status, body });
}

function road(body: Record<string, unknown>) {
  scriptDownloadRoad(harness.server.state, body);
}

describe('the dealer material calls', () => {
  it('read the links, the card of the asked type and the pictures', async () => {
    const repository = await repositoryOn();
    const share = await repository.getShareLink();
    const query = await repository.getQueryLink();
    const card = await repository.getBusinessCard('agent');
    const promotions = await repository.getPromotions();

    expect(share.data).toMatch(new RegExp(`/s/${CODE}$`));
    expect(query.data).toMatch(new RegExp(`/q/${CODE}$`));
    expect(card.data).toMatch(/card-agent\.png$/);
    // Looks at what went over the wire, since the card's address alone would not show how the type
    // was sent.
    const cardRequest = harness.server.state.requests.find((r) => r.path.endsWith('business-card'));
    expect(cardRequest?.query).toBe('type=agent');
    // The first item comes with the snake_case key only.
    expect(promotions.data?.map((p) => ({ ...p }))).toEqual([
      { imageUrl: expect.stringMatching(/promotion-1\.png$/), title: '查询报告 限时优惠' },
      { imageUrl: expect.stringMatching(/promotion-2\.png$/), title: '邀请好友 一起赚佣金' },
    ]);
  });

  // An envelope without the field is a success with an empty text, so a caller has to check for ''
  // before using the link.
  it('read a missing link as an empty one', async () => {
    fault('dealer/share-link', { data: {}, statusCode: 200 });
    fault('dealer/business-card', { data: {}, statusCode: 200 });
    const repository = await repositoryOn();
    expect((await repository.getShareLink()).data).toBe('');
    expect((await repository.getBusinessCard('user')).data).toBe('');
  });

  // One bad entry spoils the list: in the first row the map before 'b' is dropped as well, and no
  // partial result comes back.
  it.each<
    [string, string, unknown, (r: ShareRepositoryImpl) => Promise<{ errorMessage?: string }>]
  >([
    [
      'a picture that is not a map',
      'dealer/share/promotions',
      { data: { items: [{ image_url: 'a' }, 'b'] } },
      (r) => r.getPromotions(),
    ],
    [
      'a link that is not a text',
      'dealer/share-link',
      { data: { url: 42 } },
      (r) => r.getShareLink(),
    ],
  ])('fail as a whole on %s, with the generic text', async (_name, path, body, call) => {
    fault(path, body);
    const response = await call(await repositoryOn());
    expect(response).toMatchObject({ isSuccess: false, errorMessage: GENERIC });
  });

  it("pass the server's error on to the user", async () => {
    // `undefined` keeps the default root; `false` asks for an API client that is not signed in.
    const repository = await repositoryOn(undefined, false);
    const response = await repository.getShareLink();
    expect(response.isSuccess).toBe(false);
    // The same text reaches the user twice over, once through the reporter and once in the
    // response, but is reported just once.
    expect(reported).toEqual([response.errorMessage]);
  });
});

describe('the install-package calls', () => {
  it('carry no session and no signature', async () => {
    const repository = await repositoryOn();
    await repository.triggerAndroidDownload(CODE);
    await repository.getAndroidDownloadStatus(CODE);
    // Narrows the log to the install-package calls, so other requests cannot disturb the order
    // checked below.
    const sent = harness.server.state.requests.filter((r) => r.path.startsWith('/v1/share/'));
    expect(sent.map((r) => r.path)).toEqual([
      `/v1/share/download/${CODE}`,
      `/v1/share/download-status/${CODE}`,
    ]);
    for (const request of sent) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-client-sign']).toBeUndefined();
    }
  });

  it('keep a code with a slash in one path segment', async () => {
    const repository = await repositoryOn();
    await repository.triggerAndroidDownload('A/B');
    // An unescaped slash would split the code into two segments and ask for another path.
    expect(harness.server.state.requests.at(-1)?.path).toBe('/v1/share/download/A%2FB');
  });

  it('take an unfollowed redirect as the link', async () => {
    const repository = await repositoryOn();
    const status = (await repository.triggerAndroidDownload(CODE)).data;
    expect(status?.state).toBe(ShareDownloadState.ready);
    // This is the target the server named in its redirect, not the address that was asked.
    expect(status?.downloadUrl).toBe(`${harness.server.url}v1/share/package/${CODE}`);
    // Not followed: the package itself was never asked for.
    expect(harness.server.state.requests.some((r) => r.path.includes('/package/'))).toBe(false);
  });

  // Here the download address answers with the file instead of a redirect, so that address is
  // itself the link.
  it('take the package itself as ready at the request', async () => {
    road({ mode: 'package' });
    const repository = await repositoryOn();
    const status = (await repository.triggerAndroidDownload(CODE)).data;
    expect(status?.state).toBe(ShareDownloadState.ready);
    expect(status?.downloadUrl).toBe(`${harness.server.url}v1/share/download/${CODE}`);
  });

  // With `polls: 2` the trigger and the next two status calls say generating, and the third status
  // call says ready, which makes four states in all.
  it('follow a package being built until it is ready', async () => {
    road({ mode: 'generating', polls: 2, retryAfterSeconds: 4 });
    const repository = await repositoryOn();
    const states = [(await repository.triggerAndroidDownload(CODE)).data];
    // Each call is awaited before the next, because the server's answer depends on how many came
    // before it.
    for (let i = 0; i < 3; i++) states.push((await repository.getAndroidDownloadStatus(CODE)).data);
    expect(states.map((s) => [s?.state, s?.retryAfterSeconds])).toEqual([
      [ShareDownloadState.generating, 4],
      [ShareDownloadState.generating, 4],
      [ShareDownloadState.generating, 4],
      [ShareDownloadState.ready, undefined],
    ]);
    // A ready answer to a status call has no fallback, so this link must come from the server's
    // own answer.
    expect(states[3]?.downloadUrl).toBe(`${harness.server.url}v1/share/package/${CODE}`);
  });

  it('read error statuses as answers', async () => {
    const repository = await repositoryOn();
    // The 503 has no body to read a word from, so the status alone makes it rejected.
    road({ mode: 'empty503' });
    expect((await repository.triggerAndroidDownload(CODE)).data?.state).toBe(
      ShareDownloadState.rejected,
    );
    // An unknown code is still an answer: the call succeeds, and its data holds the failed state
    // with the server's text.
    const unknown = (await repository.triggerAndroidDownload('NOPE')).data;
    expect({ ...unknown }).toMatchObject({
      state: ShareDownloadState.failed,
      message: '推广链接无效',
    });
    // Neither error status went to the reporter, as the client hands them on instead of rejecting.
    expect(reported).toEqual([]);
  });

  it('fail quietly without an answer, and loudly on a malformed one', async () => {
    // Port 1 on the local machine is expected to refuse the connection, so no answer with a status
    // comes.
    const closed = await repositoryOn('http://127.0.0.1:1/');
    const noAnswer = await closed.triggerAndroidDownload(CODE);
    expect(noAnswer.errorMessage).toBe(GENERIC);
    expect(reported).toEqual([]);

    // The number 2 where a status word belongs makes the parser throw, which, unlike a lost
    // connection, is reported.
    fault(`share/download-status/${CODE}`, { data: { status: 2 } });
    const repository = await repositoryOn();
    const malformed = await repository.getAndroidDownloadStatus(CODE);
    expect(malformed.errorMessage).toBe(GENERIC);
    expect(reported).toEqual([GENERIC]);
  });
});
