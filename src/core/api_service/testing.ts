import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { ApiService } from './api_service';
import { SecureRandom } from './secure_random';

/**
 * For client tests in Jest's node environment against the stand-in server: sets the
 * build flavour, gives the signer the runtime's Web Crypto (the native module is
 * missing there) and builds a client over an in-memory store seeded with `initial`
 * (store keys, e.g. `{ auth_token: '…' }`).
 */
export async function createTestApi(
  serverUrl: string,
  initial: Record<string, string | number> = {},
) {
  prepareClientForNode();
  const preferences = await createMemoryPreferences(initial);
  return { preferences, api: ApiService.createForTests({ preferences, baseUrl: serverUrl }) };
}

export function prepareClientForNode(): void {
  new FlavorConfig({ flavor: Flavor.production });
  SecureRandom.setSource((count) => globalThis.crypto.getRandomValues(new Uint8Array(count)));
}
