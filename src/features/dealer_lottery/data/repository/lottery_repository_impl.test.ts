/** @jest-environment node */
import { setUpDevServer } from '../../../../../dev-server/jest_harness';
import { LotteryRepositoryImpl } from './lottery_repository_impl';

/**
 * One server harness serves the whole suite. The tests that compare the full list of sent draws
 * rely on its request log starting empty for each of them.
 */
const harness = setUpDevServer();

/**
 * The type of `deps` is read off the constructor's second parameter, so it follows the
 * repository's signature. Left out, the repository falls back to the wall clock and the secure
 * random source.
 */
async function repositoryOn(deps?: ConstructorParameters<typeof LotteryRepositoryImpl>[1]) {
  return new LotteryRepositoryImpl(await harness.api({ signedIn: true }), deps);
}

function drawBodies(): { requestId: string }[] {
  // The server logs the full path with its `/v1/` prefix, while the repository and the faults name
  // the path without it.
  return harness.server.state.requests
    .filter((r) => r.path === '/v1/dealer/lottery/draw')
    .map((r) => JSON.parse(r.body) as { requestId: string });
}

describe('LotteryRepositoryImpl', () => {
  it('reads the info the server sends, a fractional count cut to whole draws', async () => {
    harness.server.state.addFault({
      path: 'dealer/lottery',
      status: 200,
      body: {
        data: {
          remainingDraws: 2.9,
          todayReward: 1.5,
          topWinners: [{ mobile: '13812345678', amount: 8.8 }, { mobile: null }],
        },
        statusCode: 200,
      },
    });
    const response = await (await repositoryOn()).getInfo();
    expect(response.isSuccess).toBe(true);
    // 2.9 is truncated to 2, not rounded to 3. The second winner has a null mobile and no amount,
    // and is kept with '' and 0 instead of being dropped.
    expect(response.data).toMatchObject({
      remainingDraws: 2,
      todayReward: 1.5,
      topWinners: [
        { mobile: '13812345678', amount: 8.8 },
        { mobile: '', amount: 0 },
      ],
    });
  });

  it('reads absent fields as their defaults', async () => {
    harness.server.state.addFault({
      path: 'dealer/lottery',
      status: 200,
      body: { data: {}, statusCode: 200 },
    });
    const response = await (await repositoryOn()).getInfo();
    expect(response.data).toMatchObject({ remainingDraws: 0, todayReward: 0, topWinners: [] });
  });

  it('draws from the seeded book until none is left, then carries the refusal', async () => {
    const repository = await repositoryOn();
    const amounts: (number | undefined)[] = [];
    // The draws are awaited one by one because the order of the amounts is checked.
    for (let i = 0; i < 3; i++) amounts.push((await repository.draw()).data?.amount);
    expect(amounts).toEqual([8.88, 0, 1.68]);

    const refused = await repository.draw();
    expect(refused.isSuccess).toBe(false);
    expect(refused.errorMessage).toBe('今日抽奖次数已用完');
    const info = await repository.getInfo();
    // The refused draw adds nothing: 8.88 + 0 + 1.68 = 10.56.
    expect(info.data).toMatchObject({ remainingDraws: 0, todayReward: 10.56 });
    // The repository passes on full 11-digit numbers; masking is left to the screen.
    expect(info.data!.topWinners.every((w) => /^1\d{10}$/.test(w.mobile))).toBe(true);
  });

  it('reads a draw answered with an empty data map as a result of 0', async () => {
    harness.server.state.addFault({
      path: 'dealer/lottery/draw',
      status: 200,
      body: { data: {}, statusCode: 200 },
    });
    expect((await (await repositoryOn()).draw()).data?.amount).toBe(0);
  });

  // The HTTP status is 200 in both rows, so the `error` entry alone has to turn the answer into a
  // failure.
  it.each([
    ['with a message', { message: '活动已结束', code: 'ENDED' }, '活动已结束'],
    ['without one', {}, '未知错误'],
  ])('fails a draw whose error entry is a map %s', async (_name, error, expected) => {
    harness.server.state.addFault({
      path: 'dealer/lottery/draw',
      status: 200,
      body: { error, statusCode: 200 },
    });
    const response = await (await repositoryOn()).draw();
    expect(response.isSuccess).toBe(false);
    expect(response.errorMessage).toBe(expected);
  });

  it('sends the time in hex microseconds and 16 secure bytes as the request id', async () => {
    const repository = await repositoryOn({
      // 1.7e15 is below 2^53, so the product is an exact integer and its hex form is stable.
      nowMicros: () => 1_700_000_000 * 1_000_000,
      // Multiples of 17 give the bytes 00, 11, 22 up to ff (15 * 17 = 255), which makes a lost or
      // swapped byte visible in the id.
      randomBytes: (count) => Uint8Array.from({ length: count }, (_, i) => i * 17),
    });
    await repository.draw();
    expect(drawBodies()).toEqual([{ requestId: '60a24181e4000-00112233445566778899aabbccddeeff' }]);
  });

  it('sends different ids for draws in the same microsecond', async () => {
    // Only the clock is fixed here. The 32 hex digits come from 16 bytes of the real random
    // source, the one part that can differ.
    const repository = await repositoryOn({ nowMicros: () => 1_700_000_000_000_000 });
    await repository.draw();
    await repository.draw();
    const [first, second] = drawBodies().map((b) => b.requestId);
    expect(first).toMatch(/^60a24181e4000-[0-9a-f]{32}$/);
    expect(second).toMatch(/^60a24181e4000-[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });
});
