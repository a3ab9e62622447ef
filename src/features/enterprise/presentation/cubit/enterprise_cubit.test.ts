/*
 * Checks the state changes of EnterpriseCubit against a fake repository, without any server.
 * Before each test a new fake and a new cubit are built, and two variables stand for the referral
 * codes the cubit can read. By default the fake succeeds at everything; a test overrides single
 * answers, or holds one back to control when it arrives. The held answers show that a reply to an
 * outdated question must not change the state.
 */
import { SessionReset } from '@/core/session/session_reset';
import { DataState } from '@/utils/helpers/data_state';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  EnterpriseCompany,
  EnterpriseHistoryResult,
  EnterpriseSearchResult,
  PaymentInfo,
} from '@/features/enterprise/domain/repository/enterprise_models';
import type { EnterpriseRepository } from '@/features/enterprise/domain/repository/enterprise_repository';
import { PaginationModel } from '@/core/models/pagination_model';
import { EnterpriseCubit, EnterpriseState } from './enterprise_cubit';

/**
 * Only the id and the name differ between companies; the other fields stay empty because these
 * tests do not look at them.
 */
const company = (id: string, name = `公司${id}`) =>
  new EnterpriseCompany(id, name, '', '', '', '', '');
const found = (...ids: string[]) => new EnterpriseSearchResult(ids.map((id) => company(id)));

/**
 * A promise that the test settles by hand. The executor runs at once inside the constructor, so
 * resolve is already set when the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeRepository(): jest.Mocked<EnterpriseRepository> {
  return {
    search: jest.fn(async (_keyword: string) => RepositoryResponse.success(found('A'))),
    getHistory: jest.fn(async (_page: number) =>
      RepositoryResponse.success(new EnterpriseHistoryResult([], new PaginationModel(1))),
    ),
    createOrder: jest.fn(async (_id: string, _code?: string) => RepositoryResponse.success('E1')),
    createPayment: jest.fn(async (_no: string) =>
      RepositoryResponse.success(new PaymentInfo('https://pay/E1')),
    ),
    checkPayment: jest.fn(async (_no: string) => RepositoryResponse.success(true)),
    getReportUrl: jest.fn(async (_no: string) => RepositoryResponse.success('https://report/E1')),
  };
}

let repository: jest.Mocked<EnterpriseRepository>;
let cubit: EnterpriseCubit;
/**
 * The cubit gets functions that read these variables, not their values. A test can therefore set a
 * code after the cubit was built and it still counts for the next order.
 */
let promo: string | undefined;
let dealerCode: string | undefined;

beforeEach(() => {
  repository = fakeRepository();
  promo = undefined;
  dealerCode = undefined;
  cubit = new EnterpriseCubit(repository, {
    myReferralCode: () => dealerCode,
    promoCode: () => promo,
  });
});
// The cubit is closed after every test, so one test's cubit does not stay open into the next.
afterEach(() => cubit.close());

describe('search', () => {
  // Both the missing request and the untouched state matter: a blank search must not even show as
  // loading.
  it('does nothing for a keyword of blanks', async () => {
    await cubit.search('  \t ');
    expect(repository.search).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new EnterpriseState());
  });

  it('searches and keeps the keyword without the blanks around it', async () => {
    await cubit.search('  岚杏 ');
    expect(repository.search).toHaveBeenCalledWith('岚杏');
    expect(cubit.state.searchKeyword).toBe('岚杏');
    expect(cubit.state.searchResult).toEqual(DataState.loaded(found('A')));
  });

  it('applies only the latest search, whatever order the answers come in', async () => {
    const first = deferred<RepositoryResponse<EnterpriseSearchResult>>();
    repository.search.mockReturnValueOnce(first.promise);
    // Not awaited here, because its answer is still held back and the test would hang.
    const older = cubit.search('旧');
    await cubit.search('新');
    // The old answer arrives after the new one was applied. If it were accepted, the state would
    // show OLD under the keyword 新.
    first.resolve(RepositoryResponse.success(found('OLD')));
    await older;
    expect(cubit.state.searchResult.data).toEqual(found('A'));
    expect(cubit.state.searchKeyword).toBe('新');
  });

  it('drops the answer of a search that was cleared', async () => {
    const pending = deferred<RepositoryResponse<EnterpriseSearchResult>>();
    repository.search.mockReturnValueOnce(pending.promise);
    const running = cubit.search('岚杏');
    // Clearing happens while the request is still out, so it has to invalidate that request as
    // well as empty the state. Otherwise the late answer would bring the results back.
    cubit.clearSearch();
    pending.resolve(RepositoryResponse.success(found('A')));
    await running;
    expect([cubit.state.searchResult, cubit.state.searchKeyword]).toEqual([
      DataState.initial(),
      '',
    ]);
  });

  // The cancelled row expects loading, since the search sets that before it waits and a cancelled
  // answer leaves it in place without an error message.
  it.each<[string, RepositoryResponse<EnterpriseSearchResult>, DataState<unknown>]>([
    [
      'a failure keeps its message',
      RepositoryResponse.failure('服务繁忙'),
      DataState.failure('服务繁忙'),
    ],
    [
      'a cancelled answer changes nothing more',
      RepositoryResponse.failure(undefined, { isCancelled: true }),
      DataState.loading(),
    ],
  ])('%s', async (_, response, expected) => {
    repository.search.mockResolvedValueOnce(response);
    await cubit.search('x');
    expect(cubit.state.searchResult).toEqual(expected);
  });
});

describe('orders', () => {
  // The columns after the title are the promotion code, the dealer's own code and the code that
  // must be sent. An empty promotion counts as none, so '' with MINE sends MINE.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['the promotion code over the dealer code', 'PROMO', 'MINE', 'PROMO'],
    ['the dealer code without a promotion', undefined, 'MINE', 'MINE'],
    ['the dealer code for an empty promotion', '', 'MINE', 'MINE'],
    ['no code at all', undefined, undefined, undefined],
  ])('sends %s', async (_, promotion, mine, sent) => {
    promo = promotion;
    dealerCode = mine;
    await expect(cubit.createOrder('C1')).resolves.toBe(true);
    expect(repository.createOrder).toHaveBeenCalledWith('C1', sent);
    expect(cubit.state.orderState).toEqual(DataState.loaded('E1'));
  });

  // The payment is tried although the order failed: it takes the order number as an argument and
  // does not depend on orderState. Each failure lands in its own part of the state, and the link
  // stays "".
  it('records a failed order and a failed payment', async () => {
    repository.createOrder.mockResolvedValueOnce(RepositoryResponse.failure('企业不存在'));
    repository.createPayment.mockResolvedValueOnce(RepositoryResponse.failure('支付通道维护'));
    await expect(cubit.createOrder('C1')).resolves.toBe(false);
    await expect(cubit.createPayment('E1')).resolves.toBe(false);
    expect(cubit.state.orderState).toEqual(DataState.failure('企业不存在'));
    expect(cubit.state.paymentState).toEqual(DataState.failure('支付通道维护'));
    expect(cubit.state.paymentUrl).toBe('');
  });

  // The payment check writes its result to paymentState, which then holds true. No search or
  // history ran in this test, so the state after resetOrder can be compared with a completely new
  // one.
  it('keeps the link, the paid flag and resets them all', async () => {
    await cubit.createOrder('C1');
    await expect(cubit.createPayment('E1')).resolves.toBe(true);
    expect(cubit.state.paymentUrl).toBe('https://pay/E1');
    await expect(cubit.checkPayment('E1')).resolves.toBe(true);
    expect(cubit.state.paymentState).toEqual(DataState.loaded(true));
    cubit.resetOrder();
    expect(cubit.state).toEqual(new EnterpriseState());
  });

  // The returned false covers both cases, so a caller that needs to tell an unpaid order from a
  // failed check has to look at paymentState.
  it.each<[string, RepositoryResponse<boolean>, boolean, DataState<boolean>]>([
    ['not paid yet', RepositoryResponse.success(false), false, DataState.loaded(false)],
    [
      'a failed check',
      RepositoryResponse.failure('订单不存在'),
      false,
      DataState.failure('订单不存在'),
    ],
  ])('a check that finds %s', async (_, response, paid, state) => {
    repository.checkPayment.mockResolvedValueOnce(response);
    await expect(cubit.checkPayment('E1')).resolves.toBe(paid);
    expect(cubit.state.paymentState).toEqual(state);
  });

  it('gives "" for a report link that failed, and changes no state', async () => {
    repository.getReportUrl.mockResolvedValueOnce(RepositoryResponse.failure('订单未支付'));
    const before = cubit.state;
    await expect(cubit.getReportUrl('E1')).resolves.toBe('');
    // toBe compares identity, so even emitting an equal copy of the state would fail here.
    expect(cubit.state).toBe(before);
  });
});

describe('history', () => {
  // The second load runs on a cubit that already holds a history, and its failure replaces the
  // loaded result.
  it('loads page 1 and records a failure', async () => {
    await cubit.loadHistory();
    expect(repository.getHistory).toHaveBeenCalledWith(1);
    expect(cubit.state.historyResult.isLoaded).toBe(true);
    repository.getHistory.mockResolvedValueOnce(RepositoryResponse.failure('网络错误'));
    await cubit.loadHistory();
    expect(cubit.state.historyResult).toEqual(DataState.failure('网络错误'));
  });
});

describe('when a session ends', () => {
  // The search and the history fill the state first, so that the final comparison proves they were
  // cleared too.
  it('forgets the user and drops answers to what they asked before', async () => {
    await cubit.search('岚杏');
    await cubit.loadHistory();
    const order = deferred<RepositoryResponse<string>>();
    repository.createOrder.mockReturnValueOnce(order.promise);
    const ordering = cubit.createOrder('C1');

    // The reset falls between the request and its answer. It reaches the cubit without being
    // handed it.
    SessionReset.resetAll();
    order.resolve(RepositoryResponse.success('E-OLD'));

    // The server did accept the order, but the call reports false and E-OLD appears nowhere,
    // because it belongs to the session that ended.
    await expect(ordering).resolves.toBe(false);
    expect(cubit.state).toEqual(new EnterpriseState());
  });
});
