import { BackHandler } from 'react-native';

/** The phone's back key needs nothing hooked in before the router. */
export function installBackLayer(): void {}

/**
 * What the back key does while a sheet or dialog is open: `onBack` runs instead of
 * leaving the page, and reports whether it closed its layer. The newest layer gets it
 * first. Returns the function that lets go of the layer once it has closed.
 */
export function holdBackLayer(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
