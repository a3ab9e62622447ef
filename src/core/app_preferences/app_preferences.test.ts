import { AppPreferences, PrefKeys } from './app_preferences';
import { BaseStorage, STORAGE_BOX_NAME } from './base_storage';
import type { KeyValueBoxFactory } from './key_value_box';
import { MemoryBoxFactory, MemorySecureStore } from './memory_stores';
import { boxContents, createMemoryPreferences, secureContents } from './testing';

const NOW_SECONDS = 1_700_000_000;

function jwtWithPayload(payload: unknown): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${body}.c2ln`;
}

const ALL_REFERRAL_KEYS = {
  [PrefKeys.pendingReferralCode]: 'Q1',
  [PrefKeys.pendingReferralSource]: 'queryLink',
  [PrefKeys.agentReferralCode]: 'AG1',
  [PrefKeys.apkReferralCode]: 'APK1',
  [PrefKeys.consumedApkReferralCode]: 'APK0',
  [PrefKeys.myReferralCode]: 'MINE',
};

const SESSION = {
  [PrefKeys.authToken]: 'access-abc',
  [PrefKeys.refreshToken]: 'refresh-xyz',
  [PrefKeys.accessTokenExpireAt]: NOW_SECONDS + 3600,
  [PrefKeys.refreshTokenExpireAt]: NOW_SECONDS + 86400,
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW_SECONDS * 1000);
  AppPreferences.resetPromoForTests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('needsTokenRefresh', () => {
  it.each([
    ['121 s ahead', false, 121],
    ['120 s ahead', true, 120],
    ['already past', true, -5],
  ])('with a stored expiry %s and the default leeway → %s', async (_label, expected, ahead) => {
    const prefs = await createMemoryPreferences({
      [PrefKeys.authToken]: jwtWithPayload({ exp: NOW_SECONDS + 99999 }),
      [PrefKeys.accessTokenExpireAt]: NOW_SECONDS + ahead,
    });
    // The stored expiry wins over the token's own claim.
    expect(prefs.needsTokenRefresh()).toBe(expected);
  });

  it('uses whole seconds of the clock and honours a zero leeway', async () => {
    jest.setSystemTime(NOW_SECONDS * 1000 + 999);
    const prefs = await createMemoryPreferences({
      [PrefKeys.authToken]: 't',
      [PrefKeys.accessTokenExpireAt]: NOW_SECONDS + 5,
    });
    expect(prefs.needsTokenRefresh({ leewaySeconds: 0 })).toBe(false);
    expect(prefs.needsTokenRefresh({ leewaySeconds: 5 })).toBe(true);
  });

  it.each([
    ['exp with a fraction, 120.9 s ahead', jwtWithPayload({ exp: NOW_SECONDS + 120.9 }), true],
    ['exp 121 s ahead', jwtWithPayload({ exp: NOW_SECONDS + 121 }), false],
    // Unpadded, with "-" and "_", and multi-byte UTF-8: a plain atob() would choke on it.
    ['URL-safe, unpadded, UTF-8 payload', jwtWithPayload({ exp: NOW_SECONDS, n: '岚??>>' }), true],
  ])('falls back to the token claim: %s', async (_label, token, expected) => {
    const prefs = await createMemoryPreferences({ [PrefKeys.authToken]: token });
    expect(prefs.needsTokenRefresh()).toBe(expected);
  });

  it.each([
    ['two parts', 'header.payload'],
    ['four parts', `${jwtWithPayload({ exp: 1 })}.extra`],
    ['payload not base64', 'a.%%%.c'],
    ['payload of impossible length', 'a.AAAAA.c'],
    ['payload not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['payload not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
    ['payload a JSON array', `a.${Buffer.from('[1]').toString('base64url')}.c`],
    ['exp null', jwtWithPayload({ exp: null })],
    ['exp a text', jwtWithPayload({ exp: String(NOW_SECONDS) })],
    ['no exp', jwtWithPayload({ sub: 'u1' })],
    ['empty token', ''],
  ])('an unreadable token (%s) counts as not expired and does not throw', async (_label, token) => {
    const prefs = await createMemoryPreferences({ [PrefKeys.authToken]: token });
    expect(() => prefs.needsTokenRefresh({ leewaySeconds: 10 ** 12 })).not.toThrow();
    expect(prefs.needsTokenRefresh({ leewaySeconds: 10 ** 12 })).toBe(false);
  });

  it('is false with no token and no expiry', async () => {
    const prefs = await createMemoryPreferences();
    expect(prefs.needsTokenRefresh()).toBe(false);
  });
});

describe('session tokens', () => {
  it('never writes a token value to the plain box', async () => {
    const prefs = await createMemoryPreferences();
    await prefs.setAuthToken('secret-access');
    await prefs.setRefreshToken('secret-refresh');
    await prefs.setTokenExpireAt({ accessExpireAt: 10, refreshExpireAt: 20 });

    const plain = JSON.stringify(boxContents(prefs));
    expect(plain).not.toContain('secret-access');
    expect(plain).not.toContain('secret-refresh');
    expect(boxContents(prefs)).toEqual({
      [PrefKeys.accessTokenExpireAt]: 10,
      [PrefKeys.refreshTokenExpireAt]: 20,
    });
    expect(secureContents(prefs)).toEqual({
      [PrefKeys.authToken]: 'secret-access',
      [PrefKeys.refreshToken]: 'secret-refresh',
    });
    expect(prefs.getAuthToken()).toBe('secret-access');
    expect(prefs.isAuthenticated).toBe(true);
  });

  it('reads tokens stored in an earlier run synchronously once init is done', async () => {
    const box = new MemoryBoxFactory();
    const secure = new MemorySecureStore();
    await new AppPreferences({ box, secure }).setAuthToken('from-last-run');

    const next = new AppPreferences({ box, secure });
    await next.init();
    expect(next.getAuthToken()).toBe('from-last-run');
  });

  it('treats a keystore entry it cannot read as signed out instead of failing init', async () => {
    const secure = new MemorySecureStore();
    secure.data.set(PrefKeys.authToken, 'x');
    jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('key invalidated'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    const prefs = new AppPreferences({ box: new MemoryBoxFactory(), secure });
    await expect(prefs.init()).resolves.toBeUndefined();
    expect(prefs.isAuthenticated).toBe(false);
    expect(secure.data.has(PrefKeys.authToken)).toBe(false);
  });

  it('is not authenticated with an empty token', async () => {
    const prefs = await createMemoryPreferences({ [PrefKeys.authToken]: '' });
    expect(prefs.isAuthenticated).toBe(false);
  });

  it('setTokenExpireAt leaves an absent or null expiry as it was', async () => {
    const prefs = await createMemoryPreferences(SESSION);
    await prefs.setTokenExpireAt({ accessExpireAt: 42, refreshExpireAt: null });
    expect(boxContents(prefs)).toMatchObject({
      [PrefKeys.accessTokenExpireAt]: 42,
      [PrefKeys.refreshTokenExpireAt]: SESSION[PrefKeys.refreshTokenExpireAt],
    });
    await prefs.removeAccessTokenExpireAt();
    expect(prefs.getAccessTokenExpireAt()).toBeUndefined();
  });
});

describe('clearing operations', () => {
  const everything = { ...SESSION, ...ALL_REFERRAL_KEYS, [PrefKeys.appLocale]: 'zh' };

  it.each([
    [
      'clearAuthTokens',
      (p: AppPreferences) => p.clearAuthTokens(),
      { ...ALL_REFERRAL_KEYS, [PrefKeys.appLocale]: 'zh' },
    ],
    [
      'clearAuthData',
      (p: AppPreferences) => p.clearAuthData(),
      { [PrefKeys.consumedApkReferralCode]: 'APK0' },
    ],
    [
      'clearAllReferrals',
      (p: AppPreferences) => p.clearAllReferrals(),
      {
        [PrefKeys.accessTokenExpireAt]: SESSION[PrefKeys.accessTokenExpireAt],
        [PrefKeys.refreshTokenExpireAt]: SESSION[PrefKeys.refreshTokenExpireAt],
        [PrefKeys.consumedApkReferralCode]: 'APK0',
        [PrefKeys.myReferralCode]: 'MINE',
        [PrefKeys.appLocale]: 'zh',
      },
    ],
    [
      'enterPromoQuery',
      (p: AppPreferences) => p.enterPromoQuery('NEWQ'),
      {
        ...ALL_REFERRAL_KEYS,
        [PrefKeys.pendingReferralCode]: 'NEWQ',
        [PrefKeys.pendingReferralSource]: 'queryLink',
        [PrefKeys.appLocale]: 'zh',
      },
    ],
  ])('%s leaves exactly the expected keys in the box', async (_name, run, expectedBox) => {
    const prefs = await createMemoryPreferences(everything);
    await run(prefs);
    expect(boxContents(prefs)).toEqual(expectedBox);
  });

  it.each([
    ['clearAuthTokens', (p: AppPreferences) => p.clearAuthTokens()],
    ['clearAuthData', (p: AppPreferences) => p.clearAuthData()],
    ['enterPromoQuery', (p: AppPreferences) => p.enterPromoQuery('Q')],
  ])('%s ends the session in memory and in the secure store', async (_name, run) => {
    const prefs = await createMemoryPreferences(everything);
    await run(prefs);
    expect(prefs.getAuthToken()).toBeUndefined();
    expect(prefs.getRefreshToken()).toBeUndefined();
    expect(secureContents(prefs)).toEqual({});
  });

  it.each([
    ['clearAuthData', (p: AppPreferences) => p.clearAuthData()],
    ['clearAllReferrals', (p: AppPreferences) => p.clearAllReferrals()],
    ['clearPromoMemory', async (p: AppPreferences) => p.clearPromoMemory()],
  ])('%s clears the promotion code and notifies before touching the store', async (_n, run) => {
    const prefs = await createMemoryPreferences(everything);
    await prefs.setPromoCode('ACTIVE');
    const seen: [string | undefined, unknown][] = [];
    AppPreferences.addPromoListener(() =>
      seen.push([AppPreferences.activePromoCode, boxContents(prefs)[PrefKeys.pendingReferralCode]]),
    );
    await run(prefs);
    expect(seen).toEqual([[undefined, 'ACTIVE']]);
    expect(AppPreferences.activePromoCode).toBeUndefined();
  });
});

describe('promotion code and referral keys', () => {
  it('listeners, in order, see the new code before it is written', async () => {
    const prefs = await createMemoryPreferences();
    const calls: string[] = [];
    const first = () =>
      calls.push(`first:${AppPreferences.activePromoCode}:${prefs.getPendingReferralCode()}`);
    const second = () => calls.push('second');
    AppPreferences.addPromoListener(first);
    AppPreferences.addPromoListener(second);

    await prefs.setPromoCode('P1');
    expect(calls).toEqual(['first:P1:undefined', 'second']);
    expect(boxContents(prefs)).toEqual({
      [PrefKeys.pendingReferralCode]: 'P1',
      [PrefKeys.pendingReferralSource]: 'queryLink',
    });

    AppPreferences.removePromoListener(first);
    prefs.clearPromoMemory();
    expect(calls).toEqual(['first:P1:undefined', 'second', 'second']);
  });

  it('setAgentCode stores the code and source without touching the promotion code', async () => {
    const prefs = await createMemoryPreferences();
    const listener = jest.fn();
    AppPreferences.addPromoListener(listener);
    await prefs.setAgentCode('AG9');
    expect(AppPreferences.activePromoCode).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.getAgentCode()).toBe('AG9');
    expect(boxContents(prefs)[PrefKeys.pendingReferralSource]).toBe('agentLink');
  });

  it.each([
    ['a stored pending code', { [PrefKeys.pendingReferralCode]: 'PQ' }, 'PQ', 1],
    ['an empty pending code', { [PrefKeys.pendingReferralCode]: '' }, undefined, 0],
    ['no pending code', {}, undefined, 0],
  ])('restorePendingReferralCode with %s', async (_label, initial, active, notified) => {
    const prefs = await createMemoryPreferences(initial);
    const listener = jest.fn();
    AppPreferences.addPromoListener(listener);
    prefs.restorePendingReferralCode();
    expect(AppPreferences.activePromoCode).toBe(active);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it.each([
    ['a package code', 'APK7', { [PrefKeys.consumedApkReferralCode]: 'APK7' }],
    ['an empty package code', '', { [PrefKeys.consumedApkReferralCode]: 'OLD' }],
  ])('consumeApkReferralCode with %s', async (_label, apk, expectedBox) => {
    const prefs = await createMemoryPreferences({
      [PrefKeys.apkReferralCode]: apk,
      [PrefKeys.consumedApkReferralCode]: 'OLD',
    });
    await prefs.consumeApkReferralCode();
    expect(boxContents(prefs)).toEqual(expectedBox);
    expect(prefs.isApkReferralCodeConsumed(apk || 'OLD')).toBe(true);
  });

  it('getMyReferralCode reads an empty stored code as nothing', async () => {
    const prefs = await createMemoryPreferences({ [PrefKeys.myReferralCode]: '' });
    expect(prefs.getMyReferralCode()).toBeUndefined();
    await prefs.setMyReferralCode('M1');
    expect(prefs.getMyReferralCode()).toBe('M1');
  });

  it('a key holding a value of another type fails to read', async () => {
    const prefs = await createMemoryPreferences({ [PrefKeys.accessTokenExpireAt]: 'soon' });
    expect(() => prefs.getAccessTokenExpireAt()).toThrow(TypeError);
  });
});

describe('opening the box', () => {
  function flakyFactory(failures: number): KeyValueBoxFactory & { inner: MemoryBoxFactory } {
    const inner = new MemoryBoxFactory();
    inner.boxes.set(STORAGE_BOX_NAME, new Map([[PrefKeys.myReferralCode, '"OLD"']]));
    let left = failures;
    return {
      inner,
      open: (name) => {
        if (left-- > 0) throw new Error('corrupt box');
        return inner.open(name);
      },
      deleteBox: (name) => inner.deleteBox(name),
    };
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('deletes a box that fails to open and carries on with an empty one', async () => {
    const factory = flakyFactory(1);
    const prefs = new AppPreferences({ box: factory, secure: new MemorySecureStore() });
    await prefs.init();
    expect(prefs.getMyReferralCode()).toBeUndefined();
    await prefs.setApkReferralCode('A1');
    expect(prefs.getApkReferralCode()).toBe('A1');
  });

  it('signs out when the box is recreated, although the tokens live in the secure store', async () => {
    const secure = new MemorySecureStore();
    secure.data.set(PrefKeys.authToken, 'T1');
    secure.data.set(PrefKeys.refreshToken, 'R1');
    const prefs = new AppPreferences({ box: flakyFactory(1), secure });
    await prefs.init();
    expect(prefs.isAuthenticated).toBe(false);
    expect(prefs.getRefreshToken()).toBeUndefined();
    expect(secure.data.size).toBe(0);
  });

  it('fails init when the recreated box cannot be opened either', async () => {
    const storage = new BaseStorage(flakyFactory(2));
    await expect(storage.init()).rejects.toThrow('corrupt box');
  });

  it('opens the box only once for the constructor and start-up together', async () => {
    const factory = new MemoryBoxFactory();
    const open = jest.spyOn(factory, 'open');
    const prefs = new AppPreferences({ box: factory, secure: new MemorySecureStore() });
    await prefs.init();
    await prefs.init();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
