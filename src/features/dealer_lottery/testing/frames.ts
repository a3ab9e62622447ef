// Test support: frames at 60 a second on jest's fake clock. The React Native test setup
// runs animation frames as zero-delay timeouts, which would step a per-frame animation
// once per fake millisecond.
const FRAME_MS = 1000 / 60;

export function runFramesAtSixtyPerSecond(): void {
  let saved: { raf: typeof requestAnimationFrame; caf: typeof cancelAnimationFrame };
  beforeEach(() => {
    saved = { raf: globalThis.requestAnimationFrame, caf: globalThis.cancelAnimationFrame };
    globalThis.requestAnimationFrame = (callback) =>
      setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number;
    globalThis.cancelAnimationFrame = (id) => clearTimeout(id);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = saved.raf;
    globalThis.cancelAnimationFrame = saved.caf;
  });
}
