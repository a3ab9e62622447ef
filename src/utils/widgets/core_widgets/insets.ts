import type { ViewStyle } from 'react-native';

/** Space on each side; a number means the same on all four. */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

const SIDES = {
  top: 'Top',
  right: 'Right',
  bottom: 'Bottom',
  left: 'Left',
  horizontal: 'Horizontal',
  vertical: 'Vertical',
} as const;

export function insetStyle(insets: Insets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const style: Record<string, number> = {};
  for (const [side, suffix] of Object.entries(SIDES)) {
    const value = insets[side as keyof typeof SIDES];
    if (value !== undefined) style[`${kind}${suffix}`] = value;
  }
  return style as ViewStyle;
}
