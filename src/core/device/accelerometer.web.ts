import type { SubscribeAcceleration } from './accelerometer';

export type { Acceleration, AccelerationListener, SubscribeAcceleration } from './accelerometer';
export { STANDARD_GRAVITY } from './accelerometer';

/** The browser's motion events, already in m/s² with gravity. */
export const subscribeAcceleration: SubscribeAcceleration = (listener) => {
  if (typeof window === 'undefined') throw new Error('no motion events here');
  const onMotion = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (!a) return;
    listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
  };
  window.addEventListener('devicemotion', onMotion);
  return () => window.removeEventListener('devicemotion', onMotion);
};
