import { AppPreferences, PrefKeys } from './app_preferences';
import { mockDevice } from './device_store_mocks';

jest.mock('react-native-mmkv', () => jest.requireActual('./device_store_mocks').mmkvModule);
jest.mock('expo-secure-store', () => jest.requireActual('./device_store_mocks').secureStoreModule);

beforeEach(() => {
  mockDevice.reset();
});

it('keeps tokens in the keystore under their own key names and the rest in "app-storage"', async () => {
  const prefs = new AppPreferences();
  await prefs.init();
  await prefs.setAuthToken('tok-A');
  await prefs.setRefreshToken('tok-R');
  await prefs.setTokenExpireAt({ accessExpireAt: 100 });

  expect(Object.fromEntries(mockDevice.keystore)).toEqual({
    auth_token: 'tok-A',
    refresh_token: 'tok-R',
  });
  expect(Object.fromEntries(mockDevice.boxes.get('app-storage')!)).toEqual({
    access_token_expire_at: '100',
  });
});

it('recreates a box that fails to open, so the app starts signed out instead of not at all', async () => {
  mockDevice.boxes.set('app-storage', new Map([[PrefKeys.myReferralCode, '"OLD"']]));
  mockDevice.failOpens = 1;
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  const prefs = new AppPreferences();
  await prefs.init();
  expect(prefs.getMyReferralCode()).toBeUndefined();
  await prefs.setMyReferralCode('NEW');
  expect(Object.fromEntries(mockDevice.boxes.get('app-storage')!)).toEqual({
    my_referral_code: '"NEW"',
  });
});
