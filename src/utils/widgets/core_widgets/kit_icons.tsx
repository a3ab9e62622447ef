import React from 'react';
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** Outlined in-tray: the empty-list picture when a screen passes none. */
export function InboxOutlinedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        fill={color}
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5v-3h3.56a3.99 3.99 0 0 0 6.88 0H19v3Zm0-5h-4.99a2 2 0 0 1-4 0H5V5h14v9Z"
      />
    </Svg>
  );
}

/** Rounded wifi with a strike: the failed-load picture of the retry placeholder. */
export function WifiOffRoundedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M2.5 8.8A14 14 0 0 1 8 5.6M11.6 5A14 14 0 0 1 21.5 8.8M5.6 12.1a9.5 9.5 0 0 1 4.2-2.2M15.6 10.6a9.4 9.4 0 0 1 2.8 1.5M8.7 15.3a5 5 0 0 1 6.6 0M12 19.2h.01M3 3l18 18"
      />
    </Svg>
  );
}
