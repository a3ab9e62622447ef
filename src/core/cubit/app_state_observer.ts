import { CubitObserver } from './cubit';

/** The app's global holder observer; deliberately silent. */
export class AppStateObserver extends CubitObserver {}
