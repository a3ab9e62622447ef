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

/**
 * Touch handlers for the scrolling body of a sheet: a vertical move that `claims` (given
 * the distance moved down so far) takes the touch from the content and drags the sheet;
 * any other move stays the content's own scroll, and taps stay with what was tapped.
 */
export function useContentDrag(
  drag: SheetDrag,
  claims: (dy: number) => boolean,
): GestureResponderHandlers {
  const handle = useVerticalDrag(drag);
  const start = useRef({ x: 0, y: 0 });
  return {
    ...handle,
    onStartShouldSetResponder: () => false,
    onStartShouldSetResponderCapture: (event) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      const dx = event.nativeEvent.pageX - start.current.x;
      const dy = event.nativeEvent.pageY - start.current.y;
      return Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx) && claims(dy);
    },
    onResponderTerminationRequest: () => false,
  };
}
