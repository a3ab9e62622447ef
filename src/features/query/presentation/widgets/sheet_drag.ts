import { useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface SheetDrag {
  /** Distance moved down since the touch began (negative when up). */
  onMove: (dy: number) => void;
  /** The touch ended; velocity in layout units per millisecond, downwards positive. */
  onEnd: (dy: number, velocity: number) => void;
}

/**
 * Touch handlers for a sheet's handle that report a vertical drag. Put them on a view
 * whose children need no taps of their own, or whose buttons sit deeper: a button takes
 * its own touches before the handle is asked.
 */
export function useVerticalDrag(drag: SheetDrag): GestureResponderHandlers {
  const track = useRef({ startY: 0, lastY: 0, lastT: 0, velocity: 0 });

  const at = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  const now = (event: GestureResponderEvent) => event.nativeEvent.timestamp || Date.now();

  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event) => {
      const y = at(event);
      track.current = { startY: y, lastY: y, lastT: now(event), velocity: 0 };
    },
    onResponderMove: (event) => {
      const y = at(event);
      const t = now(event);
      const moved = track.current;
      if (t > moved.lastT) moved.velocity = (y - moved.lastY) / (t - moved.lastT);
      moved.lastY = y;
      moved.lastT = t;
      drag.onMove(y - moved.startY);
    },
    onResponderRelease: (event) => {
      const moved = track.current;
      drag.onEnd(at(event) - moved.startY, moved.velocity);
    },
    onResponderTerminate: () => {
      const moved = track.current;
      drag.onEnd(moved.lastY - moved.startY, 0);
    },
  };
}
