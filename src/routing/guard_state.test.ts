import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { Injector } from '@/core/di/injector';
import { registerSessionEndNavigation } from '@/core/session/end_session';
import { SessionReset } from '@/core/session/session_reset';
import { enterPromoQuery, readGuardState } from './guard_state';

jest.mock('@/core/di/injector', () => ({ Injector: { resolve: jest.fn() } }));
const resolve = Injector.resolve as jest.Mock;

afterEach(() => AppPreferences.resetPromoForTests());

describe('readGuardState', () => {
  it.each([
    ['a stored token', { auth_token: 'access-1' }, true],
    ['an empty stored token', { auth_token: '' }, false],
    ['no token', {}, false],
  ])('with %s counts as signed in: %s', async (_what, stored, signedIn) => {
    resolve.mockReturnValue(await createMemoryPreferences(stored));
    expect(readGuardState()).toMatchObject({ signedIn, promoActive: false });
  });

  it('counts a store that cannot be read as signed out', () => {
    resolve.mockImplementation(() => {
      throw new Error('AppPreferences is not registered.');
    });
    expect(readGuardState().signedIn).toBe(false);
  });

  it('sees the query link code once it is active, and the session gone', async () => {
    const prefs = await createMemoryPreferences({ auth_token: 'access-1' });
    resolve.mockReturnValue(prefs);
    await enterPromoQuery('ABC');
    expect(readGuardState()).toMatchObject({ signedIn: false, promoActive: true });
  });

  it.each([
    ['resets the holders of a session the link ends', { auth_token: 'access-1' }, 1],
    ['leaves the holders alone when no session was stored', {}, 0],
  ])('%s, and stays on the link page', async (_label, stored, resets) => {
    resolve.mockReturnValue(await createMemoryPreferences(stored));
    const hook = jest.fn();
    const toLogin = jest.fn();
    const unregister = SessionReset.register(hook);
    registerSessionEndNavigation(toLogin);
    await enterPromoQuery('ABC');
    unregister();
    registerSessionEndNavigation(null);
    expect(hook).toHaveBeenCalledTimes(resets);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('swallows a store failure while entering the query link', async () => {
    resolve.mockImplementation(() => {
      throw new Error('broken');
    });
    await expect(enterPromoQuery('ABC')).resolves.toBeUndefined();
  });
});
