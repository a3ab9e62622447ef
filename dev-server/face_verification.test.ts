/** @jest-environment node */
import { request } from 'node:http';

import { createTestApi } from '../src/core/api_service/testing';
import { setUpDevServer } from './jest_harness';
import { DealerDashboardRepositoryImpl } from '../src/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import { OLD_PASSWORD_MOBILE } from './seed';

const harness = setUpDevServer();
const PICTURE = `data:image/jpeg;base64,${Buffer.alloc(2000, 7).toString('base64')}`;
const check = { name: '王五', idCard: '11010119900307123x', image: PICTURE };

// Jest's fetch is the app's own stand-in; the control is reached with node's client.
function control(body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL('__control/face', harness.server.url),
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('refused'))));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A signed-in client of the unverified dealer, with its index reader. */
async function unverifiedDealer() {
  const user = harness.server.state.findUser(OLD_PASSWORD_MOBILE)!;
  const session = harness.server.state.issueSession(user);
  const { api } = await createTestApi(harness.server.url, {
    auth_token: session.token,
    refresh_token: session.refreshToken,
    access_token_expire_at: session.accessTokenExpireAt,
  });
  return { api, index: new DealerDashboardRepositoryImpl(api) };
}

describe('face check endpoint', () => {
  it.each([
    ['verified', 3, 1, [0, 0, 1]],
    ['pending', 1, 2, [2]],
  ] as const)('%s turns verify_status on read %d', async (outcome, settleAtRead, status, seen) => {
    await control({ outcome, settleAtRead, settledStatus: status });
    const { api, index } = await unverifiedDealer();
    const answer = await api.post('face/verify', check);
    expect((answer.data as { data: unknown }).data).toEqual({ status: outcome });
    const statuses: number[] = [];
    for (let i = 0; i < seen.length; i++)
      statuses.push((await index.getIndex()).data!.verifyStatus);
    expect(statuses).toEqual(seen);
  });

  it('refuses a check without a picture, and one without a session', async () => {
    const { api } = await unverifiedDealer();
    await expect(api.post('face/verify', { ...check, image: '' })).rejects.toThrow();
    const anonymous = await harness.api();
    await expect(anonymous.post('face/verify', check)).rejects.toThrow();
  });
});
