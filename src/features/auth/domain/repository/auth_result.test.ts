/*
 * Checks how a raw login answer becomes an AuthResult: which expiry forms are read, which key
 * wins, what absent fields default to and which values are refused. Relative expiries are measured
 * against a frozen clock, so they can be compared exactly. Texts without a zone depend on the
 * process's time zone, so those cases are repeated in child processes, each started with its own
 * zone.
 */
import { execFileSync } from 'node:child_process';

import { AuthResult } from './auth_result';

/**
 * The month argument counts from zero, so 5 is June. The extra 700 ms make rounding visible: NOW
 * drops them, and a result that kept or rounded them up would not match.
 */
const NOW_MS = Date.UTC(2025, 5, 1, 12, 0, 0, 700);
const NOW = Math.floor(NOW_MS / 1000);
const MIDNIGHT_2025_UTC = 1735689600;
// Local time, in whatever zone the tests run.
const localSeconds = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

describe('AuthResult.fromJson expiry times', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW_MS));
  afterEach(() => jest.restoreAllMocks());

  // Fractions are cut, not rounded: 1735689600.9 gives 1735689600, and 59.9 from now gives NOW +
  // 59. The offset row names the same instant as the UTC row, since 08:00 at +08:00 is 00:00 UTC.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['epoch seconds', { accessTokenExpireAt: 1735689600 }, 1735689600],
    ['epoch seconds with a fraction', { accessTokenExpireAt: 1735689600.9 }, 1735689600],
    ['a UTC date-time text', { accessTokenExpireAt: '2025-01-01T00:00:00Z' }, MIDNIGHT_2025_UTC],
    [
      'a text with an offset',
      { accessTokenExpireAt: '2025-01-01T08:00:00+08:00' },
      MIDNIGHT_2025_UTC,
    ],
    [
      'a text with milliseconds',
      { accessTokenExpireAt: '2025-01-01T00:00:00.999Z' },
      MIDNIGHT_2025_UTC,
    ],
    [
      'a zone-less text, in local time',
      { accessTokenExpireAt: '2025-01-01 08:30:15' },
      localSeconds(2025, 1, 1, 8, 30, 15),
    ],
    [
      'a zone-less date alone, in local time',
      { accessTokenExpireAt: '2025-01-01' },
      localSeconds(2025, 1, 1),
    ],
    ['seconds from now', { accessTokenExpire: 7200 }, NOW + 7200],
    ['seconds from now with a fraction', { accessTokenExpire: 59.9 }, NOW + 59],
    [
      'the absolute key over the relative one',
      { accessTokenExpireAt: 1735689600, accessTokenExpire: 7200 },
      1735689600,
    ],
    [
      'an unreadable text, falling back to the relative key',
      { accessTokenExpireAt: 'soon', accessTokenExpire: 60 },
      NOW + 60,
    ],
    [
      'an impossible date, falling back',
      { accessTokenExpireAt: '2025-02-30T00:00:00Z', accessTokenExpire: 60 },
      NOW + 60,
    ],
    ['a relative text', { accessTokenExpire: '7200' }, undefined],
    ['neither key', {}, undefined],
  ])('reads %s', (_, keys, expected) => {
    // The token is there because `fromJson` throws without one, whatever the expiry keys hold.
    expect(AuthResult.fromJson({ token: 't', ...keys }).accessTokenExpireAt).toBe(expected);
  });

  // The test process runs in one zone (often UTC, where local and UTC agree), so the
  // reading is repeated in processes of their own with a zone set.
  it.each([
    ['Asia/Shanghai', '2025-01-01 08:30:15', Date.UTC(2025, 0, 1, 0, 30, 15) / 1000],
    ['America/New_York', '2025-01-01 08:30:15', Date.UTC(2025, 0, 1, 13, 30, 15) / 1000],
    ['America/New_York', '2025-01-01T08:30:15Z', Date.UTC(2025, 0, 1, 8, 30, 15) / 1000],
  ])('in %s reads %s as epoch second %d', (zone, text, expected) => {
    // `JSON.stringify` turns the text into a quoted literal for the script. Shanghai is 8 hours
    // ahead of UTC, so 08:30:15 there is 00:30:15 UTC; New York is 5 behind in January, giving
    // 13:30:15. The text ending in Z ignores the zone.
    const script =
      "const { AuthResult } = require('./auth_result.ts');" +
      `process.stdout.write(String(AuthResult.fromJson({ token: 't', accessTokenExpireAt: ${JSON.stringify(text)} }).accessTokenExpireAt));`;
    // The relative `require` in the script resolves from `cwd`. The call blocks until the child
    // ends and throws if it exits with an error, which fails the test.
    const printed = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // A missing expiry would be printed as "undefined", which becomes NaN here and fails the
    // comparison.
    expect(Number(printed)).toBe(expected);
  });

  it('reads the refresh expiry from its own keys', () => {
    const result = AuthResult.fromJson({
      token: 't',
      accessTokenExpire: 60,
      refreshTokenExpire: 600,
    });
    expect([result.accessTokenExpireAt, result.refreshTokenExpireAt]).toEqual([
      NOW + 60,
      NOW + 600,
    ]);
  });
});

describe('AuthResult.fromJson fields', () => {
  it('fills absent fields with their defaults', () => {
    expect(AuthResult.fromJson({ token: 'a' })).toEqual(
      new AuthResult({ token: 'a', refreshToken: '', isDealer: false, oldPwd: false }),
    );
  });

  // The first row shows that presence decides, not truth: a `dealer` of false still beats an
  // `isDealer` of true.
  it.each([
    [{ dealer: false, isDealer: true }, false],
    [{ isDealer: true }, true],
    [{ dealer: true }, true],
  ])('takes the dealer flag from dealer first: %j', (keys, isDealer) => {
    expect(AuthResult.fromJson({ token: 'a', ...keys }).isDealer).toBe(isDealer);
  });

  // Wrong kinds are refused instead of converted, so 1 is not read as true and the text 'true' is
  // not a flag.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a number as token', { token: 1 }],
    ['a number under dealer', { token: 'a', dealer: 1 }],
    ['a text under oldPwd', { token: 'a', oldPwd: 'true' }],
    ['a number as refresh token', { token: 'a', refreshToken: 5 }],
  ])('cannot read an answer with %s', (_, json) => {
    expect(() => AuthResult.fromJson(json)).toThrow(TypeError);
  });
});
