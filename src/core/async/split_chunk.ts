/** Starts fetching a piece of split code. Native builds have nothing to add. */
export function startChunkImport<M>(fetchUnit: () => Promise<M>): Promise<M> {
  return fetchUnit();
}
