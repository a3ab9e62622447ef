import {
  HttpFailure,
  ok,
  requireText,
  requireUser,
  type RequestContext,
  type RouteTable,
} from '../http_kit';
import type { Seed, SeedDealerProfile, SeedUser } from '../seed';
import type { DevServerState } from '../state';

/** One withdrawal or income as the server lists it; optional keys are left out of the answer. */
export interface SeedWithdrawalRecord {
  amount: number;
  payType?: string;
  account?: string;
  status?: number;
  statusText?: string;
  title?: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createdAt: string;
  type?: string;
  description?: string;
  orderNumber?: string;
  /** The balance after the movement; the app reads past it. */
  balance?: number;
}

interface WithdrawalBook {
  records: Map<string, SeedWithdrawalRecord[]>;
  minAmount: number;
  singleLimit: number;
  dailyLimit: number;
  /** Where the money goes, when a test sets it apart from the shown Alipay account. */
  withdrawAccount: Map<string, string | null>;
}

const two = (n: number) => String(n).padStart(2, '0');

// The server keeps Beijing time, as the real one does, whatever zone this machine is in.
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment as the server writes it: "yyyy-MM-dd HH:mm:ss", Beijing time. */
export function formatBeijing(date: Date): string {
  const b = new Date(date.getTime() + BEIJING_OFFSET_MS);
  return (
    `${b.getUTCFullYear()}-${two(b.getUTCMonth() + 1)}-${two(b.getUTCDate())} ` +
    `${two(b.getUTCHours())}:${two(b.getUTCMinutes())}:${two(b.getUTCSeconds())}`
  );
}

function parseBeijing(text: string): number {
  const [day, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, h, mi, s) - BEIJING_OFFSET_MS;
}

/** The moment of a Beijing wall-clock time; months and days overflow as Date.UTC lets them. */
const beijing = (y: number, m: number, d: number, h: number) =>
  new Date(Date.UTC(y, m, d, h) - BEIJING_OFFSET_MS);

const INCOMES: [string, string][] = [
  ['basicIncome', '基础版报告佣金'],
  ['standardIncome', '标准版报告佣金'],
  ['professionalIncome', '专业版报告佣金'],
  ['lottery', '红包抽奖'],
  ['otherIncome', '平台奖励'],
];

/**
 * The demo dealer's money over the last eight months, dated from today so the current
 * month always has something: withdrawals done, failed and in progress (some without
 * `statusText` or `title`), and incomes of every kind.
 */
function demoRecords(now: Date): SeedWithdrawalRecord[] {
  const records: SeedWithdrawalRecord[] = [];
  const today = new Date(now.getTime() + BEIJING_OFFSET_MS);
  const [year, month] = [today.getUTCFullYear(), today.getUTCMonth()];
  for (let back = 0; back < 8; back++) {
    const day = back === 0 ? 1 : 5;
    const at = (d: number, h: number) => formatBeijing(beijing(year, month - back, d, h));
    const status = [10, 1, 0][back % 3];
    const withdrawal: SeedWithdrawalRecord = {
      amount: 100 + back * 10,
      payType: '支付宝',
      account: 'li***@example.com',
      status,
      createdAt: at(day, 10),
      type: 'withdrawal',
      orderNumber: `W${year}${two(back)}01`,
      balance: 1288.5,
    };
    if (back !== 1) withdrawal.title = '支付宝提现';
    if (back % 2 === 1) withdrawal.statusText = ['已到账', '提现失败', '审核中'][back % 3];
    records.push(withdrawal);
    const [type, description] = INCOMES[back % INCOMES.length];
    records.push({ amount: 39.9 + back, createdAt: at(day, 9), type, description });
  }
  return records;
}

const books = new WeakMap<Seed, WithdrawalBook>();

function bookOf(state: DevServerState): WithdrawalBook {
  let book = books.get(state.seed);
  if (!book) {
    book = {
      records: new Map([['u_demo', demoRecords(new Date())]]),
      minAmount: 5,
      singleLimit: 500,
      dailyLimit: 1000,
      withdrawAccount: new Map(),
    };
    books.set(state.seed, book);
  }
  return book;
}

function requireDealer(ctx: RequestContext): { user: SeedUser; profile: SeedDealerProfile } {
  const user = requireUser(ctx);
  const profile = ctx.state.seed.dealerProfiles[user.id];
  if (!user.isDealer || !profile) throw new HttpFailure(403, '您还不是经销商', 'NOT_DEALER');
  return { user, profile };
}

function recordsOf(book: WithdrawalBook, user: SeedUser): SeedWithdrawalRecord[] {
  let records = book.records.get(user.id);
  if (!records) {
    records = [];
    book.records.set(user.id, records);
  }
  return records;
}

function withdrawAccountOf(book: WithdrawalBook, user: SeedUser, profile: SeedDealerProfile) {
  return book.withdrawAccount.has(user.id)
    ? book.withdrawAccount.get(user.id)
    : profile.alipayAccount;
}

const isWithdrawal = (r: SeedWithdrawalRecord) => (r.type ?? 'withdrawal') === 'withdrawal';
// A failed withdrawal gives the money back, so it counts towards nothing.
const counts = (r: SeedWithdrawalRecord) => isWithdrawal(r) && r.status !== 1;
const round2 = (n: number) => Math.round(n * 100) / 100;

function todayWithdrawn(records: SeedWithdrawalRecord[], now = new Date()): number {
  const today = formatBeijing(now).slice(0, 10);
  return round2(
    records
      .filter((r) => counts(r) && r.createdAt.startsWith(today))
      .reduce((s, r) => s + r.amount, 0),
  );
}

function optionalSeconds(ctx: RequestContext, key: string): number | undefined {
  const raw = ctx.query.get(key);
  if (raw === null) return undefined;
  if (!/^\d+$/.test(raw)) throw new HttpFailure(400, `参数 ${key} 格式错误`, 'VALIDATION_ERROR');
  return Number(raw) * 1000;
}

/** The dealer's withdrawal info, history and the withdrawal itself. */
export function registerWithdrawalRoutes(routes: RouteTable): void {
  routes.get('dealer/withdrawals/info', (ctx) => {
    const { user, profile } = requireDealer(ctx);
    const book = bookOf(ctx.state);
    const records = recordsOf(book, user);
    const verified = profile.verifyStatus === 1;
    return ok({
      balance: profile.balance,
      minAmount: book.minAmount,
      alipayAccount: profile.alipayAccount,
      withdrawAccount: withdrawAccountOf(book, user, profile),
      verifyText: verified ? '已认证' : '未认证',
      realName: verified ? profile.verifyName : null,
      idCard: verified ? '1101**********1234' : null,
      realNameVerified: verified,
      totalEarnings: profile.totalCommission,
      totalWithdrawn: round2(records.filter(counts).reduce((s, r) => s + r.amount, 0)),
      // The older key names, as some servers still send them.
      maxSingleAmount: book.singleLimit,
      maxDailyAmount: book.dailyLimit,
      todayWithdrawn: todayWithdrawn(records),
    });
  });

  routes.get('dealer/withdrawals/history', (ctx) => {
    const { user } = requireDealer(ctx);
    const start = optionalSeconds(ctx, 'startDate');
    const end = optionalSeconds(ctx, 'endDate');
    const items = recordsOf(bookOf(ctx.state), user)
      .filter((r) => {
        const at = parseBeijing(r.createdAt);
        return (start === undefined || at >= start) && (end === undefined || at <= end + 999);
      })
      .sort((a, b) => parseBeijing(b.createdAt) - parseBeijing(a.createdAt));
    return ok({
      items,
      pagination: { page: 1, size: 1000, totalItems: items.length, totalPages: 1 },
    });
  });

  routes.post('dealer/withdrawals', (ctx) => {
    const { user, profile } = requireDealer(ctx);
    const book = bookOf(ctx.state);
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    if (requireText(body, 'smsCode') !== ctx.state.seed.smsCode) {
      throw new HttpFailure(400, '短信验证码错误', 'SMS_CODE_INVALID');
    }
    if (requireText(body, 'payType') !== 'alipay') {
      throw new HttpFailure(400, '不支持的提现方式', 'VALIDATION_ERROR');
    }
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw new HttpFailure(400, '请正确输入提现金额', 'VALIDATION_ERROR', [{ field: 'amount' }]);
    }
    if (profile.verifyStatus !== 1) throw new HttpFailure(400, '请先完成实名认证', 'NOT_VERIFIED');
    const account = withdrawAccountOf(book, user, profile);
    if (!account) throw new HttpFailure(400, '请先设置支付宝账户', 'NO_WITHDRAW_ACCOUNT');
    if (amount < book.minAmount) {
      throw new HttpFailure(400, `提现金额不能低于${book.minAmount}元`, 'BELOW_MINIMUM');
    }
    if (amount > profile.balance) throw new HttpFailure(400, '余额不足', 'INSUFFICIENT_BALANCE');
    if (amount > book.singleLimit) {
      throw new HttpFailure(400, `单笔提现不能超过${book.singleLimit}元`, 'SINGLE_LIMIT');
    }
    const records = recordsOf(book, user);
    if (todayWithdrawn(records) + amount > book.dailyLimit) {
      throw new HttpFailure(400, '已超出单日提现额度', 'DAILY_LIMIT');
    }
    profile.balance = round2(profile.balance - amount);
    records.push({
      amount,
      payType: '支付宝',
      account,
      status: 0,
      title: '支付宝提现',
      createdAt: formatBeijing(new Date()),
      type: 'withdrawal',
    });
    return ok({ message: '提现申请已提交，预计1-3个工作日到账' });
  });
}

/**
 * `POST /__control/withdrawals` `{ mobile?, verified?, alipayAccount?, withdrawAccount?,
 * balance? }`: reshapes a dealer (the demo one by default) for a test, e.g. unverified or
 * without a withdrawal account. The account mismatch is scripted with a fault on
 * `dealer/withdrawals` whose message holds "提现账户与登录手机号不一致".
 */
export function registerWithdrawalControls(controls: RouteTable): void {
  controls.post('withdrawals', (ctx) => {
    const body = (ctx.json() ?? {}) as Record<string, unknown>;
    const user = ctx.state.findUser(typeof body.mobile === 'string' ? body.mobile : '13800138000');
    const profile = user && ctx.state.seed.dealerProfiles[user.id];
    if (!user || !profile) throw new HttpFailure(404, 'no such dealer');
    if (typeof body.verified === 'boolean') profile.verifyStatus = body.verified ? 1 : 0;
    if ('alipayAccount' in body) profile.alipayAccount = (body.alipayAccount as string) ?? null;
    if ('withdrawAccount' in body) {
      bookOf(ctx.state).withdrawAccount.set(user.id, (body.withdrawAccount as string) ?? null);
    }
    if (typeof body.balance === 'number') profile.balance = body.balance;
    return ok({});
  });
}
