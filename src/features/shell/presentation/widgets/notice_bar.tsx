import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { MARQUEE_GAP, MarqueeLoop, marqueePlan } from './marquee';

const leftPicture = require('../../../../../assets/images/dealer/tongzhi_1.jpg');
const rightPicture = require('../../../../../assets/images/dealer/tongzhi_3.jpg');

const NOTICE_COLOR = '#FF5938';
const BAR_HEIGHT = 48;

export interface NoticeBarProps {
  title: string;
  onPress: () => void;
}

/** The latest notice on one line; a title too long for the bar scrolls past, again and again. */
export function NoticeBar({ title, onPress }: NoticeBarProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const widths = useRef<{ text?: number; area?: number }>({});
  const measured = useRef(false);
  const loop = useRef<MarqueeLoop | null>(null);
  const [distance, setDistance] = useState<number | null>(null);

  useEffect(
    () => () => {
      loop.current?.dispose();
      progress.stopAnimation();
    },
    [progress],
  );

  // Measured once for the bar's life: a later layout pass neither measures nor schedules again.
  const setupMarquee = () => {
    const { text, area } = widths.current;
    if (measured.current || text === undefined || area === undefined) return;
    measured.current = true;
    const plan = marqueePlan(text, area);
    if (!plan.overflowing) return;
    setDistance(plan.distance);
    loop.current = new MarqueeLoop((onComplete) => {
      progress.setValue(0);
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: plan.durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.start(({ finished }) => {
        if (!finished) return;
        progress.setValue(0);
        onComplete();
      });
      return () => run.stop();
    });
    loop.current.start();
  };

  const shift =
    distance === null
      ? 0
      : progress.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });

  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="profile-notice-bar"
    >
      <Image source={leftPicture} style={styles.leftPicture} accessible={false} />
      <View
        style={styles.area}
        testID="profile-notice-area"
        onLayout={(event) => {
          widths.current.area = event.nativeEvent.layout.width;
          setupMarquee();
        }}
      >
        <Animated.View
          style={[styles.track, { transform: [{ translateX: shift }] }]}
          testID="profile-notice-track"
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={styles.title}
            testID="profile-notice-title"
            onLayout={(event) => {
              widths.current.text = event.nativeEvent.layout.width;
              setupMarquee();
            }}
          >
            {title}
          </Text>
          {distance !== null ? <View style={styles.gap} /> : null}
        </Animated.View>
      </View>
      <Image source={rightPicture} style={styles.rightPicture} accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    marginHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  leftPicture: { height: BAR_HEIGHT, width: BAR_HEIGHT },
  rightPicture: { height: BAR_HEIGHT, width: BAR_HEIGHT / 2 },
  area: { flex: 1, height: BAR_HEIGHT, marginHorizontal: 10, overflow: 'hidden' },
  // Wide enough that the title is laid out at its full length, whatever the bar's width.
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 100_000,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { fontSize: 15, color: NOTICE_COLOR, flexShrink: 0 },
  gap: { width: MARQUEE_GAP },
});
