import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { HistoryItem, HistoryQueryType } from './history_models';

export { HistoryItem, HistoryQueryType } from './history_models';

/** The signed-in user's bought reports, one page at a time. Every call resolves; none throws. */
export interface HistoryRepository {
  /** One page of 20 of a kind; the response's page count is the server's (1 when it gives none). */
  getHistory(page: number, kind: HistoryQueryType): Promise<RepositoryResponse<HistoryItem[]>>;
}
