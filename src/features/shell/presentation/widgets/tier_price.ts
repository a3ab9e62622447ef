import type { ProductTier } from '@/features/query/domain/repository/query_models';
import type { DataState } from '@/utils/helpers/data_state';

export const TierType = { basic: 10, standard: 20, professional: 30 } as const;

// Shown while the server's prices load, after a failure, or for a tier it does not list.
const FALLBACK_PRICE_TEXT: Record<number, string> = {
  [TierType.professional]: '39.90元/次',
  [TierType.standard]: '9.00元/次',
  [TierType.basic]: '3.00元/次',
};

/** The price of the first listed tier of that type; 0 when none is listed or nothing has loaded. */
export function tierPrice(tiers: DataState<ProductTier[]>, type: number): number {
  return tiers.data?.find((tier) => tier.type === type)?.price ?? 0;
}

/** The price a card is given: only one above 0 counts. */
export function cardPrice(tiers: DataState<ProductTier[]>, type: number): number | undefined {
  const price = tierPrice(tiers, type);
  return price > 0 ? price : undefined;
}

export function priceText(price: number | undefined, type: number): string {
  return price !== undefined ? `${price.toFixed(2)}元/次` : (FALLBACK_PRICE_TEXT[type] ?? '');
}
