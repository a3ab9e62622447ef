import { deferred } from '@/utils/helpers/testing';
import { endSession, registerSessionEndNavigation } from './end_session';
import { SessionReset } from './session_reset';

describe('endSession', () => {
  const steps: string[] = [];
  let unregister: () => void;

  beforeEach(() => {
    steps.length = 0;
    unregister = SessionReset.register(() => steps.push('reset'));
    registerSessionEndNavigation(() => steps.push('login'));
  });
  afterEach(() => {
    unregister();
    registerSessionEndNavigation(null);
  });

  it('resets the holders and goes to login only once the store is cleared', async () => {
    const clearing = deferred<void>();
    const ended = endSession(() => clearing.promise.then(() => void steps.push('cleared')));
    await Promise.resolve();
    expect(steps).toEqual([]);

    clearing.resolve();
    await ended;
    expect(steps).toEqual(['cleared', 'reset', 'login']);
  });

  it('stays on the current page when asked to', async () => {
    await endSession(async () => void steps.push('cleared'), { navigate: false });
    expect(steps).toEqual(['cleared', 'reset']);
  });
});
