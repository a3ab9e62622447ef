/*
 * Declares the calls that read and change the price, both answering with a RepositoryResponse, and
 * re-exports PricingInfo for callers.
 */
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { PricingInfo } from './pricing_models';

export { PricingInfo } from './pricing_models';

/** The dealer's promotion price on the server. */
export interface PricingRepository {
  getPricing(): Promise<RepositoryResponse<PricingInfo>>;
  updatePricing(price: number): Promise<RepositoryResponse<void>>;
}
