import { copyFields } from '@/core/cubit/copy_with';
import { Json, type JsonMap } from '@/core/json/json_reader';
import { PaginationModel } from '@/core/models/pagination_model';

/** What the ledger is narrowed to; the value is what the server is sent. */
export enum CommissionCategory {
  all = 'all',
  income = 'income',
  basic = 'basic',
  standard = 'standard',
  professional = 'professional',
  enterprise = 'enterprise',
  lottery = 'lottery',
  withdrawal = 'withdrawal',
}

/** Whether the ledger is asked for by month or by a span of days; sent as its value. */
export enum CommissionDateType {
  month = 'month',
  day = 'day',
}

export interface CommissionFilterChanges {
  dateType?: CommissionDateType;
  category?: CommissionCategory;
  month?: string;
  startDate?: Date;
  endDate?: Date;
  /** Each flag empties its field, even when a value for it is given beside it. */
  clearMonth?: boolean;
  clearStartDate?: boolean;
  clearEndDate?: boolean;
}

/** The ledger's filter. */
export class CommissionFilter {
  readonly dateType: CommissionDateType;
  readonly category: CommissionCategory;
  /** "2025-03"; none until the dealer chooses one. */
  readonly month: string | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;

  constructor(
    fields: {
      dateType?: CommissionDateType;
      category?: CommissionCategory;
      month?: string;
      startDate?: Date;
      endDate?: Date;
    } = {},
  ) {
    this.dateType = fields.dateType ?? CommissionDateType.month;
    this.category = fields.category ?? CommissionCategory.income;
    this.month = fields.month;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    Object.freeze(this);
  }

  /** By month, all income, no month or days chosen. */
  static readonly initial = new CommissionFilter();

  copyWith(changes: CommissionFilterChanges): CommissionFilter {
    const { clearMonth, clearStartDate, clearEndDate, ...values } = changes;
    const next = copyFields(
      {
        dateType: this.dateType,
        category: this.category,
        month: this.month,
        startDate: this.startDate,
        endDate: this.endDate,
      },
      values,
    );
    if (clearMonth) next.month = undefined;
    if (clearStartDate) next.startDate = undefined;
    if (clearEndDate) next.endDate = undefined;
    return new CommissionFilter(next);
  }
}

/** The dealer's totals beside the ledger. */
export class CommissionSummary {
  constructor(
    readonly totalIncome: number = 0,
    readonly totalWithdrawn: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommissionSummary {
    return new CommissionSummary(
      Json.number(json, 'totalIncome'),
      Json.number(json, 'totalWithdrawn'),
    );
  }
}

/** One ledger entry: an income or an outgoing amount, and the balance after it. */
export class Commission {
  readonly orderNumber: string;
  readonly title: string;
  readonly amount: number;
  readonly balance: number;
  /** "+" for an income; anything else is money going out. */
  readonly sign: string;
  readonly description: string;
  readonly createdAt: Date;

  constructor(fields: {
    orderNumber?: string;
    title?: string;
    amount?: number;
    balance?: number;
    sign?: string;
    description?: string;
    createdAt: Date;
  }) {
    this.orderNumber = fields.orderNumber ?? '';
    this.title = fields.title ?? '';
    this.amount = fields.amount ?? 0;
    this.balance = fields.balance ?? 0;
    this.sign = fields.sign ?? '+';
    this.description = fields.description ?? '';
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  get isIncome(): boolean {
    return this.sign === '+';
  }

  /** `readAt` stands in for a time the entry does not carry or that cannot be read. */
  static fromJson(json: JsonMap, readAt: () => number): Commission {
    // Read only to refuse an entry whose keys hold the wrong kind of value.
    Json.acceptTexts(json, 'createdAt', 'type');
    Json.acceptNumbers(json, 'cxtype');
    return new Commission({
      orderNumber: Json.text(json, 'orderNumber'),
      title: Json.text(json, 'title'),
      amount: Json.number(json, 'amount'),
      balance: Json.number(json, 'balance'),
      sign: Json.optText(json, 'sign'),
      description: Json.text(json, 'description'),
      createdAt: new Date(Json.optDateTime(json, 'createdAt') ?? readAt()),
    });
  }
}

/** One answer of the ledger: the entries asked for and the totals. */
export class CommissionResult {
  constructor(
    readonly items: readonly Commission[] = [],
    readonly summary: CommissionSummary = new CommissionSummary(),
  ) {
    Object.freeze(this);
  }

  /**
   * A single unreadable entry is left out; a summary, entry list or paging block of the
   * wrong kind means the answer is not a ledger at all, and fails it.
   */
  static fromJson(json: JsonMap, now: () => number = Date.now): CommissionResult {
    const readAt = now();
    const items = Json.listSkippingBad(json, 'items', (item) =>
      Commission.fromJson(item, () => readAt),
    );
    const summary = CommissionSummary.fromJson(Json.map(json, 'summary'));
    if (json.pagination != null) PaginationModel.fromJson(json.pagination);
    return new CommissionResult(items, summary);
  }
}
