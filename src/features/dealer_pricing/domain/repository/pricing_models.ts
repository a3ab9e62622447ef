/*
 * Holds the price and its allowed range as an immutable value, built directly or from JSON.
 */
import { Json, type JsonMap } from '@/core/json/json_reader';

export const DEFAULT_MIN_PRICE = 13;
export const DEFAULT_MAX_PRICE = 39.9;

/** The dealer's promotion price and the range the server allows for it. */
export class PricingInfo {
  readonly currentPrice: number;
  readonly minPrice: number;
  readonly maxPrice: number;

  constructor(fields: { currentPrice?: number; minPrice?: number; maxPrice?: number } = {}) {
    // Only null or undefined falls back, so a real 0 is kept and looks the same as no price.
    this.currentPrice = fields.currentPrice ?? 0;
    this.minPrice = fields.minPrice ?? DEFAULT_MIN_PRICE;
    this.maxPrice = fields.maxPrice ?? DEFAULT_MAX_PRICE;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PricingInfo {
    // Absent keys arrive as undefined, which leaves the defaults to the constructor.
    return new PricingInfo({
      currentPrice: Json.optNumber(json, 'currentPrice'),
      minPrice: Json.optNumber(json, 'minPrice'),
      maxPrice: Json.optNumber(json, 'maxPrice'),
    });
  }
}
