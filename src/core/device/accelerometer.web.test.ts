import { subscribeAcceleration } from './accelerometer.web';

function motion(reading: { x: number | null; y: number | null; z: number | null } | null) {
  const event = new Event('devicemotion');
  Object.defineProperty(event, 'accelerationIncludingGravity', { value: reading });
  window.dispatchEvent(event);
}

describe('subscribeAcceleration in the browser', () => {
  it('reads the motion events with gravity as they are, until stopped', () => {
    const readings: unknown[] = [];
    const stop = subscribeAcceleration((reading) => readings.push(reading));
    motion({ x: 12, y: null, z: 9.8 });
    motion(null);
    stop();
    motion({ x: 1, y: 1, z: 1 });
    expect(readings).toEqual([{ x: 12, y: 0, z: 9.8 }]);
  });
});
