/** @jest-environment node */
import { startDevServer, type DevServerHandle } from '../../../dev-server/server';

// Stands in for the browser's fetch of the hash's own script, which each test scripts.
type ChunkImport = (fetchUnit: () => Promise<unknown>) => Promise<unknown>;
let mockStartChunkImport: jest.MockedFunction<ChunkImport>;
jest.mock('@/core/async/split_chunk', () => ({
  startChunkImport: (fetchUnit: () => Promise<unknown>) => mockStartChunkImport(fetchUnit),
}));

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // The hash, once arrived, stays for the process: every test starts without it.
  jest.resetModules();
});
afterEach(() => jest.restoreAllMocks());

async function clientWithoutHash() {
  const { createTestApi } = await import('./testing');
  return (await createTestApi(server.url)).api;
}

const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error as Error,
  );

describe('signing before the hash has arrived', () => {
  it('holds the requests until it arrives and signs them at that moment, with one fetch', async () => {
    let reached!: () => void;
    const waiting = new Promise<void>((resolve) => (reached = resolve));
    let arrive!: () => void;
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    mockStartChunkImport = jest.fn((fetchUnit) => {
      reached();
      return arrival.then(fetchUnit);
    });
    const api = await clientWithoutHash();
    const clock = jest.spyOn(Date, 'now');
    const arrivedAt = Date.now();
    clock.mockReturnValue(arrivedAt - 90_000);

    const sent = [api.get('__echo/first'), api.post('__echo/second', { n: 1 })];
    await waiting;
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.state.requests).toHaveLength(0);
    clock.mockReturnValue(arrivedAt);
    arrive();
    await Promise.all(sent);

    expect(mockStartChunkImport).toHaveBeenCalledTimes(1);
    const timestamp = String(Math.floor(arrivedAt / 1000));
    expect(server.state.requests).toEqual([
      expect.objectContaining({
        path: '/v1/__echo/first',
        signatureValid: true,
        headers: expect.objectContaining({ 'x-timestamp': timestamp }),
      }),
      expect.objectContaining({
        path: '/v1/__echo/second',
        signatureValid: true,
        headers: expect.objectContaining({ 'x-timestamp': timestamp }),
      }),
    ]);
  });

  it('fails the request as a lost connection when the fetch fails, and the next one fetches again', async () => {
    mockStartChunkImport = jest
      .fn<Promise<unknown>, Parameters<ChunkImport>>()
      .mockImplementationOnce(() => Promise.reject(new Error('Loading chunk failed')))
      .mockImplementation((fetchUnit) => fetchUnit());
    const api = await clientWithoutHash();

    const failure = await failureOf(api.get('__echo/first'));
    expect(failure).toMatchObject({
      name: 'AppApiException',
      message: '网络连接失败，请检查网络后重试',
    });
    expect(server.state.requests).toHaveLength(0);

    await api.get('__echo/second');
    expect(mockStartChunkImport).toHaveBeenCalledTimes(2);
    expect(server.state.requests).toEqual([
      expect.objectContaining({ path: '/v1/__echo/second', signatureValid: true }),
    ]);
  });

  it('is fetched as the app client is installed, before its first request', async () => {
    mockStartChunkImport = jest.fn((fetchUnit) => fetchUnit());
    const { ApiService } = await import('./api_service');
    const { createMemoryPreferences } = await import('@/core/app_preferences/testing');
    const { prepareClientForNode } = await import('./testing');
    prepareClientForNode();

    ApiService.install(await createMemoryPreferences());
    expect(mockStartChunkImport).toHaveBeenCalledTimes(1);
    ApiService.resetForTests();
  });
});
