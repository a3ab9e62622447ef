import { Json, type JsonMap } from '@/core/json/json_reader';

/** The dealer's balance, limits, account and real-name status, as the withdrawal page shows them. */
export class WithdrawalInfo {
  readonly balance: number;
  readonly minAmount: number;
  /** Shown in the account row. */
  readonly alipayAccount: string | undefined;
  /** Where the money goes: the checks and dialogs use this one, not `alipayAccount`. */
  readonly withdrawAccount: string | undefined;
  readonly verifyText: string | undefined;
  readonly realName: string | undefined;
  readonly idCard: string | undefined;
  readonly realNameVerified: boolean;
  readonly totalEarnings: number;
  readonly totalWithdrawn: number;
  readonly singleLimit: number;
  readonly dailyLimit: number;
  readonly todayWithdrawn: number;

  constructor(fields: {
    balance?: number;
    minAmount?: number;
    alipayAccount?: string;
    withdrawAccount?: string;
    verifyText?: string;
    realName?: string;
    idCard?: string;
    realNameVerified?: boolean;
    totalEarnings?: number;
    totalWithdrawn?: number;
    singleLimit?: number;
    dailyLimit?: number;
    todayWithdrawn?: number;
  }) {
    this.balance = fields.balance ?? 0;
    this.minAmount = fields.minAmount ?? 0;
    this.alipayAccount = fields.alipayAccount;
    this.withdrawAccount = fields.withdrawAccount;
    this.verifyText = fields.verifyText;
    this.realName = fields.realName;
    this.idCard = fields.idCard;
    this.realNameVerified = fields.realNameVerified ?? false;
    this.totalEarnings = fields.totalEarnings ?? 0;
    this.totalWithdrawn = fields.totalWithdrawn ?? 0;
    this.singleLimit = fields.singleLimit ?? 100;
    this.dailyLimit = fields.dailyLimit ?? 200;
    this.todayWithdrawn = fields.todayWithdrawn ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawalInfo {
    return new WithdrawalInfo({
      balance: Json.number(json, 'balance'),
      minAmount: Json.number(json, 'minAmount'),
      alipayAccount: Json.optText(json, 'alipayAccount'),
      withdrawAccount: Json.optText(json, 'withdrawAccount'),
      verifyText: Json.optText(json, 'verifyText'),
      realName: Json.optText(json, 'realName'),
      idCard: Json.optText(json, 'idCard'),
      realNameVerified: Json.flag(json, 'realNameVerified'),
      totalEarnings: Json.number(json, 'totalEarnings'),
      totalWithdrawn: Json.number(json, 'totalWithdrawn'),
      // The older key only counts when the newer one is missing; a limit of 0 stays 0.
      singleLimit: Json.optNumber(json, 'singleLimit', 'maxSingleAmount'),
      dailyLimit: Json.optNumber(json, 'dailyLimit', 'maxDailyAmount'),
      todayWithdrawn: Json.number(json, 'todayWithdrawn'),
    });
  }
}

export enum WithdrawalRecordType {
  withdrawal = 'withdrawal',
  basicIncome = 'basicIncome',
  standardIncome = 'standardIncome',
  professionalIncome = 'professionalIncome',
  lottery = 'lottery',
  otherIncome = 'otherIncome',
}

const INCOME_TYPES: ReadonlySet<string> = new Set([
  WithdrawalRecordType.basicIncome,
  WithdrawalRecordType.standardIncome,
  WithdrawalRecordType.professionalIncome,
  WithdrawalRecordType.lottery,
  WithdrawalRecordType.otherIncome,
]);

/** One money movement of the dealer: a withdrawal or an income. */
export class WithdrawalRecord {
  readonly amount: number;
  readonly payType: string;
  readonly account: string;
  /** 10 done, 1 failed, anything else in progress. */
  readonly status: number;
  readonly statusText: string;
  readonly title: string;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly type: WithdrawalRecordType;
  readonly description: string;

  constructor(fields: {
    amount?: number;
    payType?: string;
    account?: string;
    status?: number;
    statusText?: string;
    title?: string;
    createdAt: number;
    type?: WithdrawalRecordType;
    description?: string;
  }) {
    this.amount = fields.amount ?? 0;
    this.payType = fields.payType ?? '';
    this.account = fields.account ?? '';
    this.status = fields.status ?? 0;
    this.statusText = fields.statusText ?? '';
    this.title = fields.title ?? '';
    this.createdAt = fields.createdAt;
    this.type = fields.type ?? WithdrawalRecordType.withdrawal;
    this.description = fields.description ?? '';
    Object.freeze(this);
  }

  /** `now` is the time the answer is read: a record without a readable time is taken as new. */
  static fromJson(json: JsonMap, now: () => number = Date.now): WithdrawalRecord {
    Json.acceptTexts(json, 'orderNumber');
    Json.acceptNumbers(json, 'balance');
    // Any type the app does not know, of whatever JSON kind, is shown as a withdrawal.
    const rawType = typeof json.type === 'string' ? json.type : undefined;
    return new WithdrawalRecord({
      amount: Json.number(json, 'amount'),
      payType: Json.text(json, 'payType'),
      account: Json.text(json, 'account'),
      status: Json.truncated(json, 'status'),
      statusText: Json.text(json, 'statusText'),
      title: Json.text(json, 'title'),
      createdAt: Json.optDateTime(json, 'createdAt') ?? now(),
      type: WithdrawalRecord._parseRecordType(rawType),
      description: Json.text(json, 'description'),
    });
  }

  static _parseRecordType(value: string | undefined): WithdrawalRecordType {
    return value !== undefined && INCOME_TYPES.has(value)
      ? (value as WithdrawalRecordType)
      : WithdrawalRecordType.withdrawal;
  }
}
