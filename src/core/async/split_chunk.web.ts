type Handler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };

/**
 * In the browser the bundler first tries the split chunk's module synchronously and,
 * when the chunk has not arrived yet, reports that expected miss as a fatal error
 * before it fetches the chunk. The miss happens inside the import call itself, so the
 * app's error handler is muted for exactly that call; a chunk that really fails still
 * reports when its fetched code is required, and the load then fails as usual.
 */
export function startChunkImport<M>(fetchUnit: () => Promise<M>): Promise<M> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return fetchUnit();
  const handler = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler(() => {});
  try {
    return fetchUnit();
  } finally {
    errorUtils.setGlobalHandler(handler);
  }
}
