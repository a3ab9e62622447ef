import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, openPhone, screenshot, type Phone } from '../support';
import { control } from '../support/control';
import { issueSession, readStore, storeSession } from '../support/session';

const pathOf = (phone: Phone) => new URL(phone.page.url()).pathname;

async function waitForPath(phone: Phone, path: string) {
  await phone.page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

const routerLines = (phone: Phone) =>
  phone.console.map((entry) => entry.text).filter((text) => text.startsWith('[Router]'));

describe('route guard in the browser', () => {
  it('sends a visitor from the start place to login', async () => {
    await control('POST', 'reset');
    const phone = await openPhone('/');
    await waitForPath(phone, '/login');
    assert.ok(routerLines(phone).includes('[Router] matchedLocation="/" fullPath="/"'));
    await screenshot(phone.page, 'routing_start_visitor');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('sends a visitor who types a dealer place in the address bar to login', async () => {
    const phone = await openPhone('/login');
    await phone.page.goto(`${await appUrl()}dealer/team`);
    await waitForPath(phone, '/login');
    const lines = routerLines(phone);
    assert.ok(lines.includes('[Router] matchedLocation="/dealer/team" fullPath="/dealer/team"'));
    assert.ok(lines.includes('[Router] redirect → login (auth=false public=false)'));
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });

  it('sends a session from the start place to home', async () => {
    const phone = await openPhone('/login');
    await storeSession(phone.page, await issueSession());
    await phone.page.goto(await appUrl());
    await waitForPath(phone, '/home');
    assert.ok(routerLines(phone).some((l) => l.startsWith('[Router] redirect → home (from=')));
    await phone.close();
  });

  it('a query link ends the stored session and enters promotion mode on home', async () => {
    const phone = await openPhone('/login');
    await storeSession(phone.page, await issueSession());
    await phone.page.goto(`${await appUrl()}q/ABC`);
    await phone.page.waitForFunction(
      () => !sessionStorage.getItem('app-session:auth_token'),
      null,
      {
        timeout: 10_000,
      },
    );
    assert.equal(pathOf(phone), '/q/ABC');
    const { box, tokens } = await readStore(phone.page);
    assert.deepEqual(tokens, {});
    assert.equal(box.pending_referral_code, 'ABC');
    assert.equal(box.pending_referral_source, 'queryLink');
    assert.equal(box.access_token_expire_at, undefined);

    // While the code is active, account places lead back to home.
    await phone.page.goto(`${await appUrl()}profile`);
    await waitForPath(phone, '/home');
    await screenshot(phone.page, 'routing_query_link_home');
    assert.deepEqual(phone.problems(), []);
    await phone.close();
  });
});
