/*
 * Declares the call that fetches promotion records by page and type, and re-exports the models, so
 * callers can import both from here.
 */
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { PromotionResponse, PromoType } from './promo_models';

export { PROMO_TYPES, PromotionRecord, PromotionResponse, type PromoType } from './promo_models';

/** The reports bought through the dealer's promotion. */
export interface PromoRepository {
  getPromotionRecords(
    page: number,
    type: PromoType,
  ): Promise<RepositoryResponse<PromotionResponse>>;
}
