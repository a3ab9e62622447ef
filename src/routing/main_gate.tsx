import React, { useState, type ReactElement } from 'react';

import { DeferredPage } from './deferred_page';
import { mainUnit, type MainScreens } from './main_unit';

/**
 * Builds a page from the app's own screens. They are there from the start on a phone;
 * in the browser a page that opens before their script has come waits with the
 * loading dots (and the retry view when the script does not come).
 */
export function MainGate({ build }: { build: (screens: MainScreens) => ReactElement }) {
  // Decided once per page: switching from the dots' tree to the bare screen later
  // would build the screen afresh and lose what was typed into it.
  const [waits] = useState(() => mainUnit.loaded() === undefined);
  const screens = mainUnit.loaded();
  if (!waits && screens) return build(screens);
  return <DeferredPage loader={mainUnit.load} builder={() => build(mainUnit.loaded()!)} />;
}
