import { watchBrowserHistory } from './browser_history_guard';

describe('watchBrowserHistory (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rechecks the place after a back or forward move that did not read the path', () => {
    const recheck = jest.fn();
    const watch = watchBrowserHistory(recheck);
    window.dispatchEvent(new PopStateEvent('popstate'));
    jest.runAllTimers();
    expect(recheck).toHaveBeenCalledTimes(1);

    // A move to a page the history has no record of reads (and so guards) the path itself.
    window.dispatchEvent(new PopStateEvent('popstate'));
    watch.pathRead();
    jest.runAllTimers();
    expect(recheck).toHaveBeenCalledTimes(1);

    watch.stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    jest.runAllTimers();
    expect(recheck).toHaveBeenCalledTimes(1);
  });
});
