import { MOBILE_PATTERN } from '@/utils/helpers/string_helpers';
import { parsePlainDecimal } from '@/features/dealer_withdrawals/domain/repository/plain_decimal';
import { WithdrawalInfo } from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';

/** What the page shows before the info has ever arrived. */
export const FALLBACK_INFO = new WithdrawalInfo({
  balance: 0,
  minAmount: 5,
  alipayAccount: '',
  realNameVerified: false,
  singleLimit: 100,
  dailyLimit: 200,
});

const money = (n: number) => n.toFixed(2);

/** "5元起提，单笔最多100元，单日累计200元": a whole minimum without decimals, 5.5 as "5.50". */
export function rulesLine(info: WithdrawalInfo): string {
  const min = Number.isInteger(info.minAmount) ? String(info.minAmount) : money(info.minAmount);
  return `${min}元起提，单笔最多${Math.trunc(info.singleLimit)}元，单日累计${Math.trunc(info.dailyLimit)}元`;
}

/** Today's quota, only once something was withdrawn today. */
export function todayLine(info: WithdrawalInfo): string | undefined {
  if (!(info.todayWithdrawn > 0)) return undefined;
  const left = Math.min(Math.max(info.dailyLimit - info.todayWithdrawn, 0), info.dailyLimit);
  return `今日已提${money(info.todayWithdrawn)}元，还可提${money(Math.max(left, 0))}元`;
}

/**
 * Why the typed amount cannot be sent, or undefined. The limits are left to the server;
 * nothing at or below 0 is an amount, whatever the minimum says.
 */
export function amountProblem(text: string, info: WithdrawalInfo): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '请输入提现金额！';
  const amount = parsePlainDecimal(trimmed);
  if (amount === undefined || amount <= 0 || amount < info.minAmount || amount > info.balance) {
    return '请正确输入提现金额！';
  }
  return undefined;
}

export const isMainlandMobile = (mobile: string) => MOBILE_PATTERN.test(mobile);
