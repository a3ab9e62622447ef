import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

type WebScrollView = ScrollView & { getScrollableNode?: () => HTMLElement | null };

/**
 * Lets a mouse drag the wheel up and down, as a finger would; the browser's own wheel and
 * touch scrolling stay as they are. `onRelease` runs when the button is let go, so the
 * wheel can settle on an item.
 */
export function useWheelMouseDrag(
  scroll: RefObject<ScrollView | null>,
  onRelease: () => void,
): { isDragging: () => boolean } {
  const dragging = useRef(false);
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  });

  useEffect(() => {
    const node = (scroll.current as WebScrollView | null)?.getScrollableNode?.();
    if (!node) return undefined;
    let startY = 0;
    let startTop = 0;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      dragging.current = true;
      startY = event.clientY;
      startTop = node.scrollTop;
      node.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    };
    const move = (event: PointerEvent) => {
      if (dragging.current) node.scrollTop = startTop - (event.clientY - startY);
    };
    const up = () => {
      if (!dragging.current) return;
      dragging.current = false;
      release.current();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [scroll]);

  return { isDragging: () => dragging.current };
}
