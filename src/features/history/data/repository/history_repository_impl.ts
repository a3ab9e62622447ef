/*
 * Fetches one page of bought reports of one kind and returns the items together with the page
 * total. The request and the reading both run inside execute, so an answer that cannot be read
 * comes back as a failed response and not as a throw.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { Json, type JsonMap } from '@/core/json/json_reader';
import { execute } from '@/utils/helpers/execute';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  HistoryItem,
  type HistoryQueryType,
} from '@/features/history/domain/repository/history_models';
import type { HistoryRepository } from '@/features/history/domain/repository/history_repository';
import { HistoryEndpoints } from '@/features/history/data/models/history_endpoints';

const PAGE_SIZE = 20;

/** `pagination.totalPages` cut to a whole number; 1 when either is absent. */
function pageCountOf(data: JsonMap): number {
  const pagination = Json.optMap(data, 'pagination');
  if (pagination === undefined) return 1;
  return Json.optTruncated(pagination, 'totalPages') ?? 1;
}

export class HistoryRepositoryImpl implements HistoryRepository {
  constructor(private readonly apiService: ApiService) {}

  async getHistory(
    page: number,
    kind: HistoryQueryType,
  ): Promise<RepositoryResponse<HistoryItem[]>> {
    const response = await execute(async () => {
      const answer = await this.apiService.get(HistoryEndpoints.history, {
        queryParams: { type: kind, page, size: PAGE_SIZE },
      });
      const data = unwrapData(answer.data);
      const totalPages = pageCountOf(data);
      // Unreadable entries are dropped one by one, so a page may hold fewer than PAGE_SIZE items
      // without being the last; totalPages is what tells the end.
      return { totalPages, items: Json.listSkippingBad(data, 'items', HistoryItem.fromJson) };
    });
    if (!response.isSuccess || response.data === undefined) return response.castFailure();
    return RepositoryResponse.success(response.data.items, response.data.totalPages);
  }
}
