import { registerRootComponent } from 'expo';
import React from 'react';

import { AppGate } from './app/view/app_gate';
import { AppRoot } from './app/view/root';
import { bootstrap } from './bootstrap';
import { Flavor, FlavorConfig } from './config/flavor_config';
import { mainUnit } from './routing/main_unit';
import { installBackLayer } from './utils/helpers/back_layer';

// The platform asks for the root component as soon as the bundle loads, before
// start-up has run; the gate keeps the splash up until start-up hands it the app.
registerRootComponent(AppGate);

export async function main(): Promise<void> {
  // Before the router exists: the browser's back button must reach open sheets first.
  installBackLayer();
  // In the browser the app's own screens come in a script of their own; it is fetched
  // while start-up runs, so the first page after sign-in does not wait for it.
  mainUnit.load().catch(() => undefined);
  new FlavorConfig({ flavor: Flavor.production });
  await bootstrap(() => React.createElement(AppRoot));
}

void main();
