/** @jest-environment node */
import { startDevServer, type DevServerHandle } from '../../../dev-server/server';
import { AppPreferences, PrefKeys } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { Injector } from '@/core/di/injector';
import { ApiService } from './api_service';
import { prepareClientForNode } from './testing';

jest.mock('@/core/di/injector', () => ({ Injector: { resolve: jest.fn() } }));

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

it('is built on first use, once, over the registered store and the configured server root', async () => {
  const { token } = server.state.issueSession();
  const preferences = await createMemoryPreferences({ [PrefKeys.authToken]: token });
  jest.mocked(Injector.resolve).mockReturnValue(preferences);
  // Without the trailing "/", which the root must gain before "v1/" is added.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url.replace(/\/$/, '');

  expect(Injector.resolve).not.toHaveBeenCalled();
  const service = ApiService.instance;
  expect(ApiService.instance).toBe(service);
  expect(Injector.resolve).toHaveBeenCalledTimes(1);
  expect(Injector.resolve).toHaveBeenCalledWith(AppPreferences);

  await service.get('__echo-session/me');
  expect(server.state.requests[0]).toMatchObject({
    path: '/v1/__echo-session/me',
    signatureValid: true,
    headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
  });
});
