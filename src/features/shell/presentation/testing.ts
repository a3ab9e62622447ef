import { AppHolders, defaultHolderFactories } from '@/app/view/app_holders';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryRepository } from '@/features/query/domain/repository/query_repository';
import { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';

export const tier = (type: number, price: number) =>
  new ProductTier({ type, label: `T${type}`, price });

/** App holders whose query holder asks a scripted repository for its tiers. */
export function holdersWithTiers(
  getProductTiers: QueryRepository['getProductTiers'] = async () => RepositoryResponse.success([]),
) {
  const repository = { getProductTiers: jest.fn(getProductTiers) } as Partial<
    jest.Mocked<QueryRepository>
  > as jest.Mocked<QueryRepository>;
  const queryCubit = new QueryCubit(repository, { myReferralCode: () => undefined });
  const holders = new AppHolders({ ...defaultHolderFactories, queryCubit: () => queryCubit });
  return { holders, queryCubit, repository };
}
