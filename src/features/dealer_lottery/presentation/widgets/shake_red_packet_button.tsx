/*
 * Draws the round red-packet button with its rings and halo from a state object that owns the
 * animation clocks. Each change in that object forces a render, and the render asks it for a fresh
 * frame of scale, offset, rotation and opacity. The parent gets the same object through the ref
 * and starts or stops effects on it; a tap only calls back and starts no animation here. Particles
 * are kept in the state object but not drawn by this view.
 */
import React, {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useReducer,
  useState,
  type Ref,
} from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { ExpandingRingPainter } from './painters';
import type { RandomSource } from './particles';
import { ShakeRedPacketButtonState } from './shake_red_packet_button_state';

export { ShakeRedPacketButtonState };

/**
 * The area leaves room for the largest sizes: the button reaches 160 × 1.4 = 224 in a burst, and
 * the halo 184 × 1.2 × 1.08, about 238, at the top of a breath.
 */
const AREA = 260;
const BUTTON = 160;
const HALO_STROKE = 24;
// The stroke is centred on the 160 circle, half inside and half outside it.
const HALO = BUTTON + HALO_STROKE;

export interface ShakeRedPacketButtonProps {
  /** Taps are ignored. */
  disabled: boolean;
  /** A draw is out: the spinner shows unless the burst or shower is playing. */
  isDrawing: boolean;
  /**
   * Called only while `disabled` is false. Starting the burst is left to the owner, through the
   * ref.
   */
  onTap: () => void;
  /** At the start of every burst (the page plays its sound). */
  onBurstStart?: () => void;
  /** The particles' random draws; Math.random in the app. */
  random?: RandomSource;
  /**
   * Receives the state object, not a native view.
   */
  ref?: Ref<ShakeRedPacketButtonState>;
}

/** The big red-packet button: breathes at rest, shakes, bursts, showers and pops back. */
export function ShakeRedPacketButton({
  disabled,
  isDrawing,
  onTap,
  onBurstStart,
  random,
  ref,
}: ShakeRedPacketButtonProps) {
  // Built once, on the first render; a different `random` passed later has no effect.
  const [state] = useState(() => new ShakeRedPacketButtonState(random));
  // Reads the latest onBurstStart without making it a dependency of the effect below. As a
  // dependency, a new callback on each parent render would run the cleanup and dispose the
  // controllers.
  const burstStarted = useEffectEvent(() => onBurstStart?.());
  useImperativeHandle(ref, () => state, [state]);
  // The state object changes outside React, so a bare counter is bumped to force the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = state.onRebuild(rebuild);
    state.setCallbacks({ onBurstStart: () => burstStarted() });
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  // Computed anew on each render from the clocks' current values; nothing of it is kept in React
  // state.
  const frame = state.frame();
  const spinner = state.showsSpinner(isDrawing);
  return (
    <View style={styles.area}>
      {frame.rings.map((ring) => (
        <ExpandingRingPainter
          key={ring.color}
          progress={ring.progress}
          color={ring.color}
          size={AREA}
        />
      ))}
      {frame.haloScale !== null ? (
        <View
          pointerEvents="none"
          style={[styles.halo, { transform: [{ scale: frame.haloScale }] }]}
          testID="lottery-button-halo"
        />
      ) : null}
      <View
        style={{
          opacity: frame.opacity,
          transform: [
            { translateX: frame.dx },
            { translateY: frame.dy },
            { rotate: `${frame.rotation}rad` },
            { scale: frame.scale },
          ],
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="摇红包"
          accessibilityState={{ disabled }}
          testID="lottery-button"
          onPress={() => {
            // The Pressable itself stays enabled and only reports `disabled` to accessibility, so
            // this check is what blocks the tap.
            if (!disabled) onTap();
          }}
          style={styles.button}
        >
          <Svg width={BUTTON} height={BUTTON} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id="lottery-button-fill" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#FF5500" />
                <Stop offset="1" stopColor="#FF7733" />
              </LinearGradient>
            </Defs>
            <Circle
              cx={BUTTON / 2}
              cy={BUTTON / 2}
              r={BUTTON / 2}
              fill="url(#lottery-button-fill)"
            />
          </Svg>
          {spinner ? (
            <ActivityIndicator color="#FFFFFF" testID="lottery-button-spinner" />
          ) : (
            <>
              <Image
                source={require('../../../../../assets/images/dealer/hongbao.png')}
                style={styles.picture}
              />
              <Text style={styles.label}>摇红包</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The halo is positioned absolutely so that it takes no layout space and the button stays centred.
 * React Native draws a border inside the width: 184 wide with a 24 border covers radius 68 to 92,
 * centred on the button's edge at 80.
 */
const styles = StyleSheet.create({
  area: {
    width: AREA,
    height: AREA,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    borderWidth: HALO_STROKE,
    borderColor: 'rgba(255, 85, 0, 0.2)',
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 30px rgba(255, 85, 0, 0.5), 0px 16px 60px rgba(255, 85, 0, 0.2)',
  },
  picture: { width: 52, height: 52 },
  label: { marginTop: 6, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
