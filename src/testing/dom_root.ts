import type React from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * For web tests that read the DOM itself: a React DOM root in a fresh box of the page for
 * every test of the file, taken down after it.
 */
export function domRootPerTest() {
  let root: Root;
  let box: HTMLDivElement;
  beforeEach(() => {
    box = document.createElement('div');
    document.body.appendChild(box);
    root = createRoot(box);
  });
  afterEach(() => {
    act(() => root.unmount());
    box.remove();
  });
  return {
    get box(): HTMLDivElement {
      return box;
    },
    /** Renders into the box and gives it back. */
    show(element: React.ReactElement): HTMLDivElement {
      act(() => root.render(element));
      return box;
    },
    /** Takes the tree down (its clean-up runs) and leaves an empty root for the rest of the test. */
    unmount(): void {
      act(() => root.unmount());
      root = createRoot(box);
    },
  };
}
