import { registerRootComponent } from 'expo';
import React from 'react';

import { AppGate } from './app/view/app_gate';
import { AppRoot } from './app/view/root';
import { bootstrap } from './bootstrap';
import { Flavor, FlavorConfig } from './config/flavor_config';

// The platform asks for the root component as soon as the bundle loads, before
// start-up has run; the gate keeps the splash up until start-up hands it the app.
registerRootComponent(AppGate);

export async function main(): Promise<void> {
  new FlavorConfig({ flavor: Flavor.production });
  await bootstrap(() => React.createElement(AppRoot));
}

void main();
