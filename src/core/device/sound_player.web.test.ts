import { createSoundPlayer } from './sound_player.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/shake.mp3' }) } }));

describe('createSoundPlayer in the browser', () => {
  it('plays from the start and lets a refused play go', async () => {
    const play = jest
      .spyOn(window.HTMLMediaElement.prototype, 'play')
      .mockImplementation(() => Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    const player = createSoundPlayer(1);
    player.play();
    player.play();
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(2);
    play.mockRestore();
  });
});
