import { subscribeAcceleration, type SubscribeAcceleration } from '@/core/device/accelerometer';
import { heavyImpact } from '@/core/device/haptics';
import { createSoundPlayer, type SoundPlayer } from '@/core/device/sound_player';
import type { RandomSource } from '@/features/dealer_lottery/presentation/widgets/particles';

/** What the lottery page takes from the phone; tests hand in scripted ones. */
export interface LotteryDevices {
  subscribeAcceleration: SubscribeAcceleration;
  heavyImpact: () => void;
  createShakeSound: () => SoundPlayer;
  /** The particles' random draws. */
  random: RandomSource;
  /** Milliseconds, for spacing out shakes. */
  now: () => number;
}

export const defaultLotteryDevices: LotteryDevices = {
  subscribeAcceleration,
  heavyImpact,
  createShakeSound: () =>
    createSoundPlayer(require('../../../../../assets/sounds/shake_sound.mp3')),
  random: Math.random,
  now: () => Date.now(),
};
