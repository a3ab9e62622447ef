/**
 * A browser page may lock the screen's orientation only in full screen or as an
 * installed web app, and the web build is neither, so the lock would always be
 * refused: there is nothing to ask for.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
