/*
 * Draws four small SVG icons on a shared 24 by 24 grid, scaled to the size and painted in the
 * colour the caller passes. They are hidden from iOS accessibility, so the control around them has
 * to carry the meaning.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/**
 * Props for outline icons. The fill is switched off because SVG would otherwise paint the shapes
 * black inside.
 */
const stroke = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function CalendarIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path {...stroke(color)} d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />
    </Svg>
  );
}

export function DropDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path fill={color} d="M7 10l5 5 5-5z" />
    </Svg>
  );
}

/**
 * The strokeWidth stands after the spread on purpose: the later prop wins, giving 2.5 instead of
 * the shared 2.
 */
export function CheckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path {...stroke(color)} strokeWidth={2.5} d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

export function CancelIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        fill={color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9 2.9 2.9Z"
      />
    </Svg>
  );
}
