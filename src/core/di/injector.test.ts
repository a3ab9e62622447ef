import { ApiService } from '../api_service/api_service';
import { AppPreferences } from '../app_preferences/app_preferences';
import { PermissionManager } from '../permissions/permission_manager';
import { SocketService } from '../socket_service/socket_service';
import { Injector, ServiceContainer } from './injector';

const mockBoxes = new Map<string, Map<string, string>>();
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

// Stands in for the API client: like the real one, building it reads the store
// from the locator, so registering it too early fails.
jest.mock('../api_service/api_service', () => {
  class MockApiService {
    static built: MockApiService | undefined;
    readonly prefs = jest
      .requireActual('./injector')
      .Injector.resolve(jest.requireActual('../app_preferences/app_preferences').AppPreferences);
    static get instance(): MockApiService {
      MockApiService.built ??= new MockApiService();
      return MockApiService.built;
    }
  }
  return { ApiService: MockApiService };
});

beforeEach(() => {
  Injector.resetForTests();
  mockBoxes.clear();
  mockKeystore.clear();
  mockFailOpens = 0;
  (ApiService as unknown as { built: unknown }).built = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Injector.setup', () => {
  it('registers the five services, the store already loaded when the others are built', async () => {
    mockKeystore.set('auth_token', 'stored-session');
    await Injector.setup();

    const prefs = Injector.resolve(AppPreferences);
    expect(prefs.isAuthenticated).toBe(true);
    expect(Injector.resolve(ApiService)).toBe(ApiService.instance);
    expect((ApiService.instance as unknown as { prefs: unknown }).prefs).toBe(prefs);
    expect(Injector.resolve(PermissionManager)).toBeInstanceOf(PermissionManager);
    expect(Injector.resolve(SocketService)).toBeInstanceOf(SocketService);
  });

  it('uses the container it is given', async () => {
    const container = new ServiceContainer();
    await Injector.setup(container);
    expect(container.get(AppPreferences)).toBe(Injector.resolve(AppPreferences));
  });

  it('is an error the second time', async () => {
    await Injector.setup();
    await expect(Injector.setup()).rejects.toThrow();
  });

  it('goes on with an empty store when the box fails to open once', async () => {
    mockBoxes.set('app-storage', new Map([['my_referral_code', '"OLD"']]));
    mockFailOpens = 1;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Injector.setup()).resolves.toBeUndefined();
    expect(Injector.resolve(AppPreferences).getMyReferralCode()).toBeUndefined();
  });

  it('registers nothing when the box cannot be opened even after recreating it', async () => {
    mockFailOpens = 2;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Injector.setup()).rejects.toThrow('corrupt file');
    expect(() => Injector.resolve(AppPreferences)).toThrow('AppPreferences is not registered.');
  });
});

describe('Injector.resolve', () => {
  it.each([
    ['before set-up', async () => {}],
    ['for a class nobody registered', () => Injector.setup()],
  ])('fails %s', async (_label, prepare) => {
    class Unregistered {}
    await prepare();
    expect(() => Injector.resolve(Unregistered)).toThrow('Unregistered is not registered.');
  });
});

describe('ServiceContainer', () => {
  it('refuses a second registration for the same class', () => {
    const container = new ServiceContainer();
    container.registerSingleton(SocketService, Object.create(SocketService.prototype));
    expect(() =>
      container.registerSingleton(SocketService, Object.create(SocketService.prototype)),
    ).toThrow('already registered');
  });
});
