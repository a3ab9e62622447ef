import { AppPreferences, PrefKeys } from './app_preferences';

// The device has no native side here: stand in for the box and the mockKeystore
// with maps, and let the first box opening fail as a corrupt file would.
const mockBoxes = new Map<string, Map<string, string | number>>();
const mockKeystore = new Map<string, string>();
let mockFailOpens = 0;

jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    if (mockFailOpens-- > 0) throw new Error('mmkv: corrupt file');
    if (!mockBoxes.has(id)) mockBoxes.set(id, new Map());
    const data = mockBoxes.get(id)!;
    return {
      getString: (key: string) => data.get(key),
      set: (key: string, value: string) => data.set(key, value),
      remove: (key: string) => data.delete(key),
    };
  },
  deleteMMKV: (id: string) => mockBoxes.delete(id),
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeystore.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeystore.delete(key),
}));

beforeEach(() => {
  mockBoxes.clear();
  mockKeystore.clear();
  mockFailOpens = 0;
});

it('keeps tokens in the mockKeystore under their own key names and the rest in "app-storage"', async () => {
  const prefs = new AppPreferences();
  await prefs.init();
  await prefs.setAuthToken('tok-A');
  await prefs.setRefreshToken('tok-R');
  await prefs.setTokenExpireAt({ accessExpireAt: 100 });

  expect(Object.fromEntries(mockKeystore)).toEqual({ auth_token: 'tok-A', refresh_token: 'tok-R' });
  expect(Object.fromEntries(mockBoxes.get('app-storage')!)).toEqual({
    access_token_expire_at: '100',
  });
});

it('recreates a box that fails to open, so the app starts signed out instead of not at all', async () => {
  mockBoxes.set('app-storage', new Map([[PrefKeys.myReferralCode, '"OLD"']]));
  mockFailOpens = 1;
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  const prefs = new AppPreferences();
  await prefs.init();
  expect(prefs.getMyReferralCode()).toBeUndefined();
  await prefs.setMyReferralCode('NEW');
  expect(Object.fromEntries(mockBoxes.get('app-storage')!)).toEqual({ my_referral_code: '"NEW"' });
});
