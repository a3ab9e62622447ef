import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { CommissionFilter, CommissionResult } from './commission_models';

export interface CommissionRepository {
  /** The first page of the ledger under the filter, with the dealer's totals. */
  getCommissions(filter: CommissionFilter): Promise<RepositoryResponse<CommissionResult>>;
}
