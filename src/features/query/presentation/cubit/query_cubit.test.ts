import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { DataState, DataStatus } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  PaymentInfo,
  ProductTier,
  QueryReport,
} from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { bytesToBase64 } from '@/utils/helpers/base64';
import { QueryCubit, QueryState, QueryStep } from './query_cubit';
import { deferred } from '@/utils/helpers/testing';

const ok = <T>(data: T) => RepositoryResponse.success(data);
const failed = <T>(message?: string) => RepositoryResponse.failure<T>(message);
const cancelled = <T>() => RepositoryResponse.failure<T>(undefined, { isCancelled: true });

function fakeRepository(): jest.Mocked<QueryRepository> {
  return {
    getAgreement: jest.fn().mockResolvedValue(ok('<p>协议</p>')),
    getProductTiers: jest
      .fn()
      .mockResolvedValue(ok([new ProductTier({ type: 10, label: '基础版', price: 19.9 })])),
    submitQuery: jest.fn().mockResolvedValue(ok('Q1')),
    createPayment: jest
      .fn()
      .mockResolvedValue(ok(new PaymentInfo({ paymentUrl: 'https://pay/1', amount: 69.9 }))),
    checkPayment: jest.fn().mockResolvedValue(ok(true)),
    getQueryResult: jest.fn().mockResolvedValue(ok(new QueryReport({ reportUrl: 'https://r/Q1' }))),
    lookupOrders: jest.fn().mockResolvedValue(ok([])),
    sendAuthorizationSms: jest.fn().mockResolvedValue(ok(undefined)),
  };
}

let repo: jest.Mocked<QueryRepository>;
let myCode: string | undefined;
let cubit: QueryCubit;
let seen: QueryState[];

beforeEach(() => {
  AppPreferences.resetPromoForTests();
  repo = fakeRepository();
  myCode = undefined;
  cubit = new QueryCubit(repo, { myReferralCode: () => myCode });
  seen = [];
  cubit.subscribe((s) => seen.push(s));
});

/** A query ready to be placed: tier 30, the person typed in. */
function readyQuery(tierType: number | null = 30) {
  cubit.beginQuery(tierType);
  cubit.setName('张三');
  cubit.setCard('110101199003071234');
  cubit.setMobile('13900139000');
  seen = [];
}

const statusesOf = (pick: (s: QueryState) => DataState<unknown>) => seen.map((s) => pick(s).status);

describe('beginQuery', () => {
  it('starts afresh but keeps the loaded agreement and tiers', async () => {
    await cubit.loadAgreement();
    await cubit.loadTiers();
    readyQuery();
    cubit.setSelectedTier(new ProductTier({ type: 20, label: '标准版', price: 39.9 }));
    cubit.setAuthorizationPdf(new Uint8Array([1, 2, 3]));
    await cubit.submitQuery('123456');
    const before = cubit.generation;

    cubit.beginQuery(undefined);

    const s = cubit.state;
    expect(cubit.generation).toBe(before + 1);
    expect(s).toMatchObject({
      step: QueryStep.authorization,
      tierType: undefined,
      name: '',
      card: '',
      mobile: '',
      selectedTier: undefined,
      authorizationPdf: undefined,
      orderNumber: '',
      paymentUrl: '',
      amount: 0,
    });
    expect([s.submitState, s.paymentState, s.resultState].map((d) => d.status)).toEqual([
      DataStatus.initial,
      DataStatus.initial,
      DataStatus.initial,
    ]);
    expect(s.agreementState.data).toBe('<p>协议</p>');
    expect(s.tiers.data?.[0].label).toBe('基础版');
  });

  it('without a tier cannot be submitted until one is selected', () => {
    readyQuery(null);
    expect(cubit.state.canProceedToTiers).toBe(true);
    expect(cubit.state.canSubmitQuery).toBe(false);

    cubit.setSelectedTier(new ProductTier({ type: 20, label: '标准版', price: 39.9 }));

    expect(cubit.state).toMatchObject({ tierType: 20, canSubmitQuery: true });
  });
});

describe('loads', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['the promotion code over the own code', 'PROMO', 'MINE', 'PROMO'],
    ['an empty promotion code over the own code', '', 'MINE', ''],
    ['the own code without a promotion code', undefined, 'MINE', 'MINE'],
    ['no code at all', undefined, undefined, undefined],
  ])('asks for the tiers with %s', async (_, promo, mine, expected) => {
    if (promo !== undefined) (await createMemoryPreferences()).setPromoCode(promo);
    myCode = mine;

    await cubit.loadTiers();

    expect(repo.getProductTiers).toHaveBeenCalledWith(expected);
  });

  it('carries no list while the tiers load, and the message of a failure', async () => {
    await cubit.loadTiers();
    repo.getProductTiers.mockResolvedValueOnce(failed('服务繁忙'));

    await cubit.loadTiers();

    expect(seen.map((s) => [s.tiers.status, s.tiers.data?.length])).toEqual([
      [DataStatus.loading, undefined],
      [DataStatus.loaded, 1],
      [DataStatus.loading, undefined],
      [DataStatus.failure, undefined],
    ]);
    expect(cubit.state.tiers.errorMessage).toBe('服务繁忙');
  });

  it('loads an empty agreement as loaded and a failed one as failure', async () => {
    repo.getAgreement.mockResolvedValueOnce(ok(''));
    await cubit.loadAgreement();
    expect(cubit.state.agreementState).toEqual(DataState.loaded(''));

    repo.getAgreement.mockResolvedValueOnce(failed());
    await cubit.loadAgreement();
    expect(cubit.state.agreementState.errorMessage).toBe('出了点问题，请稍后再试。');
  });
});

describe('submitQuery', () => {
  it.each([['12345'], ['1234567'], ['12a456'], [' 123456'], ['123456 '], ['１２３４５６']])(
    'refuses the code %j without a call or a state',
    async (code) => {
      readyQuery();
      expect(await cubit.submitQuery(code)).toBe(false);
      expect(seen).toEqual([]);
      expect(repo.submitQuery).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void]>([
    ['no name', () => cubit.setName('')],
    ['no card', () => cubit.setCard('')],
    ['no mobile', () => cubit.setMobile('')],
    ['no tier', () => readyQuery(null)],
  ])('refuses a query with %s', async (_, spoil) => {
    readyQuery();
    spoil();
    seen = [];

    expect(await cubit.submitQuery('123456')).toBe(false);
    expect(seen).toEqual([]);
    expect(repo.submitQuery).not.toHaveBeenCalled();
  });

  it('places the order with the typed values, then creates its payment', async () => {
    (await createMemoryPreferences()).setPromoCode('PROMO');
    readyQuery();
    cubit.setName(' 张三 ');
    const letter = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);
    cubit.setAuthorizationPdf(letter);
    seen = [];

    expect(await cubit.submitQuery('654321')).toBe(true);

    expect(repo.submitQuery).toHaveBeenCalledWith({
      name: ' 张三 ',
      card: '110101199003071234',
      mobile: '13900139000',
      tierType: 30,
      smsCode: '654321',
      referralCode: 'PROMO',
      agreementImageBase64: 'data:image/png;base64,iVBORw0=',
    });
    expect(repo.createPayment).toHaveBeenCalledWith('Q1');
    expect(
      seen.map((s) => [
        s.submitState.status,
        s.paymentState.status,
        s.step,
        s.orderNumber,
        s.paymentUrl,
      ]),
    ).toEqual([
      [DataStatus.loading, DataStatus.initial, QueryStep.authorization, '', ''],
      [DataStatus.loaded, DataStatus.initial, QueryStep.payment, 'Q1', ''],
      [DataStatus.loaded, DataStatus.loading, QueryStep.payment, 'Q1', ''],
      [DataStatus.loaded, DataStatus.loaded, QueryStep.payment, 'Q1', 'https://pay/1'],
    ]);
    expect(cubit.state.amount).toBe(69.9);
  });

  it('stops at a failed order with its message', async () => {
    readyQuery();
    repo.submitQuery.mockResolvedValueOnce(failed('验证码错误'));

    expect(await cubit.submitQuery('123456')).toBe(false);

    expect(cubit.state.submitState.errorMessage).toBe('验证码错误');
    expect(repo.createPayment).not.toHaveBeenCalled();
  });

  it.each<[string, 'submitQuery' | 'createPayment']>([
    ['an order', 'submitQuery'],
    ['a payment', 'createPayment'],
  ])('drops %s answer that arrives after a newer beginQuery', async (_, call) => {
    readyQuery();
    const answer = deferred<RepositoryResponse<never>>();
    repo[call].mockReturnValueOnce(answer.promise);
    const placing = cubit.submitQuery('123456');
    await Promise.resolve();

    cubit.beginQuery(20);
    const fresh = cubit.state;
    answer.resolve(
      (call === 'submitQuery'
        ? ok('Q-OLD')
        : ok(new PaymentInfo({ paymentUrl: 'https://pay/old' }))) as never,
    );

    expect(await placing).toBe(false);
    expect(cubit.state).toBe(fresh);
  });

  it('completes with false on a cancelled order, showing nothing for it', async () => {
    readyQuery();
    repo.submitQuery.mockResolvedValueOnce(cancelled());

    expect(await cubit.submitQuery('123456')).toBe(false);

    expect(statusesOf((s) => s.submitState)).toEqual([DataStatus.loading]);
  });
});

describe('payment retry', () => {
  it('after a failed payment creates it again for the same order, without a new order', async () => {
    readyQuery();
    repo.createPayment.mockResolvedValueOnce(failed('支付通道繁忙'));
    expect(await cubit.submitQuery('123456')).toBe(false);
    expect(cubit.state).toMatchObject({
      orderNumber: 'Q1',
      paymentUrl: '',
      step: QueryStep.payment,
    });
    expect(cubit.state.paymentState.errorMessage).toBe('支付通道繁忙');
    expect(cubit.state.submitState.isLoaded).toBe(true);

    expect(await cubit.retryCreatePayment()).toBe(true);

    expect(repo.submitQuery).toHaveBeenCalledTimes(1);
    expect(repo.createPayment.mock.calls).toEqual([['Q1'], ['Q1']]);
    expect(cubit.state.paymentUrl).toBe('https://pay/1');
  });

  it('without an order completes with false at once', async () => {
    readyQuery();
    expect(await cubit.retryCreatePayment()).toBe(false);
    expect(repo.createPayment).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('checkPaymentAndLoadResult', () => {
  async function placed() {
    readyQuery();
    await cubit.submitQuery('123456');
    seen = [];
  }

  it('fetches the report of a paid order', async () => {
    await placed();

    await cubit.checkPaymentAndLoadResult();

    expect(repo.checkPayment).toHaveBeenCalledWith('Q1');
    expect(repo.getQueryResult).toHaveBeenCalledWith('Q1');
    expect(cubit.state.resultState).toEqual(
      DataState.loaded(new QueryReport({ reportUrl: 'https://r/Q1' })),
    );
    expect(cubit.state.step).toBe(QueryStep.result);
  });

  it.each<[string, () => void, DataStatus, string | undefined]>([
    [
      'an unpaid order',
      () => repo.checkPayment.mockResolvedValueOnce(ok(false)),
      DataStatus.initial,
      undefined,
    ],
    [
      'a failed check',
      () => repo.checkPayment.mockResolvedValueOnce(failed('网络异常，请稍后重试')),
      DataStatus.failure,
      '网络异常，请稍后重试',
    ],
    [
      'a failed report fetch',
      () => repo.getQueryResult.mockResolvedValueOnce(failed('报告生成中')),
      DataStatus.failure,
      '报告生成中',
    ],
  ])('leaves %s at the payment step', async (_, script, status, message) => {
    await placed();
    script();

    await cubit.checkPaymentAndLoadResult();

    expect(statusesOf((s) => s.resultState)).toEqual([DataStatus.loading, status]);
    expect(cubit.state.resultState.errorMessage).toBe(message);
    expect(cubit.state.step).toBe(QueryStep.payment);
  });

  it('keeps loading when the report request is cancelled', async () => {
    await placed();
    repo.getQueryResult.mockResolvedValueOnce(cancelled());

    await cubit.checkPaymentAndLoadResult();

    expect(cubit.state.resultState.isLoading).toBe(true);
  });

  it.each<[string, 'checkPayment' | 'getQueryResult']>([
    ['the check', 'checkPayment'],
    ['the report fetch', 'getQueryResult'],
  ])('drops the answer when another query began during %s', async (_, call) => {
    await placed();
    const answer = deferred<RepositoryResponse<never>>();
    repo[call].mockReturnValueOnce(answer.promise);
    const checking = cubit.checkPaymentAndLoadResult();
    await new Promise((r) => setImmediate(r));

    // A new query of the same person, placed and paid while the old answer was on its way.
    repo.submitQuery.mockResolvedValueOnce(ok('Q2'));
    readyQuery(10);
    await cubit.submitQuery('123456');
    const current = cubit.state;
    answer.resolve(
      (call === 'checkPayment'
        ? ok(true)
        : ok(new QueryReport({ reportUrl: 'https://r/Q1' }))) as never,
    );
    await checking;

    expect(cubit.state).toBe(current);
    expect(cubit.state).toMatchObject({ orderNumber: 'Q2', step: QueryStep.payment });
    expect(repo.getQueryResult.mock.calls.flat()).not.toContain('Q2');
  });

  it('fetches no report when another order was placed in the same query during the check', async () => {
    await placed();
    const answer = deferred<RepositoryResponse<boolean>>();
    repo.checkPayment.mockReturnValueOnce(answer.promise);
    const checking = cubit.checkPaymentAndLoadResult();

    repo.submitQuery.mockResolvedValueOnce(ok('Q2'));
    await cubit.submitQuery('123456');
    answer.resolve(ok(true));
    await checking;

    expect(repo.getQueryResult).not.toHaveBeenCalled();
    expect(cubit.state.orderNumber).toBe('Q2');
    expect(cubit.state.resultState.isInitial).toBe(true);
  });
});

describe('calls that keep nothing in the state', () => {
  it.each<[string, RepositoryResponse<never[]>]>([
    ['a failure', failed('服务繁忙')],
    ['an empty answer', ok([])],
  ])('lookupOrders gives nothing for %s', async (_, answer) => {
    repo.lookupOrders.mockResolvedValueOnce(answer);
    expect(await cubit.lookupOrders('张三', '1101', '139')).toBeUndefined();
    expect(repo.lookupOrders).toHaveBeenCalledWith('张三', '1101', '139');
    expect(seen).toEqual([]);
  });

  it('sends the authorisation code to the mobile of the query', async () => {
    readyQuery();
    await cubit.sendAuthorizationSms();
    expect(repo.sendAuthorizationSms).toHaveBeenCalledWith('13900139000', undefined);
    expect(seen).toEqual([]);
  });
});

describe('bytesToBase64', () => {
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a]]])(
    'matches the standard encoding of %j',
    (bytes) => {
      expect(bytesToBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('encodes a letter-sized image in one piece', () => {
    const bytes = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 31) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
