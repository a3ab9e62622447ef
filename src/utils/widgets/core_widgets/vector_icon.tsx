import { Image } from 'expo-image';
import React from 'react';

export interface VectorIconProps {
  /** A bundled vector, e.g. require('.../arrow_left_icon.svg'). */
  source: number;
  size: number;
  color: string;
}

/** A single-colour vector asset, tinted to the colour asked for. */
export function VectorIcon({ source, size, color }: VectorIconProps) {
  return (
    <Image
      source={source}
      tintColor={color}
      contentFit="contain"
      style={{ width: size, height: size }}
      accessible={false}
    />
  );
}
