import { registerRootComponent } from 'expo';

import { App } from './app/view/app';

// Placeholder entry until the start-up sequence lands.
registerRootComponent(App);
