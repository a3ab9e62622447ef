import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from '../support';

describe('app start-up in the browser', () => {
  // Deep paths are what shared links and a reload open; each must boot the whole app.
  const entries = [
    { path: '/', shot: 'start_root' },
    { path: '/q/ABC', shot: 'start_query_link' },
    { path: '/dealer/team', shot: 'start_dealer_team' },
  ];
  for (const { path, shot } of entries) {
    it(`shows a screen at ${path} without console or page errors`, async () => {
      const phone = await openPhone(path);
      // Let start-up work that runs after the first paint (timers, first requests) settle.
      await phone.page.waitForLoadState('networkidle');
      await screenshot(phone.page, shot);

      assert.deepEqual(phone.problems(), []);
      assert.deepEqual(phone.blockedRequests, []);
      const text = await phone.page.locator('#root').innerText();
      assert.ok(text.trim().length > 0, 'the screen shows some text');
      await phone.close();
    });
  }

  it('answers the icon request every page load makes', async () => {
    const phone = await openPhone('/');
    const answer = await phone.page.request.get(new URL('/favicon.ico', phone.page.url()).href);

    assert.equal(answer.status(), 200);
    assert.equal(answer.headers()['content-type'], 'image/x-icon');
    // An icon file: reserved 0, type 1.
    assert.deepEqual([...(await answer.body()).subarray(0, 4)], [0, 0, 1, 0]);
    await phone.close();
  });
});
