/*
 * Covers the validity rule of RiskQueryState and the way RiskQueryCubit runs a check, reloads the
 * remaining count and merges an ID card reading into the typed values. The validity cases need
 * only a state object, while the cubit cases run against a fake repository whose dashboard starts
 * with 3 queries left. Answers are swapped or held back within a test to reach refusals,
 * overlapping checks and failed readings.
 */
import { DataState } from '@/utils/helpers/data_state';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  OcrIdCardResult,
  RiskDashboard,
} from '@/features/risk_control/domain/repository/risk_repository';
import {
  deferred,
  failed,
  fakeRiskRepository,
  ok,
  type FakeRiskRepository,
} from './fake_risk_repository';
import { RiskQueryCubit, RiskQueryState } from './risk_query_cubit';

/**
 * Passes every validity rule, so a test can change one field and know that this field decides the
 * outcome.
 */
const VALID = { name: '张三', card: '110101199003071234', mobile: '13800138000' };

describe('whether a check may be made', () => {
  // The card pattern is anchored at both ends, so a trailing blank fails instead of being trimmed.
  // The name is only compared with the empty string, which is why three blanks still count as a
  // name.
  it.each<[string, Partial<typeof VALID>, boolean]>([
    ['18 digits', {}, true],
    ['15 digits', { card: '110101900307123' }, true],
    ['17 digits and X', { card: '11010119900307123X' }, true],
    ['17 digits and x', { card: '11010119900307123x' }, true],
    ['16 digits', { card: '1101011990030712' }, false],
    ['a card with a blank at its end', { card: '110101199003071234 ' }, false],
    ['no name', { name: '' }, false],
    ['a name of blanks', { name: '   ' }, true],
    ['a mobile beginning with 2', { mobile: '23800138000' }, false],
    ['a mobile of 10 digits', { mobile: '1380013800' }, false],
  ])('%s', (_, change, valid) => {
    expect(new RiskQueryState({ ...VALID, ...change }).isValid).toBe(valid);
  });
});

describe('RiskQueryCubit', () => {
  let repository: FakeRiskRepository;
  let cubit: RiskQueryCubit;

  beforeEach(() => {
    repository = fakeRiskRepository();
    repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 3 })));
    cubit = new RiskQueryCubit(repository);
  });
  afterEach(() => cubit.close());

  // Goes through the setters, as typing would, because the cubit has no other way to take a mobile
  // number.
  const fill = (values = VALID) => {
    cubit.setName(values.name);
    cubit.setCard(values.card);
    cubit.setMobile(values.mobile);
  };

  it('keeps the count it has when the count fails to load', async () => {
    await cubit.loadRemainingQueries();
    // The second load fails, and loadRemainingQueries emits nothing on a failure, so the 3 from
    // the first load stays in place.
    repository.getDashboard.mockResolvedValue(failed('网络连接失败'));
    await cubit.loadRemainingQueries();
    expect(cubit.state.remainingQueries).toBe(3);
  });

  it('sends the values as typed, then reloads the count before it gives the address', async () => {
    // The blanks around the name must reach the repository untouched: neither the setter nor
    // submitQuery trims.
    fill({ ...VALID, name: ' 张三 ' });
    repository.submitQuery.mockResolvedValue(ok('https://r.example/1'));
    repository.getDashboard.mockResolvedValue(ok(new RiskDashboard({ remainingQueries: 2 })));
    expect(await cubit.submitQuery()).toBe('https://r.example/1');
    expect(repository.submitQuery).toHaveBeenCalledWith(' 张三 ', VALID.card, VALID.mobile);
    // The count is already 2 when submitQuery resolves, because it awaits the reload before
    // returning the address.
    expect(cubit.state.remainingQueries).toBe(2);
    expect(cubit.state.submitState.isLoaded).toBe(true);
  });

  // The two return values mean different things. An empty string says the check succeeded without
  // a report address, and the submit state is loaded; undefined says no check was made, here
  // because it was refused, and the state carries the message.
  it.each<[string, RepositoryResponse<string>, string | undefined, DataState<void>]>([
    [
      'an answer without a report',
      ok(undefined as unknown as string),
      '',
      DataState.loaded(undefined),
    ],
    [
      'a refusal',
      failed('查询次数不足，请先购买套餐'),
      undefined,
      DataState.failure('查询次数不足，请先购买套餐'),
    ],
  ])('after %s', async (_, answer, url, submitState) => {
    fill();
    repository.submitQuery.mockResolvedValue(answer);
    expect(await cubit.submitQuery()).toBe(url);
    expect(cubit.state.submitState).toEqual(submitState);
  });

  it('makes no check with invalid values, and only one while one runs', async () => {
    // An empty mobile fails validation, so the call returns before reaching the repository and no
    // query is spent.
    fill({ ...VALID, mobile: '' });
    expect(await cubit.submitQuery()).toBeUndefined();
    expect(repository.submitQuery).not.toHaveBeenCalled();

    cubit.setMobile(VALID.mobile);
    const answer = deferred<RepositoryResponse<string>>();
    repository.submitQuery.mockReturnValue(answer.promise);
    const first = cubit.submitQuery();
    // The first check is still waiting for its answer, so the submit state is loading and this
    // call returns undefined without a second request.
    expect(await cubit.submitQuery()).toBeUndefined();
    answer.resolve(ok('https://r.example/1'));
    expect(await first).toBe('https://r.example/1');
    expect(repository.submitQuery).toHaveBeenCalledTimes(1);
  });

  // Before each reading the name is 王五 and the card is 123. An empty field in the result leaves
  // the typed value alone, so a reading without a name replaces only the card, and an empty
  // reading changes neither.
  it.each<[string, OcrIdCardResult, { name: string; card: string }]>([
    [
      'a name and a card',
      new OcrIdCardResult({ name: '李四', card: VALID.card }),
      { name: '李四', card: VALID.card },
    ],
    [
      'no name',
      new OcrIdCardResult({ name: '', card: VALID.card }),
      { name: '王五', card: VALID.card },
    ],
    ['nothing', new OcrIdCardResult({ name: '', card: '' }), { name: '王五', card: '123' }],
  ])('a reading that finds %s keeps what it did not find', async (_, result, values) => {
    cubit.setName('王五');
    cubit.setCard('123');
    repository.submitOcrIdCard.mockResolvedValue(ok(result));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const states: RiskQueryState[] = [];
    // Subscribing after the setters keeps their emissions out of the list, leaving just those of
    // the reading.
    cubit.subscribe((s) => states.push(s));
    await cubit.submitOcrIdCard(bytes);
    expect(repository.submitOcrIdCard).toHaveBeenCalledWith(bytes);
    expect(cubit.state).toMatchObject(values);
    // Two states in all: the values that were read arrive in the same emission as the loaded
    // result, so no listener sees one without the other.
    expect(states.map((s) => s.ocrState.status)).toEqual(['loading', 'loaded']);
  });

  it('keeps the values through a failed reading', async () => {
    cubit.setName('王五');
    // On a failure only the reading's own state changes; the name typed before it must survive.
    repository.submitOcrIdCard.mockResolvedValue(failed('未能识别身份证，请重新拍摄'));
    await cubit.submitOcrIdCard(new Uint8Array([1]));
    expect(cubit.state.ocrState).toEqual(DataState.failure('未能识别身份证，请重新拍摄'));
    expect(cubit.state.name).toBe('王五');
  });
});
