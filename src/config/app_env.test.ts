import { AppEnv } from './app_env';
import { Flavor, FlavorConfig } from './flavor_config';

const MESSAGE = 'FlavorConfig is not initialized. Call FlavorConfig(flavor: <Flavor>) first.';
const ENV_KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_DEFAULT_SIGN_SECRET',
  'EXPO_PUBLIC_HELP_PHONE',
  'EXPO_PUBLIC_OFFICIAL_ACCOUNT_NAME',
  'EXPO_PUBLIC_SITE_HOST',
] as const;
const savedEnv = Object.fromEntries(ENV_KEYS.map((key) => [key, process.env[key]]));

beforeEach(() => {
  FlavorConfig.resetForTests();
  for (const key of ENV_KEYS) delete process.env[key];
});

afterAll(() => {
  for (const key of ENV_KEYS) {
    if (savedEnv[key] === undefined) delete process.env[key];
    else process.env[key] = savedEnv[key];
  }
});

describe('FlavorConfig', () => {
  it('keeps the first instance for the whole process', () => {
    expect(FlavorConfig.isInitialized).toBe(false);
    const first = new FlavorConfig({ flavor: Flavor.production });
    const second = new FlavorConfig({ flavor: 'staging' as Flavor });
    expect(second).toBe(first);
    expect(FlavorConfig.instance?.flavor).toBe(Flavor.production);
    expect(FlavorConfig.isInitialized).toBe(true);
  });
});

describe('AppEnv', () => {
  it.each([
    ['baseUrl', () => AppEnv.baseUrl],
    ['stripePublishableKey', () => AppEnv.stripePublishableKey],
    ['helpPhone', () => AppEnv.helpPhone],
    ['officialAccountName', () => AppEnv.officialAccountName],
    ['siteHost', () => AppEnv.siteHost],
  ])('%s fails with the exact message before FlavorConfig exists', (_name, read) => {
    expect(read).toThrow(new Error(MESSAGE));
  });

  it('gives the documented development defaults', () => {
    new FlavorConfig({ flavor: Flavor.production });
    expect(AppEnv.baseUrl).toBe('https://api.lanxing.example/');
    expect(AppEnv.stripePublishableKey).toMatch(/^[0-9a-f]{32}$/);
    expect(AppEnv.helpPhone).toBe('400-888-0000');
    expect(AppEnv.officialAccountName).toBe('岚杏查询');
    expect(AppEnv.siteHost).toBe('www.lanxing.example');
  });

  it('reads the build settings and keeps the server root ending with "/"', () => {
    new FlavorConfig({ flavor: Flavor.production });
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.test/root';
    process.env.EXPO_PUBLIC_DEFAULT_SIGN_SECRET = '0123456789abcdef0123456789abcdef';
    process.env.EXPO_PUBLIC_OFFICIAL_ACCOUNT_NAME = '杏林';
    process.env.EXPO_PUBLIC_SITE_HOST = 'm.example.test';
    expect(AppEnv.officialAccountName).toBe('杏林');
    expect(AppEnv.siteHost).toBe('m.example.test');
    expect(AppEnv.baseUrl).toBe('https://api.example.test/root/');
    expect(AppEnv.stripePublishableKey).toBe('0123456789abcdef0123456789abcdef');
  });
});
