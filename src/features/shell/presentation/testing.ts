import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { HistoryCubit } from '@/features/history/presentation/cubit/history_cubit';
import { holdersWith } from '@/testing/render_with_app';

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
  // The history tab loads on arrival; an empty history keeps the shell tests off the network.
  const historyCubit = new HistoryCubit({ getHistory: async () => RepositoryResponse.success([]) });
  return { holders: holdersWith({ queryCubit, historyCubit }), queryCubit, repository };
}
