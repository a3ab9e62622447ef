/** One reading in metres per second squared, gravity included. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export type AccelerationListener = (reading: Acceleration) => void;

/** Starts the readings; the returned function stops them. Throws when there is no sensor. */
export type SubscribeAcceleration = (listener: AccelerationListener) => () => void;

export const STANDARD_GRAVITY = 9.80665;

/** The phone's accelerometer at the sensor service's default rate. */
export const subscribeAcceleration: SubscribeAcceleration = (listener) => {
  // Loaded on first use, so views that merely can shake load without the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Accelerometer } = require('expo-sensors') as typeof import('expo-sensors');
  // The sensor service reports in g; the shake test is in m/s².
  const subscription = Accelerometer.addListener(({ x, y, z }) =>
    listener({ x: x * STANDARD_GRAVITY, y: y * STANDARD_GRAVITY, z: z * STANDARD_GRAVITY }),
  );
  return () => subscription.remove();
};
