import { startChunkImport } from './split_chunk';

/**
 * A piece of code fetched the first time it is needed (a page, a library). Once it
 * has arrived it stays for the process; a failed fetch is forgotten so that a
 * retry asks again.
 */
export interface LoadUnit<M> {
  readonly name: string;
  /** Completes when the unit is there (at once when it came before); may fail. */
  readonly load: () => Promise<M>;
  /** The unit when it has arrived, else undefined. */
  readonly loaded: () => M | undefined;
}

export function loadUnit<M>(name: string, fetchUnit: () => Promise<M>): LoadUnit<M> {
  let unit: M | undefined;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (unit !== undefined) return Promise.resolve(unit);
    pending ??= startChunkImport(fetchUnit).then(
      (value) => {
        unit = value;
        pending = null;
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return { name, load, loaded: () => unit };
}
