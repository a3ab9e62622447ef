import { ApiService } from '@/core/api_service/api_service';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { mockDevice } from '@/core/app_preferences/device_store_mocks';
import { PermissionManager } from '@/core/permissions/permission_manager';
import { SocketService } from '@/core/socket_service/socket_service';
import { Injector, ServiceContainer } from './injector';

jest.mock(
  'react-native-mmkv',
  () => jest.requireActual('@/core/app_preferences/device_store_mocks').mmkvModule,
);
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/core/app_preferences/device_store_mocks').secureStoreModule,
);

// Stands in for the API client: it must be built over the store the set-up loaded.
jest.mock('@/core/api_service/api_service', () => {
  class MockApiService {
    static built: MockApiService | undefined;
    prefs: unknown;
    static install(mockPrefs: unknown): MockApiService {
      MockApiService.built = new MockApiService();
      MockApiService.built.prefs = mockPrefs;
      return MockApiService.built;
    }
    static get instance(): MockApiService | undefined {
      return MockApiService.built;
    }
  }
  return { ApiService: MockApiService };
});

beforeEach(() => {
  Injector.resetForTests();
  mockDevice.reset();
  (ApiService as unknown as { built: unknown }).built = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Injector.setup', () => {
  it('registers the five services, the store already loaded when the others are built', async () => {
    mockDevice.keystore.set('auth_token', 'stored-session');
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
    mockDevice.boxes.set('app-storage', new Map([['my_referral_code', '"OLD"']]));
    mockDevice.failOpens = 1;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Injector.setup()).resolves.toBeUndefined();
    expect(Injector.resolve(AppPreferences).getMyReferralCode()).toBeUndefined();
  });

  it('registers nothing when the box cannot be opened even after recreating it', async () => {
    mockDevice.failOpens = 2;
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
