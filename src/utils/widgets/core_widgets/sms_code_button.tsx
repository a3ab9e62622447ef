import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from './custom_loading_widget';
import { KitColors } from './kit_colors';

export interface SmsCodeButtonProps {
  /** Sends the code; true only when it went out. The button reports nothing itself. */
  onSend: () => Promise<boolean>;
  /** The idle text, e.g. "获取验证码". */
  label: string;
  /** The wait after a successful send, in seconds. */
  countdownSeconds: number;
  /** 80 when absent. */
  width?: number;
}

export function SmsCodeButton({ onSend, label, countdownSeconds, width = 80 }: SmsCodeButtonProps) {
  const [sending, setSending] = useState(false);
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // The busy rule has to hold between a tap and the repaint it causes, so it reads refs.
  const busy = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const startCountdown = () => {
    stopTimer();
    let left = countdownSeconds;
    setRemaining(left);
    busy.current = left >= 1;
    timer.current = setInterval(() => {
      if (!mounted.current) {
        stopTimer();
        return;
      }
      if (left > 1) {
        left -= 1;
        setRemaining(left);
      } else {
        stopTimer();
        left = 0;
        busy.current = false;
        setRemaining(0);
      }
    }, 1000);
  };

  const handlePress = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    let sent: boolean;
    try {
      sent = await onSend();
    } catch {
      // The send action reports its own failures; the button just becomes idle again.
      if (mounted.current) {
        busy.current = false;
        setSending(false);
      }
      return;
    }
    if (!mounted.current) return;
    setSending(false);
    if (sent === true) {
      startCountdown();
    } else {
      busy.current = false;
    }
  };

  const isBusy = sending || remaining >= 1;
  return (
    <Pressable
      onPress={handlePress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy, busy: sending }}
      // `width` is the content's; the 6 free on each side come on top, so a 70-wide
      // button still fits "获取验证码" on one line.
      style={[styles.box, { width: width + 2 * SIDE_GAP }]}
    >
      {sending ? (
        <Spinner size={14} color={KitColors.hint} strokeWidth={2} />
      ) : (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.text, { color: isBusy ? KitColors.hint : KitColors.accent }]}
        >
          {remaining === 0 ? label : `${remaining}s`}
        </Text>
      )}
    </Pressable>
  );
}

const SIDE_GAP = 6;

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: SIDE_GAP,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  text: { fontSize: 12, textAlign: 'center' },
});
