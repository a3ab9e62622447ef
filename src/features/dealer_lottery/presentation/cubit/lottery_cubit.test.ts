/*
 * Drives LotteryCubit against a fake repository whose calls stay pending until a test answers
 * them, so the states between request and answer can be checked. A number answers a draw with a
 * win of that amount, while a string or undefined fails it with that message. Each test gets a new
 * repository and cubit, and `states` collects what that cubit emits. The error reporter and the
 * session reset are shared by the whole process, so the clean-up after each test has to let go of
 * both.
 */
import { SessionReset } from '@/core/session/session_reset';
import { DataStatus } from '@/utils/helpers/data_state';
import { globalErrorReporter } from '@/utils/helpers/global_error_reporter';
import { LotteryDrawResult } from '@/features/dealer_lottery/domain/repository/lottery_models';
import {
  FakeLotteryRepository,
  sampleInfo,
} from '@/features/dealer_lottery/testing/fake_lottery_repository';
import { LotteryCubit } from './lottery_cubit';
import { LotteryState } from './lottery_state';

/**
 * Resolves after the pending promise callbacks have run, which carries the cubit forward to its
 * next unanswered repository call.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let repository: FakeLotteryRepository;
let cubit: LotteryCubit;
let states: LotteryState[];

beforeEach(() => {
  repository = new FakeLotteryRepository();
  cubit = new LotteryCubit(repository);
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => {
  // Closing also unregisters the cubit from SessionReset; otherwise a later `resetAll` would still
  // reach it.
  cubit.close();
  globalErrorReporter.set(null);
});

describe('LotteryState.copyWith', () => {
  it('keeps what is not given, but clears the error unless it is given again', () => {
    const state = new LotteryState({
      drawResult: new LotteryDrawResult(5),
      drawError: '失败',
      isDrawing: true,
    });
    // An absent `drawError` means "clear it", while the other fields fall back to the old state.
    const copy = state.copyWith({});
    expect(copy.drawResult?.amount).toBe(5);
    expect(copy.isDrawing).toBe(true);
    expect(copy.drawError).toBeUndefined();
    expect(state.copyWith({ drawError: '又失败' }).drawError).toBe('又失败');
  });
});

describe('LotteryCubit.loadInfo', () => {
  it.each([
    ['success', sampleInfo(), DataStatus.loaded, undefined],
    ['failure', '服务器错误', DataStatus.failure, '服务器错误'],
  ] as const)('passes loading, then %s', async (_name, answer, status, error) => {
    const done = cubit.loadInfo();
    // No await is needed before this check: `loadInfo` emits loading before it first waits.
    expect(cubit.state.info.status).toBe(DataStatus.loading);
    repository.answerInfo(answer);
    await done;
    expect(cubit.state.info.status).toBe(status);
    expect(cubit.state.info.error).toBe(error);
  });
});

describe('LotteryCubit.draw', () => {
  it('wins: result, then info through loading without data, and true', async () => {
    const drawing = cubit.draw();
    expect(cubit.state.isDrawing).toBe(true);
    repository.answerDraw(6.6);
    // `draw` asks for the info only after it has handled the answer, so the reload must be let
    // start before `answerInfo` can answer it.
    await flush();
    expect(cubit.state).toMatchObject({ isDrawing: false, drawResult: { amount: 6.6 } });
    // The loading state carries no data, so the old info is gone until the reload ends.
    expect(cubit.state.info).toMatchObject({ status: DataStatus.loading, data: undefined });
    repository.answerInfo(sampleInfo({ remainingDraws: 2 }));
    // The draw's promise settles only after the reload, not when the result is emitted.
    await expect(drawing).resolves.toBe(true);
    expect(cubit.state.info.data?.remainingDraws).toBe(2);
  });

  it('sends nothing and emits nothing while a draw is out', async () => {
    const first = cubit.draw();
    // Counted after the first call has emitted `isDrawing`, so any growth would come from the
    // refused second call.
    const emitted = states.length;
    await expect(cubit.draw()).resolves.toBe(false);
    expect(repository.drawCalls).toHaveLength(1);
    expect(states).toHaveLength(emitted);
    repository.answerDraw('x');
    await first;
  });

  it.each([
    ['the server message', '今日抽奖次数已用完', '今日抽奖次数已用完'],
    ['"抽奖失败" without one (a cancelled request)', undefined, '抽奖失败'],
  ])('fails with %s and keeps an earlier uncleared result', async (_name, message, shown) => {
    // The win is left uncleared on purpose. `copyWith` keeps `drawResult`, so the failure below
    // ends with the old 3 and the new error side by side.
    const win = cubit.draw();
    repository.answerDraw(3);
    await flush();
    repository.answerInfo(sampleInfo());
    await win;

    const failing = cubit.draw();
    repository.answerDraw(message);
    await expect(failing).resolves.toBe(false);
    expect(cubit.state).toMatchObject({
      isDrawing: false,
      drawResult: { amount: 3 },
      drawError: shown,
    });
  });

  it('detaches the error reporter while the draw is out and puts it back before emitting', async () => {
    const reporter = jest.fn();
    globalErrorReporter.set(reporter);
    const seenWhenEmitted: unknown[] = [];
    cubit.subscribe(() => seenWhenEmitted.push(globalErrorReporter.current));

    const drawing = cubit.draw();
    // `draw` runs up to its first await before it returns, so the reporter is already detached
    // here.
    expect(globalErrorReporter.current).toBeNull();
    repository.answerDraw('失败');
    await drawing;
    expect(globalErrorReporter.current).toBe(reporter);
    // Every emission after the answer already sees the reporter back.
    expect(seenWhenEmitted.slice(1).every((r) => r === reporter)).toBe(true);
  });

  it('ends with "网络异常" and the reporter back when the repository throws', async () => {
    const reporter = jest.fn();
    globalErrorReporter.set(reporter);
    const broken = new FakeLotteryRepository();
    // A rejection bypasses the normal failure response. The cubit swallows it, finds no response
    // and ends the draw with its own text.
    broken.draw = () => Promise.reject(new Error('boom'));
    const brokenCubit = new LotteryCubit(broken);
    await expect(brokenCubit.draw()).resolves.toBe(false);
    expect(brokenCubit.state).toMatchObject({ isDrawing: false, drawError: '网络异常' });
    expect(globalErrorReporter.current).toBe(reporter);
    brokenCubit.close();
  });

  it('clearDrawResult forgets result and error but keeps info and isDrawing', async () => {
    const load = cubit.loadInfo();
    repository.answerInfo(sampleInfo());
    await load;
    const failing = cubit.draw();
    repository.answerDraw('失败');
    await failing;
    // `copyWith` could not do this, because an undefined `drawResult` there means "keep the old
    // one"; the cubit builds a new state instead.
    cubit.clearDrawResult();
    expect(cubit.state.drawError).toBeUndefined();
    expect(cubit.state.drawResult).toBeUndefined();
    expect(cubit.state.info.isLoaded).toBe(true);
  });
});

describe('LotteryCubit and the end of a session', () => {
  it('is emptied, and a draw answered afterwards shows nothing in the new session', async () => {
    const drawing = cubit.draw();
    // The reset moves the session number on while the draw is out, so the late answer no longer
    // matches the number the draw started with.
    SessionReset.resetAll();
    expect(cubit.state).toEqual(new LotteryState());
    repository.answerDraw(9);
    await expect(drawing).resolves.toBe(false);
    expect(cubit.state.drawResult).toBeUndefined();
    // A dropped win must not start the info reload either.
    expect(repository.infoCalls).toHaveLength(0);
  });
});
