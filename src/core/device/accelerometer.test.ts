import { subscribeAcceleration } from './accelerometer';

const mockRemove = jest.fn();
let mockSensorListener: ((reading: { x: number; y: number; z: number }) => void) | undefined;

jest.mock('expo-sensors', () => ({
  Accelerometer: {
    addListener: (listener: typeof mockSensorListener) => {
      mockSensorListener = listener;
      return { remove: mockRemove };
    },
  },
}));

describe('subscribeAcceleration', () => {
  it('hands on the sensor readings in m/s² rather than g, and stops on request', () => {
    const readings: { x: number; y: number; z: number }[] = [];
    const stop = subscribeAcceleration((reading) => readings.push(reading));
    mockSensorListener!({ x: 1.9, y: 0, z: -1 });
    expect(readings[0].x).toBeCloseTo(18.632635, 6);
    expect(readings[0].z).toBeCloseTo(-9.80665, 6);
    stop();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
