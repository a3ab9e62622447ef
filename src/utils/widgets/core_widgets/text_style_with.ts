import type { TextStyle } from 'react-native';

/**
 * A copy of an app text style with some fields replaced. A new font size keeps the style's
 * line height as a multiple of the size, since React Native wants points.
 */
export function textStyleWith(base: TextStyle, overrides: TextStyle): TextStyle {
  const merged: TextStyle = { ...base, ...overrides };
  if (
    overrides.fontSize !== undefined &&
    overrides.lineHeight === undefined &&
    base.lineHeight !== undefined &&
    base.fontSize
  ) {
    merged.lineHeight = (base.lineHeight / base.fontSize) * overrides.fontSize;
  }
  return merged;
}
