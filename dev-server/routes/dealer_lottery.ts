import { HttpFailure, ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';
import { DEMO_MOBILE, type Seed } from '../seed';
import type { DevServerState } from '../state';

/** What each draw pays, in turn, then again from the start; 0 is a blank. */
const DEFAULT_PRIZES = [8.88, 0, 1.68, 0.5, 0, 3.2];
const DRAWS_PER_DAY = 3;

const TOP_WINNERS = [
  { mobile: '13812345678', amount: 88.88 },
  { mobile: '15987654321', amount: 66.6 },
  { mobile: '18600001111', amount: 18.8 },
  { mobile: '13700002222', amount: 8.88 },
];

interface LotteryBook {
  remaining: number;
  todayReward: number;
  prizes: number[];
  next: number;
  /** Every request id served and what it paid: a repeated id is answered, not paid again. */
  served: Map<string, number>;
}

// Kept beside the seed rather than in it: a reset replaces the seed and with it the
// day's draws; one book per dealer.
const books = new WeakMap<Seed, Map<string, LotteryBook>>();

function bookOf(state: DevServerState, userId: string): LotteryBook {
  let byUser = books.get(state.seed);
  if (!byUser) {
    byUser = new Map();
    books.set(state.seed, byUser);
  }
  let book = byUser.get(userId);
  if (!book) {
    book = {
      remaining: DRAWS_PER_DAY,
      todayReward: 0,
      prizes: DEFAULT_PRIZES,
      next: 0,
      served: new Map(),
    };
    byUser.set(userId, book);
  }
  return book;
}

function dealerBook(ctx: RequestContext): LotteryBook {
  const user = requireUser(ctx);
  if (!user.isDealer) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
  return bookOf(ctx.state, user.id);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The dealer's red-packet lottery: today's draws, the draw itself, yesterday's winners. */
export function registerLotteryRoutes(routes: RouteTable): void {
  routes.get('dealer/lottery', (ctx) => {
    const book = dealerBook(ctx);
    return ok({
      remainingDraws: book.remaining,
      todayReward: book.todayReward,
      topWinners: TOP_WINNERS,
    });
  });

  routes.post('dealer/lottery/draw', (ctx) => {
    const book = dealerBook(ctx);
    const body = ctx.json() as Record<string, unknown> | null;
    const requestId = body && typeof body.requestId === 'string' ? body.requestId : '';
    if (!requestId) throw new HttpFailure(400, '请求无效', 'INVALID_REQUEST');
    const repeated = book.served.get(requestId);
    if (repeated !== undefined) return ok({ amount: repeated });
    if (book.remaining <= 0) {
      throw new HttpFailure(400, '今日抽奖次数已用完', 'NO_DRAWS_LEFT');
    }
    const amount = book.prizes.length ? book.prizes[book.next % book.prizes.length] : 0;
    book.next += 1;
    book.remaining -= 1;
    book.todayReward = round2(book.todayReward + amount);
    book.served.set(requestId, amount);
    const profile = ctx.state.seed.dealerProfiles[requireUser(ctx).id];
    if (profile) profile.balance = round2(profile.balance + amount);
    return ok({ amount });
  });
}

/**
 * Test controls below "/__control/": `POST lottery` with `{ remainingDraws?, prizes? }` sets
 * the demo dealer's draws left and what the next draws pay; `GET lottery` shows the book.
 */
export function registerLotteryControls(controls: RouteTable): void {
  const demoBook = (ctx: RequestContext) => {
    const user = ctx.state.findUser(DEMO_MOBILE)!;
    return bookOf(ctx.state, user.id);
  };
  controls.post('lottery', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const book = demoBook(ctx);
    if (typeof body.remainingDraws === 'number') book.remaining = body.remainingDraws;
    if (Array.isArray(body.prizes)) {
      book.prizes = body.prizes.filter((p): p is number => typeof p === 'number');
      book.next = 0;
    }
    return ok({ remainingDraws: book.remaining, prizes: book.prizes });
  });
  controls.get('lottery', (ctx) => {
    const book = demoBook(ctx);
    return ok({
      remainingDraws: book.remaining,
      todayReward: book.todayReward,
      requestIds: [...book.served.keys()],
    });
  });
}
