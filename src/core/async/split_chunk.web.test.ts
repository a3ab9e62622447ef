import { startChunkImport } from './split_chunk';

type Handler = (error: unknown) => void;

describe('startChunkImport (web)', () => {
  const appHandler = jest.fn();
  let current: Handler = appHandler;
  beforeAll(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (next: Handler) => (current = next),
    };
  });
  afterAll(() => delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils);

  it('keeps the expected miss of a chunk not yet fetched from the error handler, and only that', async () => {
    const unit = { screen: 'x' };
    const result = startChunkImport(() => {
      current(new Error('Requiring unknown module "1301".'));
      return Promise.resolve(unit);
    });
    await expect(result).resolves.toBe(unit);
    expect(appHandler).not.toHaveBeenCalled();

    current(new Error('later failure'));
    expect(appHandler).toHaveBeenCalledTimes(1);
  });
});
