import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { AppColors } from '@/constants/app_colors';
import type { PageKind } from './routes';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const DURATION = 300;

// Ease-out going in. Coming back the same curve is walked backwards, which over
// time reads as ease-in; the timing easing is the curve mirrored to match.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_OUT_REVERSED = Easing.bezier(0.42, 0, 1, 1);

const open: TransitionSpec = {
  animation: 'timing',
  config: { duration: DURATION, easing: EASE_OUT },
};
const close: TransitionSpec = {
  animation: 'timing',
  config: { duration: DURATION, easing: EASE_OUT_REVERSED },
};

/** From one full width to the right to its place; the page beneath stays still. */
export function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

export function fadeIn({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

const common: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: AppColors.background },
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: { open, close },
};

export const SLIDE_OPTIONS: StackNavigationOptions = {
  ...common,
  cardStyleInterpolator: slideFromRight,
};

export const PLAIN_OPTIONS: StackNavigationOptions = {
  ...common,
  cardStyleInterpolator: fadeIn,
};

export function optionsFor(page: PageKind): StackNavigationOptions {
  return page === 'plain' ? PLAIN_OPTIONS : SLIDE_OPTIONS;
}
