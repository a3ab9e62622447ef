/*
 * Runs the button's state object without a view, on a fake clock with 60 frames a second, and
 * checks its flags, controllers, particles and frames at chosen moments of a burst. The waits add
 * up from the start of the burst: shake until 600 ms, burst until 1400 ms, pop back until 2000 ms.
 */
import { runFramesAtSixtyPerSecond } from '@/features/dealer_lottery/testing/frames';
import { ShakeRedPacketButtonState } from './shake_red_packet_button_state';

let button: ShakeRedPacketButtonState;
let onBurstStart: jest.Mock;

// Must be registered before the hook below: the constructor starts its clocks at once, so fake
// timers and frames have to be in place by then.
runFramesAtSixtyPerSecond();

beforeEach(() => {
  onBurstStart = jest.fn();
  // 0.5 everywhere: no shower packet is ever added by chance (0.5 is not below 0.2).
  button = new ShakeRedPacketButtonState(() => 0.5, { onBurstStart });
});

afterEach(() => button.dispose());

/**
 * Advances by `ms` from now, not to an absolute time. The async form also lets awaited promises
 * continue between timers, which startBurst needs.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('ShakeRedPacketButtonState.startBurst', () => {
  it('shakes 600 ms, bursts with rings and 68 particles, pops back and rests at about 2 s', async () => {
    let done = false;
    // Not awaited, since the promise settles only once the fake clock is moved on.
    void button.startBurst().then(() => (done = true));
    expect(onBurstStart).toHaveBeenCalledTimes(1);
    expect(button._isBursting).toBe(true);

    await at(300);
    expect(button._shakeCtrl.isAnimating).toBe(true);
    expect(button._particles).toHaveLength(0);
    expect(button.frame().haloScale).not.toBeNull();

    // 610 ms in all, just past the end of the shake.
    await at(310);
    expect(button._shakeCtrl.isAnimating).toBe(false);
    expect(button._isBursting).toBe(false);
    expect(button._isShowering).toBe(true);
    expect(button._particles).toHaveLength(68);
    expect(button.frame().rings.length).toBeGreaterThan(0);
    expect(button.frame().haloScale).toBeNull();

    // The rings go when the ring clock is reset 800 ms after the burst, short of its second.
    await at(780);
    expect(button.frame().rings).toHaveLength(2);
    await at(40);
    expect(button.frame().rings).toHaveLength(0);
    expect(button._resetCtrl.isAnimating).toBe(true);

    // 2030 ms in all, just past the last wait.
    await jest.advanceTimersByTimeAsync(600);
    expect(done).toBe(true);
    expect(button._breathCtrl.isAnimating).toBe(true);
    expect(button._burstCtrl.value).toBe(0);
    expect(button.frame().haloScale).not.toBeNull();
  });

  it('keeps the particles flying while showering, and freezes them once the particle clock has run 10 s', async () => {
    void button.startBurst();
    await at(600);
    const ticks = button._particleTick.value;
    await at(1000);
    expect(button._particleTick.value - ticks).toBeGreaterThan(50);
    // 10.8 s in all; the particle clock was restarted at 600 ms and so ended at about 10.6 s.
    await at(9_200);
    const frozen = button._particles.map((p) => [p.x, p.y]);
    const tick = button._particleTick.value;
    await at(2000);
    expect(button._isShowering).toBe(true);
    expect(button._particleTick.value).toBe(tick);
    expect(button._particles.map((p) => [p.x, p.y])).toEqual(frozen);
  });

  it('stops the shower on stopShower; the packets in flight fly on', async () => {
    // A draw of 0.1 is below 0.2, so each frame of the shower adds a packet.
    const showering = new ShakeRedPacketButtonState(() => 0.1);
    void showering.startBurst();
    await at(700);
    const count = showering._particles.length;
    expect(count).toBeGreaterThan(68);
    showering.stopShower();
    // Half a second at 60 frames: about 30 steps, short of any life (glows live 1.6 s here).
    await at(500);
    expect(showering._particles.length).toBe(count);
    // The glows start with 1.6 s and have flown about 0.6 s, which leaves about 1.0.
    expect(showering._particles.every((p) => p.life > 0.9)).toBe(true);
    // The shared afterEach disposes only `button`.
    showering.dispose();
  });
});

describe('ShakeRedPacketButtonState spinner', () => {
  it.each([
    ['at rest without a draw', 0, false, false],
    ['at rest while a draw is out', 0, true, true],
    ['while bursting', 100, true, false],
    ['while showering', 700, true, false],
  ])('%s', async (_name, runMs, isDrawing, spinner) => {
    if (runMs > 0) void button.startBurst();
    await at(runMs);
    expect(button.showsSpinner(isDrawing)).toBe(spinner);
  });
});
