/*
 * Runs a lottery draw from a tap or a shake through to a result dialog, and lays out the page
 * around it. Both triggers end in `_handleDraw`, which starts the button's burst, asks the cubit
 * for the draw, waits for the animation and then stores an outcome; that outcome mounts the
 * dialog. Until `closeResult` clears it, further triggers are dropped. The particles belong to the
 * button's state object but are painted in a page-wide overlay, so the page records layout boxes
 * and the scroll offset to place them.
 */
import React, { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { Acceleration } from '@/core/device/accelerometer';
import type { SoundPlayer } from '@/core/device/sound_player';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { DRAW_FAILED_TEXT } from '@/features/dealer_lottery/presentation/cubit/lottery_cubit';
import { useLotteryCubit } from '@/features/dealer_lottery/presentation/cubit/lottery_holder';
import type { LotteryState } from '@/features/dealer_lottery/presentation/cubit/lottery_state';
import {
  LotteryRankBadge,
  LotteryRuleItem,
  LotteryStatItem,
} from '@/features/dealer_lottery/presentation/widgets/lottery_items';
import { LotteryWinDialog } from '@/features/dealer_lottery/presentation/widgets/lottery_win_dialog';
import { ParticlePainter } from '@/features/dealer_lottery/presentation/widgets/painters';
import {
  ShakeRedPacketButton,
  type ShakeRedPacketButtonState,
} from '@/features/dealer_lottery/presentation/widgets/shake_red_packet_button';
import { defaultLotteryDevices, type LotteryDevices } from './lottery_devices';

/**
 * Compared with the length of the whole vector, so direction does not matter: (12, 12, 12) gives
 * about 20.8 and passes, while exactly 18 does not.
 */
export const SHAKE_THRESHOLD = 18.0;
export const SHAKE_SPACING_MS = 2000;
/** The result shows this long after the draw's answer, while the burst plays out. */
export const RESULT_DELAY_MS = 3000;
export const NO_WIN_TEXT = '本次未中奖，再接再厉';

const RULES = [
  '下级代理每成功推荐一个客户查询，即可获得一次抽奖机会',
  '每天抽奖机会次数当天有效，不可累积',
  '抽奖所得金额直接发放至个人余额',
];

/** Middle digits hidden; texts too short to be a mobile are shown as they are. */
export function _maskMobile(mobile: string): string {
  // An empty mobile still gets a visible placeholder in the winners' list.
  if (mobile === '') return '***';
  // Split by code points, so a character stored as a surrogate pair is not cut in half.
  const chars = Array.from(mobile);
  if (chars.length < 11) return mobile;
  // 12345678901 becomes 123****8901. Everything from the eighth character on is kept, so a longer
  // text shows a longer tail.
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/**
 * Which readings count as a shake: above the threshold and more than the spacing after the
 * last accepted one. A rejected reading leaves the reference time alone.
 */
export function shakeFilter(now: () => number): (reading: Acceleration) => boolean {
  // Private to one filter. While undefined, the first strong reading passes whatever the clock
  // says.
  let lastAccepted: number | undefined;
  return ({ x, y, z }) => {
    if (Math.sqrt(x * x + y * y + z * z) <= SHAKE_THRESHOLD) return false;
    const time = now();
    // After a shake accepted at 0 ms, one at 2000 is refused and one at 2001 passes; a refused one
    // at 1500 does not push that limit back.
    if (lastAccepted !== undefined && time - lastAccepted <= SHAKE_SPACING_MS) return false;
    lastAccepted = time;
    return true;
  };
}

/** What the result dialog shows for one draw of this page. */
interface DrawOutcome {
  amount: number;
  message?: string;
}

/**
 * Turns the cubit's answer into dialog content. A draw that succeeded with an amount of 0, or
 * without a result, gets the no-win text; `message` is left out only for a positive amount, and
 * its absence is what makes the dialog congratulate.
 */
function outcomeOf(won: boolean, state: LotteryState): DrawOutcome {
  if (won) {
    const amount = state.drawResult?.amount ?? 0;
    return amount > 0 ? { amount } : { amount, message: NO_WIN_TEXT };
  }
  // `||` rather than `??`, so an empty error text also falls back to the general one.
  return { amount: 0, message: state.drawError || DRAW_FAILED_TEXT };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const money = (value: number) => value.toFixed(2);

export interface LotteryScreenProps extends NoParams {
  /** The phone's sensor, haptics, sound and random; the real ones in the app. */
  devices?: LotteryDevices;
}

/** Red packets drawn by a tap on the big button or by shaking the phone. */
export function LotteryScreen({ devices = defaultLotteryDevices }: LotteryScreenProps) {
  const cubit = useLotteryCubit();
  const state = useCubitState(cubit);
  const mounted = useMountedRef();
  const window = useWindowDimensions();

  // The button is held twice: the state mounts the overlay once the button exists, and the ref
  // gives `_handleDraw` the current one without waiting for a render.
  const [button, setButton] = useState<ShakeRedPacketButtonState | null>(null);
  const buttonRef = useRef<ShakeRedPacketButtonState | null>(null);
  // The callback must keep its identity: React calls a changed ref callback with null and then the
  // instance again, which would set state after each render.
  const attachButton = useCallback((next: ShakeRedPacketButtonState | null) => {
    buttonRef.current = next;
    setButton(next);
  }, []);
  // Flags live in refs so two taps in one frame see each other; the state copies redraw.
  const busyRef = useRef(false);
  const resultRef = useRef<DrawOutcome | null>(null);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<DrawOutcome | null>(null);
  const soundRef = useRef<SoundPlayer | null>(null);

  // `stack` is the area under the app bar that the overlay fills. `buttonBox` is measured inside
  // the scrolled content, so `scrollY` has to be subtracted from it.
  const [stack, setStack] = useState<LayoutRectangle | null>(null);
  const [buttonBox, setButtonBox] = useState<LayoutRectangle | null>(null);
  const [scrollY, setScrollY] = useState(0);

  // One whole draw sequence. Failures are caught inside, so callers can discard the promise, and
  // while the page is mounted it ends with a result set.
  const _handleDraw = async () => {
    // An open result blocks too, so shaking the phone while the dialog shows starts no second
    // draw.
    if (busyRef.current || resultRef.current) return;
    // Read from the cubit itself, since the `state` captured by this render may be behind.
    if (cubit.state.isDrawing) return;
    busyRef.current = true;
    setBusy(true);
    // Kept across the awaits, so the shower is stopped on the button that started it even if the
    // ref has changed meanwhile.
    const burstOwner = buttonRef.current;
    let outcome: DrawOutcome | undefined;
    try {
      let burst: Promise<unknown> = Promise.resolve();
      try {
        // Started before the request so the animation covers the waiting time. The rejection is
        // caught right here; otherwise it could surface unhandled during the draw or cut the wait
        // below short.
        if (burstOwner) burst = burstOwner.startBurst().catch(() => undefined);
      } catch {
        // A broken animation must not keep the dealer from the draw.
      }
      const won = await cubit.draw();
      // Taken now: a later emission (a load answering) may clear the error, and an
      // earlier, never cleared result must not be shown for this draw.
      outcome = outcomeOf(won, cubit.state);
      // The delay counts from the answer, not from the tap: an answer after 800 ms shows its
      // result at 3800 ms at the earliest, later if the burst is still running. A draw that throws
      // skips this wait.
      await Promise.all([burst, delay(RESULT_DELAY_MS)]);
    } catch {
      // Whatever went wrong, the sequence ends in a dialog the dealer can close.
    } finally {
      try {
        burstOwner?.stopShower();
      } catch {
        // As above.
      }
      // After an unmount there is no page to update, so the outcome is dropped.
      if (mounted.isMounted()) {
        // `outcome` is still undefined when the draw threw before giving an answer.
        const shown = outcome ?? { amount: 0, message: DRAW_FAILED_TEXT };
        // Both refs change in the same synchronous step, so no shake can slip in between the end
        // of busy and the open result.
        busyRef.current = false;
        resultRef.current = shown;
        setBusy(false);
        setResult(shown);
      }
    }
  };
  // Calls the latest render's `_handleDraw` without making it a dependency of the effect below,
  // which would otherwise resubscribe and reload on every render.
  const drawOnShake = useEffectEvent(() => void _handleDraw());

  // Clearing the ref is what allows the next draw.
  const closeResult = () => {
    cubit.clearDrawResult();
    resultRef.current = null;
    setResult(null);
  };

  // Runs again when `cubit` or `devices` changes identity, so a caller passing `devices` should
  // keep the object stable; a new one means another load, subscription and sound.
  useEffect(() => {
    void cubit.loadInfo();
    // _listenShake
    let unsubscribe: (() => void) | undefined;
    // Created with the subscription, so its spacing memory lasts as long as the sensor listener.
    const accept = shakeFilter(devices.now);
    try {
      unsubscribe = devices.subscribeAcceleration((reading) => {
        if (!accept(reading)) return;
        devices.heavyImpact();
        drawOnShake();
      });
    } catch {
      // No accelerometer: the page works by taps.
    }
    try {
      soundRef.current = devices.createShakeSound();
    } catch {
      // Without a sound the burst plays silently, because `onBurstStart` skips a null player.
      soundRef.current = null;
    }
    return () => {
      // Undefined when subscribing threw.
      unsubscribe?.();
      soundRef.current?.release();
      soundRef.current = null;
    };
  }, [cubit, devices]);

  // Before the first load there is no data: the stats show zero and the winners card is left out.
  const info = state.info.data;
  const winners = info?.topWinners ?? [];

  // Later siblings paint on top, so the order is cards, dialog, particles. The origin is the
  // button's centre in the visible area: a box at y 120 with height 200, scrolled by 50, gives 120
  // + 100 - 50 = 170.
  return (
    <View style={styles.page}>
      {customAppBar('摇一摇红包')}
      <View style={styles.stack} onLayout={(e) => setStack(e.nativeEvent.layout)}>
        <ScrollView
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={(e) => setScrollY(e.nativeEvent.contentOffset.y)}
        >
          <View style={[styles.card, styles.stats]}>
            <LotteryStatItem label="今日奖励" value={`￥${money(info?.todayReward ?? 0)}`} />
            <View style={styles.statDivider} />
            <LotteryStatItem label="还能摇" value={`${info?.remainingDraws ?? 0}次`} />
          </View>
          <View style={styles.buttonBox} onLayout={(e) => setButtonBox(e.nativeEvent.layout)}>
            <ShakeRedPacketButton
              ref={attachButton}
              disabled={state.isDrawing || busy}
              isDrawing={state.isDrawing}
              onTap={() => void _handleDraw()}
              onBurstStart={() => soundRef.current?.play()}
              random={devices.random}
            />
          </View>
          <Text style={styles.hint}>通过点击按钮或者摇晃手机抽奖</Text>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>活动规则</Text>
            {RULES.map((rule) => (
              <LotteryRuleItem key={rule} text={rule} />
            ))}
          </View>
          {winners.length > 0 ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>昨日好运榜</Text>
              {winners.map((winner, index) => (
                <View key={index} style={styles.winner} testID="lottery-winner">
                  <LotteryRankBadge rank={index + 1} />
                  <Text style={styles.winnerMobile}>{_maskMobile(winner.mobile)}</Text>
                  <Text style={styles.winnerAmount}>+{money(winner.amount)}元</Text>
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
        {result ? (
          <LotteryWinDialog amount={result.amount} message={result.message} onClose={closeResult} />
        ) : null}
        {button ? (
          <ParticleOverlay
            button={button}
            origin={
              buttonBox
                ? {
                    x: buttonBox.x + buttonBox.width / 2,
                    y: buttonBox.y + buttonBox.height / 2 - scrollY,
                  }
                : null
            }
            width={stack?.width ?? window.width}
            height={stack?.height ?? window.height}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The button's particles placed on the page, above the cards and the dialog. */
function ParticleOverlay({
  button,
  origin,
  width,
  height,
}: {
  button: ShakeRedPacketButtonState;
  origin: { x: number; y: number } | null;
  width: number;
  height: number;
}) {
  // The particles change outside React state; each tick re-renders this overlay alone instead of
  // the whole page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => button._particleTick.addListener(rebuild), [button]);
  return _buildParticleOverlay(button, origin, width, height);
}

export function _buildParticleOverlay(
  button: ShakeRedPacketButtonState,
  origin: { x: number; y: number } | null,
  width: number,
  height: number,
) {
  // Nothing can be placed until the button has been measured.
  if (button._particles.length === 0 || !origin) return null;
  // Particle positions are relative to the button's centre, so adding the origin turns them into
  // page coordinates.
  const placed = button._particles.map((p) => p.movedBy(origin.x, origin.y));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ParticlePainter particles={placed} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  stack: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statDivider: { width: 1, height: 40, backgroundColor: '#EEEEEE' },
  buttonBox: { alignItems: 'center', marginVertical: 8 },
  hint: {
    ...AppTextStyle.p2,
    color: AppColors.textHint,
    textAlign: 'center',
    marginBottom: 16,
  },
  cardTitle: { ...AppTextStyle.h5Medium, color: AppColors.text, marginBottom: 4 },
  winner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  winnerMobile: { ...AppTextStyle.p1, color: AppColors.text, marginLeft: 12, flex: 1 },
  winnerAmount: { ...AppTextStyle.p1Medium, color: AppColors.accent },
});
