/*
 * Provides three single-colour vector icons that share one renderer. Each exported icon adds its
 * own path data to the size and colour it is given, and FilledIcon draws the result.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/**
 * Path data is written for a 24 by 24 grid and the viewBox scales it to size: at 160, one grid
 * unit is about 6.7 wide. The icon is hidden from accessibility on iOS.
 */
function FilledIcon({ size, color, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path fill={color} d={d} />
    </Svg>
  );
}

/** Two chain links. */
export function LinkIcon(props: IconProps) {
  return (
    <FilledIcon
      {...props}
      d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z"
    />
  );
}

/** Three finder squares and a few modules: stands in where no code can be drawn. */
export function QrCodeIcon(props: IconProps) {
  // The outer and inner outline of each finder square run in opposite directions, which is what
  // leaves the ring hollow under the default fill rule. Reversing one of them would fill the
  // square.
  return (
    <FilledIcon
      {...props}
      d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM19 19h2v2h-2zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM15 19h2v2h-2zM17 17h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z"
    />
  );
}

/** Three joined dots. */
export function ShareIcon(props: IconProps) {
  return (
    <FilledIcon
      {...props}
      d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
    />
  );
}
