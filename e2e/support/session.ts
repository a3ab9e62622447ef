import type { Page } from 'playwright-core';

import { control } from './control';
import { openPhone, type Phone } from './index';

export interface DevSession {
  token: string;
  refreshToken: string;
  accessTokenExpireAt: number;
  refreshTokenExpireAt: number;
}

/** A session for the demo dealer, issued by dev-server without going through login. */
export async function issueSession(mobile?: string): Promise<DevSession> {
  return (await control('POST', 'session', mobile ? { mobile } : {})) as DevSession;
}

/**
 * Puts a session where the web build keeps it (tokens in sessionStorage, expiry times
 * JSON-encoded in the "app-storage" box in localStorage). Takes effect at the next load.
 */
export async function storeSession(page: Page, session: DevSession): Promise<void> {
  await page.evaluate((s) => {
    sessionStorage.setItem('app-session:auth_token', s.token);
    sessionStorage.setItem('app-session:refresh_token', s.refreshToken);
    localStorage.setItem(
      'app-storage:access_token_expire_at',
      JSON.stringify(s.accessTokenExpireAt),
    );
    localStorage.setItem(
      'app-storage:refresh_token_expire_at',
      JSON.stringify(s.refreshTokenExpireAt),
    );
  }, session);
}

/** A fresh phone holding the demo dealer's session, showing `pathname`. */
export async function openSignedIn(pathname: string): Promise<Phone> {
  const session = await issueSession();
  const phone = await openPhone('/');
  await storeSession(phone.page, session);
  await phone.page.goto(new URL(pathname.replace(/^\//, ''), phone.page.url()).href);
  return phone;
}

/** What the web build holds in its store right now, decoded. */
export async function readStore(
  page: Page,
): Promise<{ box: Record<string, unknown>; tokens: Record<string, string> }> {
  return page.evaluate(() => {
    const box: Record<string, unknown> = {};
    const tokens: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('app-storage:'))
        box[key.slice(12)] = JSON.parse(localStorage.getItem(key)!);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      if (key.startsWith('app-session:')) tokens[key.slice(12)] = sessionStorage.getItem(key)!;
    }
    return { box, tokens };
  });
}
