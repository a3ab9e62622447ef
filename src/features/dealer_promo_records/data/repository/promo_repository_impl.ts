/*
 * Fetches one page of a type's promotion records and turns the answer into a PromotionResponse.
 * Request, unwrapping and parsing all run inside execute, which gives the caller a
 * RepositoryResponse.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { PromoRepository } from '@/features/dealer_promo_records/domain/repository/promo_repository';
import {
  PromotionResponse,
  type PromoType,
} from '@/features/dealer_promo_records/domain/repository/promo_models';

export class PromoRepositoryImpl implements PromoRepository {
  /**
   * Asks only for get, so a small substitute will do.
   */
  constructor(private readonly api: Pick<ApiService, 'get'>) {}

  getPromotionRecords(
    page: number,
    type: PromoType,
  ): Promise<RepositoryResponse<PromotionResponse>> {
    return execute(async () => {
      const response = await this.api.get('dealer/promotion-records', {
        queryParams: { type, page, size: 20 },
      });
      // Parsed inside execute, so an unreadable item becomes a failed response instead of an
      // exception.
      return PromotionResponse.fromJson(unwrapData(response.data));
    });
  }
}
