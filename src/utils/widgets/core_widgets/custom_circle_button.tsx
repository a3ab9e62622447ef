import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface CustomCircleButtonProps {
  /** The picture in the middle, usually a VectorIcon. */
  icon: ReactNode;
  onPressed: () => void;
  backgroundColor: string;
}

export function CustomCircleButton({ icon, onPressed, backgroundColor }: CustomCircleButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel="Back"
      // The visible circle is the whole tap target.
      hitSlop={0}
      android_ripple={{ borderless: true, radius: 20 }}
      style={[styles.circle, { backgroundColor }]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    minWidth: 40,
    minHeight: 40,
    padding: 0,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
