/** A short sound the owner plays again and again and releases when done. */
export interface SoundPlayer {
  /** From the start, even when it is already playing. */
  play(): void;
  release(): void;
}

/** `source` is a bundled asset (`require('…mp3')`). */
export function createSoundPlayer(source: number): SoundPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createAudioPlayer(source);
  return {
    play() {
      void player
        .seekTo(0)
        .catch(() => undefined)
        .then(() => player.play());
    },
    release() {
      player.remove();
    },
  };
}
