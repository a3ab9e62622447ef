import type { LoadUnit } from '@/core/async/load_unit';
import * as screens from './main_screens';

export type MainScreens = typeof screens;

/** On a phone the app's own screens are part of the bundle: there from the start. */
export const mainUnit: LoadUnit<MainScreens> = {
  name: 'main',
  load: () => Promise.resolve(screens),
  loaded: () => screens,
};
