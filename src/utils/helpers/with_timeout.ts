export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Waits for a promise at most `ms`. The work itself is not cancelled: a late result
 * still lands wherever the work puts it, the caller just no longer waits for it.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
