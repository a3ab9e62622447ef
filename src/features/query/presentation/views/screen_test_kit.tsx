// Test support for the query screens: the app-wide holders with a scripted query holder, and a
// navigator that records where the screen went.
import type { AppNavigator } from '@/routing/app_navigator';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { PaymentInfo, QueryReport } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { fakeNavigator as fakeNavigatorAt } from '@/routing/testing';

export const ok = <T,>(data: T) => RepositoryResponse.success(data);
export const failed = <T,>(message?: string) => RepositoryResponse.failure<T>(message);

export function fakeQueryRepository(
  overrides: Partial<jest.Mocked<QueryRepository>> = {},
): jest.Mocked<QueryRepository> {
  return {
    getAgreement: jest.fn().mockResolvedValue(ok('')),
    getProductTiers: jest.fn().mockResolvedValue(ok([])),
    submitQuery: jest.fn().mockResolvedValue(ok('Q1')),
    createPayment: jest
      .fn()
      .mockResolvedValue(ok(new PaymentInfo({ paymentUrl: 'https://pay.example/Q1' }))),
    checkPayment: jest.fn().mockResolvedValue(ok(false)),
    getQueryResult: jest.fn().mockResolvedValue(ok(new QueryReport({ reportUrl: 'https://r/Q1' }))),
    lookupOrders: jest.fn().mockResolvedValue(ok([])),
    sendAuthorizationSms: jest.fn().mockResolvedValue(ok(undefined)),
    ...overrides,
  };
}

export function fakeNavigator(): jest.Mocked<AppNavigator> {
  return fakeNavigatorAt({ location: '/query/payment', canPop: true });
}

export function newQueryCubit(repository: QueryRepository): QueryCubit {
  return new QueryCubit(repository, { myReferralCode: () => undefined });
}

/** The person typed in and tier 20 chosen, as the input screen leaves it. */
export function fillPerson(cubit: QueryCubit, tierType: number | null = 20): void {
  cubit.beginQuery(tierType);
  cubit.setName('张三');
  cubit.setCard('110101199003071234');
  cubit.setMobile('13900139000');
}
