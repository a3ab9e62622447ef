import { Localization } from '@/l10n/localization';
import { AppLocalizations } from '@/l10n/app_localizations';
import { valueEqual } from '@/core/cubit/value_equal';
import { DataState, DataStatus } from './data_state';

const GENERIC = '出了点问题，请稍后再试。';

describe('DataState', () => {
  beforeAll(() => Localization.set(AppLocalizations.zh));

  it.each([
    ['failure without a message', DataState.failure<number>(), GENERIC],
    ['failure with a message', DataState.failure<number>('余额不足'), '余额不足'],
    [
      'loaded with a stored error',
      new DataState({ status: DataStatus.loaded, data: 1, error: 'x' }),
      undefined,
    ],
    ['loading', DataState.loading<number>(), undefined],
    ['initial', DataState.initial<number>(), undefined],
    ['pageLoading', DataState.pageLoading([1]), undefined],
  ])('errorMessage of %s', (_name, state, expected) => {
    expect(state.errorMessage).toBe(expected);
  });

  it.each([
    [DataStatus.loading, 'isLoading'],
    [DataStatus.pageLoading, 'isPageLoading'],
    [DataStatus.loaded, 'isLoaded'],
    [DataStatus.failure, 'isFailure'],
  ] as const)('status %s sets only %s', (status, getter) => {
    const state = new DataState<number>({ status });
    for (const name of ['isLoading', 'isPageLoading', 'isLoaded', 'isFailure'] as const) {
      expect(state[name]).toBe(name === getter);
    }
  });

  it('keeps the statuses in their declared order', () => {
    expect(Object.values(DataStatus)).toEqual([
      'initial',
      'loading',
      'loaded',
      'failure',
      'pageLoading',
    ]);
  });

  it('copyWith a new revision keeps data and status and drops the error', () => {
    const failed = DataState.failure<number[]>('超时');
    const copy = failed.copyWith({ revision: 'r1' });
    expect(copy.status).toBe(DataStatus.failure);
    expect(copy.error).toBeUndefined();
    expect(copy.errorMessage).toBe(GENERIC);

    const loaded = DataState.loaded([1, 2]);
    const bumped = loaded.copyWith({ revision: 'r2' });
    expect(bumped.data).toEqual([1, 2]);
    expect(bumped.revision).toBe('r2');
  });

  it('compares by value, and a revision makes equal states unequal', () => {
    expect(valueEqual(DataState.loaded({ a: [1] }), DataState.loaded({ a: [1] }))).toBe(true);
    expect(valueEqual(DataState.loaded({ a: [1] }), DataState.loaded({ a: [2] }))).toBe(false);
    const loaded = DataState.loaded(5);
    expect(valueEqual(loaded, loaded.copyWith({ revision: '1' }))).toBe(false);
  });

  it('still gives the generic text before the root view filled the localisation', () => {
    Localization.reset();
    expect(DataState.failure().errorMessage).toBe(GENERIC);
    Localization.set(AppLocalizations.zh);
  });
});
