import { FlavorConfig } from './flavor_config';

// Development defaults only; release builds set the EXPO_PUBLIC_* variables (see README).
const DEFAULT_API_BASE_URL = 'https://api.lanxing.example/';
const DEFAULT_SIGN_SECRET = '5f2b9c7e1a4d8036b7e9c2a1f4d6e803';
const DEFAULT_HELP_PHONE = '400-888-0000';
const DEFAULT_OFFICIAL_ACCOUNT_NAME = '岚杏查询';
const DEFAULT_SITE_HOST = 'www.lanxing.example';

const NOT_INITIALIZED =
  'FlavorConfig is not initialized. Call FlavorConfig(flavor: <Flavor>) first.';

function ensureFlavor(): void {
  if (!FlavorConfig.isInitialized) throw new Error(NOT_INITIALIZED);
}

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each
// getter spells its variable out.
export class AppEnv {
  /** The server root, always ending with "/". */
  static get baseUrl(): string {
    ensureFlavor();
    const url = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
    return url.endsWith('/') ? url : `${url}/`;
  }

  /** The default request-signing secret (32 hexadecimal characters). */
  static get stripePublishableKey(): string {
    ensureFlavor();
    return process.env.EXPO_PUBLIC_DEFAULT_SIGN_SECRET || DEFAULT_SIGN_SECRET;
  }

  static get helpPhone(): string {
    ensureFlavor();
    return process.env.EXPO_PUBLIC_HELP_PHONE || DEFAULT_HELP_PHONE;
  }

  /** The public account the help screen tells users to follow for the download. */
  static get officialAccountName(): string {
    ensureFlavor();
    return process.env.EXPO_PUBLIC_OFFICIAL_ACCOUNT_NAME || DEFAULT_OFFICIAL_ACCOUNT_NAME;
  }

  /** Host name of the official web site, shown as the place to download the app. */
  static get siteHost(): string {
    ensureFlavor();
    return process.env.EXPO_PUBLIC_SITE_HOST || DEFAULT_SITE_HOST;
  }
}
