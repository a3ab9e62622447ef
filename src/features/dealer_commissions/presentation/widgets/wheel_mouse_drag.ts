import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the finger already turns the wheel; only the browser needs the mouse added. */
export function useWheelMouseDrag(
  _scroll: RefObject<ScrollView | null>,
  _onRelease: () => void,
): { isDragging: () => boolean } {
  return { isDragging: () => false };
}
