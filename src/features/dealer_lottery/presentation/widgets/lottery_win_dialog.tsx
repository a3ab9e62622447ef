/*
 * Shows a draw's result on a red envelope that springs in, counts the amount up and closes itself.
 * The timeline lives in a plain class with three controllers, and the component re-renders on
 * their frames, reading the scale and the amount from it. Untouched, the entrance runs to 600 ms,
 * the count to 2100, the exit starts at 3000 and `onClose` follows at about 3400. A tap goes
 * through the same `_dismiss` as the timer, only earlier.
 */
import React, { useEffect, useEffectEvent, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimationController } from './animation_controller';
import { Curves, lerp } from './curves';
import { RedPacketPainter } from './painters';

const CARD_WIDTH = 280;
const CARD_HEIGHT = 360;
export const ENTRANCE_MS = 600;
export const AMOUNT_MS = 1500;
export const EXIT_MS = 400;
export const SHOWN_MS = 3000;
const GOLD = '#FFD700';

export interface LotteryWinDialogProps {
  amount: number;
  /** Shown in place of the amount; the dialog then says "很遗憾". */
  message?: string;
  /** Once, after the exit has played. */
  onClose: () => void;
}

/** The dialog's timeline, apart from its view: entrance, count, wait, exit, close. */
export class LotteryWinDialogState {
  readonly _entranceCtrl = new AnimationController(ENTRANCE_MS);
  readonly _amountCtrl = new AnimationController(AMOUNT_MS);
  readonly _exitCtrl = new AnimationController(EXIT_MS);
  /** The scale the exit shrinks from: where the entrance stood when it began. */
  private _exitFrom = 1;
  /**
   * Never goes back to false: it makes the exit one-way and switches `scale` to the exit's
   * formula.
   */
  private _dismissing = false;
  private _closed = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _onClose: () => void = () => undefined;

  private get _all() {
    return [this._entranceCtrl, this._amountCtrl, this._exitCtrl];
  }

  /** Redraws on every frame of any of its controllers. */
  onFrame(listener: () => void): () => void {
    const stops = this._all.map((ctrl) => ctrl.addListener(listener));
    return () => stops.forEach((stop) => stop());
  }

  /**
   * Meant to be called once per instance, since it sets the timer and replaces the callback.
   */
  start(options: { countsAmount: boolean; onClose: () => void }): void {
    this._onClose = options.onClose;
    void this._entranceCtrl.forward({ from: 0 }).then(() => {
      // `forward` also resolves when it is stopped, so a tap during the entrance lands here too;
      // without the check the count would start during the exit.
      if (options.countsAmount && !this._dismissing && !this._disposed) {
        void this._amountCtrl.forward();
      }
    });
    // Counted from the start, not from the end of the entrance, which leaves the full amount
    // standing for about 900 ms.
    this._timer = setTimeout(() => void this._dismiss(), SHOWN_MS);
  }

  /** Plays the exit, then closes; a second call (a tap after the timer) changes nothing. */
  async _dismiss(): Promise<void> {
    if (this._dismissing || this._disposed) return;
    this._dismissing = true;
    // Keeps the card from jumping: with the entrance a sixth of the way through, the scale is
    // about 1.27, and the exit's first frame is 1.27 times 1.
    this._exitFrom = Curves.elasticOut(this._entranceCtrl.value);
    this._entranceCtrl.stop();
    await this._exitCtrl.forward({ from: 0 });
    // Disposing stops the exit and so resolves the await as well; a removed dialog must not call
    // its owner back.
    if (this._disposed || this._closed) return;
    this._closed = true;
    this._onClose();
  }

  /**
   * `easeInBack` goes below 0 at first, so the exit scale rises a little above `_exitFrom` before
   * falling to 0.
   */
  scale(): number {
    return this._dismissing
      ? this._exitFrom * lerp(1, 0, Curves.easeInBack(this._exitCtrl.value))
      : Curves.elasticOut(this._entranceCtrl.value);
  }

  /**
   * Stays at 0 until the count starts, then climbs fast and slows towards the full amount.
   */
  shownAmount(amount: number): number {
    return lerp(0, amount, Curves.easeOutCubic(this._amountCtrl.value));
  }

  dispose(): void {
    // Final for this instance: the flag is what pending continuations check once the controllers
    // have been stopped.
    this._disposed = true;
    clearTimeout(this._timer);
    this._all.forEach((ctrl) => ctrl.dispose());
  }
}

/** A draw's result on a red envelope; it closes itself 3 s after it appears. */
export function LotteryWinDialog({ amount, message, onClose }: LotteryWinDialogProps) {
  // The initialiser function runs for the first render only, so re-renders on each frame keep the
  // same timeline.
  const [dialog] = useState(() => new LotteryWinDialogState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Reaches the latest `onClose`, so a parent passing a new function on each render does not
  // restart the timeline.
  const close = useEffectEvent(() => onClose());
  const hasMessage = message !== undefined;
  const countsAmount = !hasMessage;

  useEffect(() => {
    const stop = dialog.onFrame(rebuild);
    // Its inputs are fixed while it is shown: one timeline per dialog.
    dialog.start({ countsAmount, onClose: () => close() });
    return () => {
      stop();
      dialog.dispose();
    };
  }, [dialog, countsAmount]);

  // The whole scrim is pressable, card included, so a tap anywhere dismisses. The envelope is
  // drawn first to lie behind the texts.
  return (
    <Pressable
      style={styles.scrim}
      onPress={() => void dialog._dismiss()}
      testID="lottery-win-dialog"
      accessibilityViewIsModal
    >
      <View
        style={[styles.card, { transform: [{ scale: dialog.scale() }] }]}
        testID="lottery-win-card"
      >
        <RedPacketPainter width={CARD_WIDTH} height={CARD_HEIGHT} />
        <Text style={styles.title}>{hasMessage ? '很遗憾' : '恭喜您'}</Text>
        <View style={styles.amountBox}>
          {hasMessage ? (
            <Text style={styles.message}>{message}</Text>
          ) : (
            <Text style={styles.amount} testID="lottery-win-amount">
              ￥{dialog.shownAmount(amount).toFixed(2)}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The amount box is 220 wide and centred by hand: (280 - 220) / 2 puts its left edge at 30.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT },
  title: {
    position: 'absolute',
    top: 42,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: GOLD,
    fontSize: 28,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  amountBox: {
    position: 'absolute',
    top: 285,
    left: (CARD_WIDTH - 220) / 2,
    width: 220,
    alignItems: 'center',
  },
  amount: { color: GOLD, fontSize: 32, fontWeight: '700' },
  message: { color: GOLD, fontSize: 16, textAlign: 'center' },
});
