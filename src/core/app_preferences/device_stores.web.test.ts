import { AppPreferences, PrefKeys } from './app_preferences';
import { deviceBoxFactory } from './device_box';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

it('keeps the box in localStorage and the tokens only in sessionStorage', async () => {
  const prefs = new AppPreferences();
  await prefs.init();
  await prefs.setAuthToken('web-access');
  await prefs.setTokenExpireAt({ accessExpireAt: 100 });
  await prefs.setApkReferralCode('A1');

  expect(JSON.stringify({ ...localStorage })).not.toContain('web-access');
  expect(localStorage.getItem(`app-storage:${PrefKeys.apkReferralCode}`)).toBe('"A1"');
  expect(sessionStorage.getItem(`app-session:${PrefKeys.authToken}`)).toBe('web-access');

  // A reload of the tab sees the same session.
  const reloaded = new AppPreferences();
  await reloaded.init();
  expect(reloaded.getAuthToken()).toBe('web-access');
  expect(reloaded.getApkReferralCode()).toBe('A1');
});

it('deleting the box drops only its own keys from the shared origin storage', () => {
  localStorage.setItem('other-app:key', 'kept');
  deviceBoxFactory.open('app-storage').set('k', '"v"');
  deviceBoxFactory.deleteBox('app-storage');
  expect({ ...localStorage }).toEqual({ 'other-app:key': 'kept' });
});
