/*
 * Defines the immutable snapshot the pricing cubit emits: a price, its allowed range and separate
 * statuses for loading and saving. A change is made by building a new snapshot from the old one,
 * so a snapshot already handed out stays as it was.
 */
import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';
import {
  DEFAULT_MAX_PRICE,
  DEFAULT_MIN_PRICE,
} from '@/features/dealer_pricing/domain/repository/pricing_models';

export interface PricingStateFields {
  currentPrice: number;
  minPrice: number;
  maxPrice: number;
  loadState: DataState<void>;
  saveState: DataState<void>;
}

export class PricingState implements PricingStateFields {
  readonly currentPrice: number;
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly loadState: DataState<void>;
  readonly saveState: DataState<void>;

  /**
   * Fields left out get their defaults; because of ??, a price of 0 is kept.
   */
  constructor(fields: Partial<PricingStateFields> = {}) {
    this.currentPrice = fields.currentPrice ?? 0;
    this.minPrice = fields.minPrice ?? DEFAULT_MIN_PRICE;
    this.maxPrice = fields.maxPrice ?? DEFAULT_MAX_PRICE;
    this.loadState = fields.loadState ?? DataState.initial();
    this.saveState = fields.saveState ?? DataState.initial();
    Object.freeze(this);
  }

  /**
   * Starts from all five current values, so a caller names just what changes.
   */
  copyWith(changes: Partial<PricingStateFields>): PricingState {
    return new PricingState(
      copyFields<PricingStateFields>(
        {
          currentPrice: this.currentPrice,
          minPrice: this.minPrice,
          maxPrice: this.maxPrice,
          loadState: this.loadState,
          saveState: this.saveState,
        },
        changes,
      ),
    );
  }
}
