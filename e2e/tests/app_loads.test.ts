import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot, text } from '../support';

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

describe("the app's own screens in their own script", () => {
  const SCREENS_SCRIPT = /\/main_screens-[^/]*\.js$/;

  /** Opens a place while the screens script is held back, until `release` lets it through. */
  async function openWithScriptHeld(place: string) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const phone = await openPhone(place, {
      // The held script keeps the page's load event back.
      waitUntil: 'commit',
      beforeLoad: (context) =>
        context.route(SCREENS_SCRIPT, async (route) => {
          await held;
          await route.continue();
        }),
    });
    return { phone, release };
  }

  it('waits with the loading dots until the script has come, then shows the page', async () => {
    const { phone, release } = await openWithScriptHeld('/help');
    const dots = phone.page.getByTestId('three-dot-pulse');
    await dots.waitFor({ state: 'visible' });
    await screenshot(phone.page, 'start_screens_script_on_its_way');

    release();
    await text(phone.page, '帮助与反馈').waitFor();
    assert.equal(await dots.count(), 0);
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('holds a page of its own load unit until the screens script has come too', async () => {
    // The enterprise page's holder comes with the app's screens: built any sooner, it throws.
    const { phone, release } = await openWithScriptHeld('/enterprise');
    const dots = phone.page.getByTestId('three-dot-pulse');
    await dots.waitFor({ state: 'visible' });
    // Long enough for the page's own unit to have come meanwhile.
    await phone.page.waitForTimeout(500);
    assert.equal(await dots.count(), 1);

    release();
    await text(phone.page, '企业查询').waitFor();
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('offers a retry when the script does not come, and shows the page once it does', async () => {
    let failing = true;
    const phone = await openPhone('/help', {
      beforeLoad: (context) =>
        context.route(SCREENS_SCRIPT, (route) =>
          failing ? route.abort('connectionfailed') : route.continue(),
        ),
    });
    await text(phone.page, '页面加载失败').waitFor();

    failing = false;
    await text(phone.page, '点击重试').click();
    await text(phone.page, '帮助与反馈').waitFor();
    await phone.close();
  });
});
