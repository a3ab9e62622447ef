import { deferred } from '@/utils/helpers/testing';
import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const loads = new LatestOnly();
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();

    const first = loads.run(
      () => older.promise,
      (v) => applied.push(v),
    );
    const second = loads.run(
      () => newer.promise,
      (v) => applied.push(v),
    );
    newer.resolve('new');
    older.resolve('old');

    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(applied).toEqual(['new']);
  });

  it('drops an answer that arrives after a reset', async () => {
    const loads = new LatestOnly();
    const ticket = loads.next();
    loads.reset();
    expect(loads.isLatest(ticket)).toBe(false);
    expect(loads.isLatest(loads.next())).toBe(true);
  });
});
