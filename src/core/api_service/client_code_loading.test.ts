/** @jest-environment node */
import { startDevServer, type DevServerHandle } from '../../../dev-server/server';

// The HTTP library and the signing hash each come in a script of their own in the
// browser. This stands in for those fetches: each test scripts when (and whether) a
// piece arrives, telling the two apart by what they hold.
type Piece = 'library' | 'hash';
type Gate = (arrived: unknown) => Promise<unknown>;
const mockFetched: Piece[] = [];
let mockGates: Partial<Record<Piece, Gate>> = {};
jest.mock('@/core/async/split_chunk', () => ({
  startChunkImport: async (fetchUnit: () => Promise<unknown>) => {
    const arrived = await fetchUnit();
    const piece: Piece =
      typeof (arrived as { sha256Hex?: unknown }).sha256Hex === 'function' ? 'hash' : 'library';
    mockFetched.push(piece);
    const gate = mockGates[piece];
    return gate ? gate(arrived) : arrived;
  },
}));

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  mockFetched.length = 0;
  mockGates = {};
  // A piece, once arrived, stays for the process: every test starts without them.
  jest.resetModules();
});
afterEach(() => jest.restoreAllMocks());

async function freshClient() {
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

const PIECES: Piece[] = ['library', 'hash'];

describe.each(PIECES)('requests made before the %s has arrived', (piece) => {
  it('wait for it and are signed at that moment, with one fetch', async () => {
    let reached!: () => void;
    const waiting = new Promise<void>((resolve) => (reached = resolve));
    let arrive!: () => void;
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    mockGates[piece] = (arrived) => {
      reached();
      return arrival.then(() => arrived);
    };
    const api = await freshClient();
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

    expect(mockFetched.filter((p) => p === piece)).toHaveLength(1);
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

  it('fail as a lost connection when its fetch fails, and the next one fetches again', async () => {
    let failed = false;
    mockGates[piece] = (arrived) => {
      if (failed) return Promise.resolve(arrived);
      failed = true;
      return Promise.reject(new Error('Loading chunk failed'));
    };
    const api = await freshClient();

    const failure = await failureOf(api.get('__echo/first'));
    expect(failure).toMatchObject({
      name: 'AppApiException',
      message: '网络连接失败，请检查网络后重试',
    });
    expect(server.state.requests).toHaveLength(0);

    await api.get('__echo/second');
    expect(mockFetched.filter((p) => p === piece)).toHaveLength(2);
    expect(server.state.requests).toEqual([
      expect.objectContaining({ path: '/v1/__echo/second', signatureValid: true }),
    ]);
  });
});

it('fetches both as the app client is installed, before its first request', async () => {
  const { ApiService } = await import('./api_service');
  const { createMemoryPreferences } = await import('@/core/app_preferences/testing');
  const { prepareClientForNode } = await import('./testing');
  prepareClientForNode();

  ApiService.install(await createMemoryPreferences());
  await new Promise((resolve) => setImmediate(resolve));
  expect([...mockFetched].sort()).toEqual(['hash', 'library']);
  ApiService.resetForTests();
});
