/** @jest-environment node */
import { startDevServer, type DevServerHandle } from '../../../dev-server/server';
import { PrefKeys } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { ApiService } from './api_service';
import { prepareClientForNode } from './testing';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  prepareClientForNode();
});
afterAll(() => server.close());
afterEach(() => {
  ApiService.resetForTests();
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

it('is built once, over the store it is given and the configured server root', async () => {
  const { token } = server.state.issueSession();
  const preferences = await createMemoryPreferences({ [PrefKeys.authToken]: token });
  // Without the trailing "/", which the root must gain before "v1/" is added.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url.replace(/\/$/, '');

  expect(() => ApiService.instance).toThrow('ApiService is not installed.');
  const service = ApiService.install(preferences);
  expect(ApiService.instance).toBe(service);

  await service.get('__echo-session/me');
  expect(server.state.requests[0]).toMatchObject({
    path: '/v1/__echo-session/me',
    signatureValid: true,
    headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
  });
});
