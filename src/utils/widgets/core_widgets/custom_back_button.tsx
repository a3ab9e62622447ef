import React from 'react';

import type { AppNavigator } from '@/routing/app_navigator';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { CustomCircleButton } from './custom_circle_button';
import { KitColors } from './kit_colors';
import { VectorIcon } from './vector_icon';

const arrowLeftIcon = require('../../../../assets/vectors/arrow_left_icon.svg');

// Tested in this order; the first prefix that matches wins.
const FALLBACKS: readonly (readonly [string, string])[] = [
  ['/dealer', '/profile'],
  ['/query/input', '/home'],
  ['/query/tiers', '/home'],
  ['/query/payment', '/home'],
  ['/query/h5-report', '/home'],
  ['/enterprise', '/home'],
  ['/risk', '/risk'],
  ['/history', '/history'],
  ['/profile', '/profile'],
];

/**
 * Where back leads from a page that has nothing under it (opened from a link or after a
 * stack reset). Takes the current location, with or without its query.
 */
export function _fallbackRoute(location: string): string {
  const path = location.split(/[?#]/, 1)[0];
  const hit = FALLBACKS.find(([prefix]) => path.startsWith(prefix));
  return hit ? hit[1] : '/home';
}

export function _goBack(navigator: AppNavigator): void {
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  navigator.go(_fallbackRoute(navigator.currentLocation()));
}

export function CustomBackButton() {
  const navigator = useAppNavigator();
  return (
    <CustomCircleButton
      icon={<VectorIcon source={arrowLeftIcon} size={24} color={KitColors.accent} />}
      onPressed={() => _goBack(navigator)}
      backgroundColor="transparent"
    />
  );
}

CustomBackButton._goBack = _goBack;
CustomBackButton._fallbackRoute = _fallbackRoute;
