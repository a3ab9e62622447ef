/*
 * Checks the withdrawal cubit against a scripted repository in which info, SMS and submit calls
 * answer at once while each history call stays open until the test resolves it. That control over
 * timing lets the cases put answers out of order, look at the loading state midway and end the
 * session while a withdrawal is pending. The load cases cover stale answers, the stored date
 * window and separate failures; the submit cases cover which amounts are sent and what is
 * published afterwards.
 */
import { SessionReset } from '@/core/session/session_reset';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  WithdrawalInfo,
  WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import type { WithdrawalRepository } from '@/features/dealer_withdrawals/domain/repository/withdrawal_repository';
import { WithdrawalCubit } from './withdrawal_cubit';

type Window = { startDate?: Date; endDate?: Date };

/** A repository whose answers the test releases one by one. */
function scriptedRepository() {
  // Entries stand in call order, so index 0 belongs to the first load and index 1 to the second,
  // or to the reload that follows a successful submit.
  const pendingHistory: {
    window: Window;
    resolve: (r: RepositoryResponse<WithdrawalRecord[]>) => void;
  }[] = [];
  // `satisfies` checks the object against the interface but keeps the jest mock types, so cases
  // can still override single answers with calls such as mockResolvedValueOnce.
  const repository = {
    getInfo: jest.fn(async () => RepositoryResponse.success(new WithdrawalInfo({ balance: 50 }))),
    getHistory: jest.fn(
      (window: Window = {}) =>
        new Promise<RepositoryResponse<WithdrawalRecord[]>>((resolve) =>
          pendingHistory.push({ window, resolve }),
        ),
    ),
    sendSmsCode: jest.fn(async () => RepositoryResponse.success<void>(undefined)),
    submit: jest.fn(async () => RepositoryResponse.success('已提交')),
  } satisfies WithdrawalRepository;
  return { repository, pendingHistory };
}

const record = (amount: number) => new WithdrawalRecord({ amount, createdAt: 0 });
/**
 * Months count from 0 in the Date constructor, so 2 is March and 3 is April.
 */
const march = { startDate: new Date(2027, 2, 1), endDate: new Date(2027, 2, 31) };
const april = { startDate: new Date(2027, 3, 1), endDate: new Date(2027, 3, 30) };

describe('WithdrawalCubit.load', () => {
  it('drops an older window answered after a newer one', async () => {
    const { repository, pendingHistory } = scriptedRepository();
    const cubit = new WithdrawalCubit(repository);
    const first = cubit.load(march);
    const second = cubit.load(april);
    // April, the newer request, is answered first; March's later answer carries an outdated ticket
    // and must not replace record 2 with record 1.
    pendingHistory[1].resolve(RepositoryResponse.success([record(2)]));
    await second;
    pendingHistory[0].resolve(RepositoryResponse.success([record(1)]));
    await first;
    expect(cubit.state.history.data).toEqual([record(2)]);
    expect(cubit.state.filterStartDate).toEqual(april.startDate);
  });

  it('without dates asks for everything but keeps the stored window', async () => {
    const { repository, pendingHistory } = scriptedRepository();
    const cubit = new WithdrawalCubit(repository);
    const filtered = cubit.load(march);
    pendingHistory[0].resolve(RepositoryResponse.success([]));
    await filtered;
    const plain = cubit.load();
    expect(cubit.state.history.isLoading).toBe(true);
    pendingHistory[1].resolve(RepositoryResponse.success([]));
    await plain;
    // The request carries no dates, yet the state keeps March, because copyWith treats an
    // undefined date as "not given".
    expect(pendingHistory[1].window).toEqual({ startDate: undefined, endDate: undefined });
    expect(cubit.state).toMatchObject({
      filterStartDate: march.startDate,
      filterEndDate: march.endDate,
    });
  });

  it('holds the failures of info and history apart', async () => {
    const { repository, pendingHistory } = scriptedRepository();
    // Has to be set before load(), which calls getInfo synchronously. A failure is a resolved
    // value, so Promise.all still waits for the history.
    repository.getInfo.mockResolvedValueOnce(RepositoryResponse.failure('信息失败'));
    const cubit = new WithdrawalCubit(repository);
    const load = cubit.load();
    pendingHistory[0].resolve(RepositoryResponse.success([record(1)]));
    await load;
    expect(cubit.state.info).toMatchObject({
      status: 'failure',
      data: undefined,
      error: '信息失败',
    });
    expect(cubit.state.history.data).toEqual([record(1)]);
  });
});

describe('WithdrawalCubit.submit', () => {
  // '5abc' is the telling case: parseFloat would read 5 from it and a withdrawal would go out.
  it.each(['0', '', 'abc', '5abc', '-5', '0.00'])(
    'sends nothing for the amount %p and leaves the state',
    async (amount) => {
      const { repository } = scriptedRepository();
      const cubit = new WithdrawalCubit(repository);
      cubit.setAmount(amount);
      const before = cubit.state;
      expect(await cubit.submit('123456')).toBeUndefined();
      expect(repository.submit).not.toHaveBeenCalled();
      // Identity, not equality: even an emitted copy with the same values would fail here.
      expect(cubit.state).toBe(before);
    },
  );

  it('on success clears the amount and reloads the stored window', async () => {
    const { repository, pendingHistory } = scriptedRepository();
    const cubit = new WithdrawalCubit(repository);
    const filtered = cubit.load(march);
    pendingHistory[0].resolve(RepositoryResponse.success([]));
    await filtered;
    cubit.setAmount('12.5');
    const submitted = cubit.submit('123456');
    await Promise.resolve();
    expect(repository.submit).toHaveBeenCalledWith('123456', 12.5);
    // A timer turn lets the pending promise steps run, so the success state is out and the reload
    // has pushed pendingHistory[1]. Awaiting `submitted` here would hang, since it resolves only
    // after that reload is answered.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ amount: '' });
    expect(cubit.state.submitState.data).toBe('已提交');
    pendingHistory[1].resolve(RepositoryResponse.success([record(12.5)]));
    expect(await submitted).toBe('已提交');
    expect(pendingHistory[1].window).toEqual(march);
    expect(cubit.state.history.data).toEqual([record(12.5)]);
  });

  it('on failure keeps the amount and holds the message', async () => {
    const { repository } = scriptedRepository();
    repository.submit.mockResolvedValueOnce(RepositoryResponse.failure('余额不足'));
    const cubit = new WithdrawalCubit(repository);
    cubit.setAmount('10');
    expect(await cubit.submit('123456')).toBeUndefined();
    expect(cubit.state.amount).toBe('10');
    expect(cubit.state.submitState.errorMessage).toBe('余额不足');
  });

  it('publishes nothing of a withdrawal answered after the session ended', async () => {
    const { repository } = scriptedRepository();
    let answer!: (r: RepositoryResponse<string>) => void;
    // The Promise executor runs synchronously, so `answer` is assigned before submit() is called.
    repository.submit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const cubit = new WithdrawalCubit(repository);
    cubit.setAmount('10');
    const submitted = cubit.submit('123456');
    // The reset raises the session number while the withdrawal is pending, so the late success
    // returns undefined, leaves the fresh state alone and starts no reload.
    SessionReset.resetAll();
    answer(RepositoryResponse.success('已提交'));
    expect(await submitted).toBeUndefined();
    expect(cubit.state.submitState.isInitial).toBe(true);
    expect(repository.getHistory).not.toHaveBeenCalled();
    cubit.close();
  });
});
