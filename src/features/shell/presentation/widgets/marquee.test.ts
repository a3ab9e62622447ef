import { MarqueeLoop, marqueePlan } from './marquee';

describe('marqueePlan', () => {
  it.each([
    ['fits exactly', 200, 200, { overflowing: false }],
    ['narrower than the area', 120, 200, { overflowing: false }],
    ['over by 100', 300, 200, { overflowing: true, distance: 148, durationMs: 5180 }],
    ['over by 50: the floor', 250, 200, { overflowing: true, distance: 98, durationMs: 5000 }],
    ['over by 600: the cap', 800, 200, { overflowing: true, distance: 648, durationMs: 15000 }],
    [
      'a fraction cut to whole ms',
      200.5,
      100,
      { overflowing: true, distance: 148.5, durationMs: 5197 },
    ],
  ])('%s', (_, text, area, plan) => {
    expect(marqueePlan(text, area)).toEqual(plan);
  });
});

describe('MarqueeLoop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scriptedRuns() {
    const runs: { complete: () => void; stop: jest.Mock }[] = [];
    const loop = new MarqueeLoop((complete) => {
      const stop = jest.fn();
      runs.push({ complete, stop });
      return stop;
    });
    return { loop, runs };
  }

  it('runs again 600 ms after each run completes', () => {
    const { loop, runs } = scriptedRuns();
    loop.start();
    runs[0].complete();
    jest.advanceTimersByTime(599);
    expect(runs).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(runs).toHaveLength(2);
  });

  it.each([
    ['while running: the run is stopped', false],
    ['during the pause: the restart is dropped', true],
  ])('disposed %s', (_, inPause) => {
    const { loop, runs } = scriptedRuns();
    loop.start();
    if (inPause) runs[0].complete();
    loop.dispose();
    expect(runs[0].stop).toHaveBeenCalledTimes(inPause ? 0 : 1);
    expect(jest.getTimerCount()).toBe(0);
    runs[0].complete();
    jest.advanceTimersByTime(10_000);
    expect(runs).toHaveLength(1);
  });
});
