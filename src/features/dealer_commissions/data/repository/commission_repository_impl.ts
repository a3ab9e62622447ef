/*
 * Turns a ledger filter into one GET request and its answer into a CommissionResult. The
 * repository builds the query, unwraps the envelope and parses the content, all inside `execute`,
 * so unreadable data comes back as a failed response rather than a rejected promise.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { DateTimeHelper } from '@/utils/helpers/date_time_helper';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  CommissionCategory,
  CommissionResult,
  type CommissionFilter,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import type { CommissionRepository } from '@/features/dealer_commissions/domain/repository/commission_repository';

const PATH = 'dealer/commissions';

/** The query of a filter, keys in the order the server documents them. */
export function commissionQuery(filter: CommissionFilter): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  // "All" is expressed by leaving the key out.
  if (filter.category !== CommissionCategory.all) query.category = filter.category;
  query.dateType = filter.dateType;
  if (filter.month !== undefined) query.month = filter.month;
  // Only the calendar day is sent: 1 March 2025 at 23:30 becomes 2025-03-01. Start and end are not
  // compared.
  if (filter.startDate) query.startDate = DateTimeHelper.formatDay(filter.startDate);
  if (filter.endDate) query.endDate = DateTimeHelper.formatDay(filter.endDate);
  // The screen shows one page and never asks for more.
  query.page = 1;
  query.size = 20;
  return query;
}

export class CommissionRepositoryImpl implements CommissionRepository {
  /**
   * The clock can be replaced, so the time given to undated entries can be fixed.
   */
  constructor(
    private readonly api: Pick<ApiService, 'get'>,
    private readonly now: () => number = Date.now,
  ) {}

  getCommissions(filter: CommissionFilter): Promise<RepositoryResponse<CommissionResult>> {
    return execute(async () => {
      const response = await this.api.get(PATH, { queryParams: commissionQuery(filter) });
      return CommissionResult.fromJson(unwrapData(response.data), this.now);
    });
  }
}
