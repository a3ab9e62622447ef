import { Asset } from 'expo-asset';

import type { SoundPlayer } from './sound_player';

export type { SoundPlayer } from './sound_player';

/** An audio element on the bundled file; a play the browser refuses is let go. */
export function createSoundPlayer(source: number): SoundPlayer {
  let audio: HTMLAudioElement | null = null;
  const element = () => {
    if (!audio && typeof Audio !== 'undefined') audio = new Audio(Asset.fromModule(source).uri);
    return audio;
  };
  return {
    play() {
      const player = element();
      if (!player) return;
      try {
        player.currentTime = 0;
        // Browsers refuse sound before the page has been touched; the draw goes on silently.
        void player.play()?.catch(() => undefined);
      } catch {
        // Same: a missing codec or a refused play is no reason to stop a draw.
      }
    },
    release() {
      audio?.pause();
      audio = null;
    },
  };
}
