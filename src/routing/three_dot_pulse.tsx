import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export const PULSE_CYCLE_MS = 1200;
const DOT_LAG = 0.2 / 1.2;

/** The look of one dot at controller value `v` (0..1). */
export function dotFrame(v: number, index: number): { opacity: number; scale: number } {
  const p = (((v - index * DOT_LAG + 1) % 1) + 1) % 1;
  if (p < 0.3) {
    const q = p / 0.3;
    return { opacity: 0.5 + 0.5 * q, scale: 1 + 0.35 * q };
  }
  if (p < 0.6) {
    const q = (p - 0.3) / 0.3;
    return { opacity: 1 - 0.5 * q, scale: 1.35 - 0.35 * q };
  }
  return { opacity: 0.5, scale: 1 };
}

/**
 * The dot's curve is piecewise linear and continuous in the controller value (the
 * resting look equals the look at phase 0), so the animation driver can run it as an
 * interpolation over its corner points.
 */
export function dotCurve(index: number) {
  const corners = new Set<number>([0, 1]);
  for (const p of [0, 0.3, 0.6]) corners.add((((p + index * DOT_LAG) % 1) + 1) % 1);
  const inputRange = [...corners].sort((a, b) => a - b);
  const frames = inputRange.map((v) => dotFrame(v, index));
  return {
    inputRange,
    opacity: frames.map((f) => f.opacity),
    scale: frames.map((f) => f.scale),
  };
}

export function ThreeDotPulse() {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: PULSE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const curves = useMemo(() => [0, 1, 2].map(dotCurve), []);
  return (
    <View style={styles.row} testID="three-dot-pulse">
      {curves.map((curve, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              opacity: value.interpolate({
                inputRange: curve.inputRange,
                outputRange: curve.opacity,
              }),
              transform: [
                {
                  scale: value.interpolate({
                    inputRange: curve.inputRange,
                    outputRange: curve.scale,
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: '#C4C4D0',
  },
});
