import { render } from '@testing-library/react-native';
import React from 'react';

import { useMountedRef, type ScreenHandle } from './use_mounted_ref';

it('useMountedRef keeps one handle that turns false once the screen unmounts', () => {
  const seen: ScreenHandle[] = [];
  function Screen({ tick }: { tick: number }) {
    seen.push(useMountedRef());
    return null;
  }
  const view = render(<Screen tick={0} />);
  view.rerender(<Screen tick={1} />);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[0].isMounted()).toBe(true);
  view.unmount();
  expect(seen[0].isMounted()).toBe(false);
});
