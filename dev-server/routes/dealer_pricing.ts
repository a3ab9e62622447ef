import { HttpFailure, ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';
import type { Seed } from '../seed';

const MIN_PRICE = 13;
const MAX_PRICE = 39.9;
const DEFAULT_PRICE = 29.9;

// Beside the seed, not in it: a reset replaces the seed and with it every saved price.
const prices = new WeakMap<Seed, Map<string, number>>();

function pricesOf(ctx: RequestContext): { book: Map<string, number>; userId: string } {
  const user = requireUser(ctx);
  if (!user.isDealer) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
  let book = prices.get(ctx.state.seed);
  if (!book) {
    book = new Map();
    prices.set(ctx.state.seed, book);
  }
  return { book, userId: user.id };
}

/** The dealer's promotion price; a saved price is checked against the range again. */
export function registerPricingRoutes(routes: RouteTable): void {
  routes.get('dealer/pricing', (ctx) => {
    const { book, userId } = pricesOf(ctx);
    return ok({
      currentPrice: book.get(userId) ?? DEFAULT_PRICE,
      minPrice: MIN_PRICE,
      maxPrice: MAX_PRICE,
    });
  });

  routes.put('dealer/pricing', (ctx) => {
    const { book, userId } = pricesOf(ctx);
    const body = ctx.json() as Record<string, unknown> | null;
    const price = body?.price;
    if (typeof price !== 'number' || !Number.isFinite(price)) {
      throw new HttpFailure(400, '价格格式不正确', 'VALIDATION_ERROR');
    }
    if (price < MIN_PRICE || price > MAX_PRICE) {
      throw new HttpFailure(400, `价格需在${MIN_PRICE}-${MAX_PRICE}元之间`, 'PRICE_OUT_OF_RANGE');
    }
    book.set(userId, price);
    return ok({});
  });
}
