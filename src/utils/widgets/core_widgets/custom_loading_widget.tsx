import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KitColors } from './kit_colors';

export interface SpinnerProps {
  size: number;
  color: string;
  strokeWidth: number;
}

/** A rotating three-quarter ring; the platform spinners cannot take a stroke width. */
export function Spinner({ size, color, strokeWidth }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

export interface CustomLoadingWidgetProps {
  /** Screens use 24, buttons 20. */
  size?: number;
  color?: string;
}

export function CustomLoadingWidget({
  size = 24,
  color = KitColors.accent,
}: CustomLoadingWidgetProps) {
  return (
    <View style={styles.centre}>
      <Spinner size={size} color={color} strokeWidth={1.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
