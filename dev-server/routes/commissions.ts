import { HttpFailure, ok, requireUser, type RequestContext, type RouteTable } from '../http_kit';
import type { Seed } from '../seed';
import { formatBeijing } from './withdrawals';

/** One entry of a dealer's commission ledger, as the server lists it. */
export interface SeedCommission {
  orderNumber: string;
  title: string;
  /** Negative for money going out. */
  amount: number;
  /** The balance after the entry. */
  balance: number;
  /** Left out of one entry, as some older entries are. */
  sign?: '+' | '-';
  description: string;
  /** "yyyy-MM-dd HH:mm:ss", Beijing time. */
  createdAt: string;
  type: string;
  cxtype: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;
const round2 = (n: number) => Math.round(n * 100) / 100;

const KINDS: { type: string; title: string; description: string; amount: number }[] = [
  { type: 'basic', title: '基础', description: '基础版报告佣金', amount: 3 },
  { type: 'standard', title: '标准', description: '标准版报告佣金', amount: 6 },
  { type: 'professional', title: '专业', description: '专业版报告佣金', amount: 9 },
  { type: 'enterprise', title: '企业', description: '企业版报告佣金', amount: 12.5 },
  { type: 'lottery', title: '抽奖', description: '红包抽奖', amount: 1.68 },
];

/**
 * The demo dealer's ledger over the last four months, dated from today so the current
 * month always has entries of every kind: five incomes and one withdrawal a month, a
 * lottery draw that paid nothing and one older income without `sign`. Newest first.
 */
function demoLedger(now: Date): SeedCommission[] {
  const today = new Date(now.getTime() + BEIJING_OFFSET_MS);
  const [year, month] = [today.getUTCFullYear(), today.getUTCMonth()];
  const at = (back: number, day: number, hour: number) =>
    formatBeijing(new Date(Date.UTC(year, month - back, day, hour) - BEIJING_OFFSET_MS));
  const entries: Omit<SeedCommission, 'balance'>[] = [];
  for (let back = 3; back >= 0; back--) {
    const stamp = formatBeijing(new Date(Date.UTC(year, month - back, 1) - BEIJING_OFFSET_MS));
    const prefix = `C${stamp.slice(0, 4)}${stamp.slice(5, 7)}`;
    KINDS.forEach((kind, i) => {
      const entry: Omit<SeedCommission, 'balance'> = {
        orderNumber: `${prefix}${two(i + 1)}`,
        title: kind.title,
        amount: kind.amount + back,
        sign: '+',
        description: kind.description,
        createdAt: at(back, 1, 8 + i),
        type: kind.type,
        cxtype: i + 1,
      };
      if (back === 2 && kind.type === 'enterprise') delete entry.sign;
      entries.push(entry);
    });
    if (back === 1) {
      entries.push({
        orderNumber: `${prefix}07`,
        title: '抽奖',
        amount: 0,
        sign: '+',
        description: '红包抽奖（未中奖）',
        createdAt: at(back, 1, 14),
        type: 'lottery',
        cxtype: 5,
      });
    }
    entries.push({
      orderNumber: `${prefix}09`,
      title: '提现',
      amount: -(10 + back * 2.5),
      sign: '-',
      description: '支付宝提现',
      createdAt: at(back, 1, 16),
      type: 'withdrawal',
      cxtype: 9,
    });
  }
  let balance = 100;
  const ledger = entries.map((entry) => {
    balance = round2(balance + entry.amount);
    return { ...entry, balance };
  });
  return ledger.reverse();
}

const ledgers = new WeakMap<Seed, Map<string, SeedCommission[]>>();

function ledgerOf(ctx: RequestContext, userId: string): SeedCommission[] {
  let byUser = ledgers.get(ctx.state.seed);
  if (!byUser) {
    byUser = new Map([['u_demo', demoLedger(new Date())]]);
    ledgers.set(ctx.state.seed, byUser);
  }
  return byUser.get(userId) ?? [];
}

const CATEGORIES = new Set([
  'income',
  'basic',
  'standard',
  'professional',
  'enterprise',
  'lottery',
  'withdrawal',
]);

function invalid(key: string): HttpFailure {
  return new HttpFailure(400, `参数 ${key} 格式错误`, 'VALIDATION_ERROR');
}

function optional(ctx: RequestContext, key: string, form: RegExp): string | undefined {
  const value = ctx.query.get(key);
  if (value === null) return undefined;
  if (!form.test(value)) throw invalid(key);
  return value;
}

function wholeOr(ctx: RequestContext, key: string, fallback: number): number {
  const value = optional(ctx, key, /^[1-9]\d*$/);
  return value === undefined ? fallback : Number(value);
}

const isWithdrawal = (entry: SeedCommission) => entry.type === 'withdrawal';

/** The dealer's commission ledger with its totals. */
export function registerCommissionRoutes(routes: RouteTable): void {
  routes.get('dealer/commissions', (ctx) => {
    const user = requireUser(ctx);
    if (!user.isDealer || !ctx.state.seed.dealerProfiles[user.id]) {
      throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
    }
    const category = ctx.query.get('category');
    if (category !== null && !CATEGORIES.has(category)) throw invalid('category');
    const dateType = ctx.query.get('dateType');
    if (dateType !== 'month' && dateType !== 'day') throw invalid('dateType');
    const page = wholeOr(ctx, 'page', 1);
    const size = wholeOr(ctx, 'size', 20);
    const ledger = ledgerOf(ctx, user.id);

    const inWindow = (entry: SeedCommission): boolean => {
      const day = entry.createdAt.slice(0, 10);
      if (dateType === 'month') {
        // No month asked for: the current one, as the app shows it.
        const month =
          optional(ctx, 'month', /^\d{4}-\d{2}$/) ?? formatBeijing(new Date()).slice(0, 7);
        return day.startsWith(`${month}-`);
      }
      const start = optional(ctx, 'startDate', /^\d{4}-\d{2}-\d{2}$/);
      const end = optional(ctx, 'endDate', /^\d{4}-\d{2}-\d{2}$/);
      return (start === undefined || day >= start) && (end === undefined || day <= end);
    };
    const ofCategory = (entry: SeedCommission): boolean => {
      if (category === null) return true;
      if (category === 'income') return !isWithdrawal(entry);
      return entry.type === category;
    };

    const matching = ledger.filter((entry) => ofCategory(entry) && inWindow(entry));
    const items = matching.slice((page - 1) * size, page * size);
    return ok({
      items,
      summary: {
        totalIncome: round2(
          ledger.filter((e) => !isWithdrawal(e)).reduce((s, e) => s + e.amount, 0),
        ),
        totalWithdrawn: round2(
          ledger.filter(isWithdrawal).reduce((s, e) => s + Math.abs(e.amount), 0),
        ),
      },
      pagination: {
        page,
        size,
        totalItems: matching.length,
        totalPages: Math.ceil(matching.length / size),
      },
    });
  });
}
