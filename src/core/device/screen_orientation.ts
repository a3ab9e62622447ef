import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; may fail where the platform refuses, which callers swallow. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
