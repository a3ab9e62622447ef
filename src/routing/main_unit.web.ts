import { loadUnit } from '@/core/async/load_unit';
import type * as screens from './main_screens';

export type MainScreens = typeof screens;

/**
 * In the browser the app's own screens are a script of their own, so the first screen
 * does not wait for code it does not show. Start-up asks for it at once; a page that
 * opens before it is there waits with the loading dots.
 */
export const mainUnit = loadUnit<MainScreens>('main', () => import('./main_screens'));
