import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';

type Weight = '400' | '600' | '700';

// Line height is a multiple of the size; React Native wants it in points.
const style = (fontSize: number, fontWeight: Weight): TextStyle =>
  Object.freeze({ color: AppColors.text, fontSize, fontWeight, lineHeight: fontSize * 1.5 });

export const AppTextStyle = Object.freeze({
  h1: style(28, '700'),
  h2: style(24, '400'),
  h3Bold: style(20, '700'),
  h4Medium: style(18, '600'),
  h5: style(16, '400'),
  h5Medium: style(16, '600'),
  p1: style(14, '400'),
  p1Medium: style(14, '600'),
  p2: style(12, '400'),
  caption: style(10, '400'),
  captionMedium: style(10, '600'),
});
