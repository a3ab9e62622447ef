import { PeriodicCheck, type CheckRun } from './periodic_check';

describe('PeriodicCheck', () => {
  let runs: CheckRun[];
  let periodic: PeriodicCheck;

  beforeEach(() => {
    jest.useFakeTimers();
    runs = [];
    periodic = new PeriodicCheck(3000, (run) => void runs.push(run));
  });
  afterEach(() => {
    periodic.stop();
    jest.useRealTimers();
  });

  it('checks first after one interval, then every interval with no limit', () => {
    periodic.start();
    jest.advanceTimersByTime(2999);
    expect(runs).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(runs).toHaveLength(1);
    jest.advanceTimersByTime(3000 * 200);
    expect(runs).toHaveLength(201);
  });

  it('checks at once when asked, on start or on demand, keeping the rhythm', () => {
    periodic.start({ immediately: true });
    expect(runs).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    periodic.checkNow();
    expect(runs).toHaveLength(2);
    jest.advanceTimersByTime(2000);
    expect(runs).toHaveLength(3);
  });

  it('lets one answer per run act, never after a stop or in an older run', () => {
    periodic.start();
    jest.advanceTimersByTime(6000);
    const [a, b] = runs;
    expect([a.claim(), b.claim(), a.claim()]).toEqual([true, false, false]);

    periodic.start();
    jest.advanceTimersByTime(3000);
    const newer = runs[2];
    expect(a.isCurrent).toBe(false);
    periodic.stop();
    expect(newer.claim()).toBe(false);
  });

  it('runs nothing once stopped, also on demand', () => {
    periodic.start();
    periodic.stop();
    periodic.checkNow();
    jest.advanceTimersByTime(30_000);
    expect(runs).toHaveLength(0);
    expect(periodic.isRunning).toBe(false);
  });

  it('goes on after a check that throws or rejects', () => {
    let calls = 0;
    const flaky = new PeriodicCheck(1000, () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Promise.reject(new Error('offline'));
    });
    flaky.start();
    jest.advanceTimersByTime(3000);
    flaky.stop();
    expect(calls).toBe(3);
  });
});
