import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { HistoryCubit } from '@/features/history/presentation/cubit/history_cubit';
import { holdersWith } from '@/testing/render_with_app';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import {
  DealerIndex,
  type DealerDashboard,
  type DealerNotice,
} from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { DealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_cubit';

export const tier = (type: number, price: number) =>
  new ProductTier({ type, label: `T${type}`, price });

/** A query holder whose repository answers the tier list as scripted, and the app around it. */
export function queryCubitWithTiers(
  getProductTiers: QueryRepository['getProductTiers'] = async () => RepositoryResponse.success([]),
) {
  const repository = { getProductTiers: jest.fn(getProductTiers) } as Partial<
    jest.Mocked<QueryRepository>
  > as jest.Mocked<QueryRepository>;
  const queryCubit = new QueryCubit(repository, { myReferralCode: () => undefined });
  // The shell shows the profile tab too, which reads the dealer's data; here it gets none.
  const { dealerDashboardCubit } = dealerCubitWith();
  // The history tab loads on arrival; an empty history keeps the shell tests off the network.
  const historyCubit = new HistoryCubit({ getHistory: async () => RepositoryResponse.success([]) });
  return {
    holders: holdersWith({ queryCubit, dealerDashboardCubit, historyCubit }),
    queryCubit,
    repository,
  };
}

export const dealerIndex = (fields: Partial<ConstructorParameters<typeof DealerIndex>[0]> = {}) =>
  new DealerIndex({
    name: '演示经销商',
    mobile: '13800138000',
    balance: 88.5,
    verifyStatus: 1,
    hasPassword: true,
    ...fields,
  });

export interface DealerAnswers {
  index?: RepositoryResponse<DealerIndex>;
  dashboard?: RepositoryResponse<DealerDashboard>;
  notice?: RepositoryResponse<DealerNotice>;
  feedback?: () => Promise<RepositoryResponse<void>>;
}

/**
 * A dealer holder whose repository gives the scripted answers (a failure for what is not
 * scripted); every call is a jest mock, so a test can count loads and read what was sent.
 */
export function dealerCubitWith(answers: DealerAnswers = {}) {
  const failed = async () => RepositoryResponse.failure<never>('失败');
  const repository = {
    getIndex: jest.fn(async () => answers.index ?? (await failed())),
    getDashboard: jest.fn(async () => answers.dashboard ?? (await failed())),
    getNotice: jest.fn(async () => answers.notice ?? (await failed())),
    submitFeedback: jest.fn(
      answers.feedback ?? (async () => RepositoryResponse.success<void>(undefined)),
    ),
  };
  const dealerDashboardCubit = new DealerDashboardCubit(
    repository as Partial<DealerDashboardRepository> as DealerDashboardRepository,
    { preferences: () => ({ setMyReferralCode: async () => undefined }) },
  );
  return { dealerDashboardCubit, repository };
}
