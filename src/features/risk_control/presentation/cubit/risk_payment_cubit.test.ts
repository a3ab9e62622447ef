/*
 * Exercises RiskPaymentCubit against a fake repository, from loading a package and balance through
 * purchasing and SMS sending to polling for a browser payment. Each test gets a new repository and
 * cubit, and every emitted state is recorded so that the number and order of changes can be
 * checked as well as the final state. Deferred answers hold a request open, which exposes the
 * loading state, repeated taps and closing midway. The polling tests use fake timers, so seconds
 * of waiting are stepped through exactly.
 */
import { DataState, DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { PurchaseResult } from '@/features/risk_control/domain/repository/risk_repository';
import {
  deferred,
  failed,
  fakeRiskRepository,
  ok,
  PACKAGE_2,
  type FakeRiskRepository,
} from './fake_risk_repository';
import { RiskPaymentCubit, RiskPaymentState } from './risk_payment_cubit';

let repository: FakeRiskRepository;
let cubit: RiskPaymentCubit;
let states: RiskPaymentState[];

/**
 * Replaces the shared cubit and recording together. Subscribing does not replay the current state:
 * the first test finds exactly one entry after loadData begins, so the list holds only what was
 * emitted after opening.
 */
function open(type = 2) {
  cubit = new RiskPaymentCubit(type, repository);
  states = [];
  cubit.subscribe((s) => states.push(s));
}

beforeEach(() => {
  repository = fakeRiskRepository();
  open();
});

afterEach(() => cubit.close());

describe('loading the package and the balance', () => {
  it('asks for both at once, shows both loading in one state, then sets both in one', async () => {
    // Holding the package answer back keeps loadData waiting, so the state in between can be
    // looked at before anything has loaded.
    const packages = deferred<RepositoryResponse<(typeof PACKAGE_2)[]>>();
    repository.getPackages.mockReturnValue(packages.promise);
    const loading = cubit.loadData();

    // No await has happened yet: loadData emits its loading state and starts both requests before
    // it first gives up control.
    expect(repository.getUserBalance).toHaveBeenCalled();
    expect(states.map((s) => [s.packageState.status, s.balanceState.status])).toEqual([
      [DataStatus.loading, DataStatus.loading],
    ]);
    packages.resolve(ok([PACKAGE_2]));
    await loading;

    // One state for loading and one for both results. Emitting each result separately would make
    // this three.
    expect(states).toHaveLength(2);
    expect(cubit.state.packageState).toEqual(DataState.loaded(PACKAGE_2));
    expect(cubit.state.balanceState).toEqual(DataState.loaded(1288.5));
  });

  // Each row spoils at most one answer and shows that the other half still loads. An undefined
  // package error means the package was found. A failed list without a message falls back to the
  // same text as a list lacking the type, while a successful balance without data reads 0.
  it.each<
    [
      string,
      Partial<Record<'packages' | 'balance', RepositoryResponse<never>>>,
      string | undefined,
      DataState<number>,
    ]
  >([
    [
      'a list without the type',
      { packages: ok([]) as never },
      '套餐不存在',
      DataState.loaded(1288.5),
    ],
    [
      'a failed list',
      { packages: failed('网络连接失败') },
      '网络连接失败',
      DataState.loaded(1288.5),
    ],
    [
      'a failed list without a message',
      { packages: failed() },
      '套餐不存在',
      DataState.loaded(1288.5),
    ],
    ['a failed balance', { balance: failed('服务繁忙') }, undefined, DataState.failure('服务繁忙')],
    ['a balance without data', { balance: ok(undefined) as never }, undefined, DataState.loaded(0)],
  ])('with %s', async (_, answers, packageError, balanceState) => {
    // Only the answer named in the row is replaced. The other keeps the fake's default, a list
    // containing type 2 or a balance of 1288.5.
    if (answers.packages) repository.getPackages.mockResolvedValue(answers.packages);
    if (answers.balance) repository.getUserBalance.mockResolvedValue(answers.balance);
    await cubit.loadData();

    expect(cubit.state.packageState.error).toBe(packageError);
    expect(cubit.state.packageState.isFailure).toBe(packageError !== undefined);
    expect(cubit.state.balanceState).toEqual(balanceState);
  });

  it('keeps the page type through every change, and publishes nothing once closed', async () => {
    cubit.setPayMethod('balance');
    expect(cubit.state).toMatchObject({ type: 2, payMethod: 'balance' });
    // The type is not among the fields copyWith accepts; it is carried over from the state being
    // copied.
    expect(cubit.state.copyWith({ payMethod: 'alipay' }).type).toBe(2);

    const packages = deferred<RepositoryResponse<(typeof PACKAGE_2)[]>>();
    repository.getPackages.mockReturnValue(packages.promise);
    const loading = cubit.loadData();
    // Closing comes before the answer, so loadData still runs to its end but its last emit changes
    // nothing. The package therefore stays in loading, which is what the final expectation reads.
    cubit.close();
    packages.resolve(ok([PACKAGE_2]));
    await loading;
    expect(cubit.state.packageState.isLoading).toBe(true);
  });
});

describe('buying', () => {
  it('buys with the page type, the method and the code, once however often it is tapped', async () => {
    // The purchase stays unanswered while the second tap arrives, so the purchase state is still
    // loading and the guard turns that tap away.
    const answer = deferred<RepositoryResponse<PurchaseResult>>();
    repository.purchasePackage.mockReturnValue(answer.promise);
    cubit.setPayMethod('balance');

    const first = cubit.purchase('123456');
    const second = cubit.purchase('123456');
    // This resolves although the repository has not answered, because the guard returns before any
    // request is made.
    expect(await second).toBeUndefined();
    const result = new PurchaseResult({ orderNumber: 'R9' });
    answer.resolve(ok(result));

    expect(await first).toBe(result);
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(repository.purchasePackage.mock.calls).toEqual([[2, 'balance', '123456']]);
    expect(cubit.state.purchaseState).toEqual(DataState.loaded(result));
  });

  it('turns a failed purchase into a failure with its message, and lets the user try again', async () => {
    // Only the first purchase fails. The later one gets the fake's default answer, and it gets
    // through because a failure, unlike loading, does not trip the guard.
    repository.purchasePackage.mockResolvedValueOnce(failed('推广余额不足'));
    expect(await cubit.purchase()).toBeUndefined();
    expect(cubit.state.purchaseState).toEqual(DataState.failure('推广余额不足'));
    // No method was chosen here, so the state's default of alipay is sent, and the omitted code
    // goes through as undefined.
    expect(repository.purchasePackage).toHaveBeenLastCalledWith(2, 'alipay', undefined);

    expect(await cubit.purchase()).toBeDefined();
  });

  it.each<[string, RepositoryResponse<void>, DataStatus]>([
    ['a sent code', ok(undefined), DataStatus.loaded],
    [
      'a captcha demand',
      failed('请先完成人机校验', { errorCode: 'CAPTCHA_REQUIRED' }),
      DataStatus.failure,
    ],
    ['a cancel', failed(undefined, { isCancelled: true }), DataStatus.failure],
  ])('hands %s back unchanged from the SMS send', async (_, answer, status) => {
    repository.sendSmsCode.mockResolvedValue(answer);
    // Identity matters here: the caller needs the error code or the cancel flag, which the state's
    // failure does not carry. A copy holding only the message would lose them.
    expect(await cubit.sendSmsCode()).toBe(answer);
    expect(cubit.state.smsSendState.status).toBe(status);
  });
});

describe('waiting for a browser payment', () => {
  // These run after the outer setup, so the cubit already exists when the clock is faked; polling
  // starts later, inside each test, on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads the call count anew each time, so it can be compared between steps of the clock.
  const checks = () => repository.checkPackagePayment.mock.calls.length;

  it('checks at once and then every 3 s, going on through failures', async () => {
    repository.checkPackagePayment
      .mockResolvedValueOnce(failed('网络连接失败'))
      .mockResolvedValue(ok(false));
    cubit.startPaymentPolling('R1');
    expect(checks()).toBe(1);
    // Checks fall at 0, 3000 and 6000 ms. At 2999 ms there is still one; the next millisecond
    // brings the second and a further 3000 the third. The async form of advancing also lets the
    // awaited answers settle between beats.
    await jest.advanceTimersByTimeAsync(2999);
    expect(checks()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(checks()).toBe(3);
    expect(repository.checkPackagePayment).toHaveBeenCalledWith('R1');
    // Neither a failed check nor an unpaid answer is published, so a page listening to this state
    // sees no change until the order is paid.
    expect(cubit.state.checkPaymentState.isInitial).toBe(true);
  });

  it('starts the rhythm afresh, with a check at once, when asked again', async () => {
    cubit.startPaymentPolling('R1');
    await jest.advanceTimersByTimeAsync(2000);
    // The restart at 2000 ms checks at once, making two. The old rhythm would have checked again
    // at 3000 ms, yet at 4000 ms the count is still two; the third comes at 5000 ms, 3000 after
    // the restart.
    cubit.startPaymentPolling('R1');
    expect(checks()).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(checks()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(checks()).toBe(3);
  });

  it('stops at the first paid answer and publishes it once, even when checks overlap', async () => {
    // The first check hangs past the next beat, so two checks are open at once. The second answers
    // paid at 3000 ms, claims the run and stops the timer. The slow one then also answers paid,
    // but its claim fails and it publishes nothing.
    const slow = deferred<RepositoryResponse<boolean>>();
    repository.checkPackagePayment.mockReturnValueOnce(slow.promise).mockResolvedValue(ok(true));
    cubit.startPaymentPolling('R1');
    await jest.advanceTimersByTimeAsync(3000);
    slow.resolve(ok(true));
    await jest.advanceTimersByTimeAsync(9000);

    // The further 9000 ms would have held three more beats if the timer were still running.
    expect(checks()).toBe(2);
    expect(states.filter((s) => s.checkPaymentState.isLoaded)).toHaveLength(1);
    expect(cubit.state.checkPaymentState).toEqual(DataState.loaded(true));
  });

  it('checks no more once closed', async () => {
    cubit.startPaymentPolling('R1');
    cubit.close();
    await jest.advanceTimersByTimeAsync(10_000);
    // The one check is the immediate one made at the start. Beats at 3, 6 and 9 s would have
    // followed without the stop in close.
    expect(checks()).toBe(1);
  });
});
