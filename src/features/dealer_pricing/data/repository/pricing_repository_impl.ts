/*
 * Reads and saves the dealer's price over the API. Both calls run inside `execute`, so a refused
 * request or an unreadable answer reaches the caller as a failed response, not as an exception.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError, unwrapData } from '@/core/api_service/envelope';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { PricingRepository } from '@/features/dealer_pricing/domain/repository/pricing_repository';
import { PricingInfo } from '@/features/dealer_pricing/domain/repository/pricing_models';

const PRICING = 'dealer/pricing';

type PricingApi = Pick<ApiService, 'get' | 'put'>;

export class PricingRepositoryImpl implements PricingRepository {
  constructor(private readonly api: PricingApi) {}

  getPricing(): Promise<RepositoryResponse<PricingInfo>> {
    return execute(async () =>
      PricingInfo.fromJson(unwrapData((await this.api.get(PRICING)).data)),
    );
  }

  updatePricing(price: number): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      // A successful save returns no data; a caller who needs the stored price has to read it
      // again.
      throwIfServerError(await this.api.put(PRICING, { price }));
    });
  }
}
