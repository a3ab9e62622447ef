import { Json, type JsonMap } from '@/core/json/json_reader';

/** One of yesterday's luckiest dealers; the mobile is masked where it is shown. */
export class LotteryWinner {
  readonly mobile: string;
  readonly amount: number;

  constructor(fields: { mobile?: string; amount?: number } = {}) {
    this.mobile = fields.mobile ?? '';
    this.amount = fields.amount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LotteryWinner {
    return new LotteryWinner({
      mobile: Json.text(json, 'mobile'),
      amount: Json.number(json, 'amount'),
    });
  }
}

/** The dealer's lottery today: draws left, what was won, and yesterday's best. */
export class LotteryInfo {
  readonly remainingDraws: number;
  readonly todayReward: number;
  readonly topWinners: readonly LotteryWinner[];

  constructor(
    fields: { remainingDraws?: number; todayReward?: number; topWinners?: LotteryWinner[] } = {},
  ) {
    this.remainingDraws = fields.remainingDraws ?? 0;
    this.todayReward = fields.todayReward ?? 0;
    this.topWinners = Object.freeze([...(fields.topWinners ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LotteryInfo {
    return new LotteryInfo({
      // Some servers send the count as 3.0; a fraction is never a draw.
      remainingDraws: Json.truncated(json, 'remainingDraws'),
      todayReward: Json.number(json, 'todayReward'),
      topWinners: Json.list(json, 'topWinners', LotteryWinner.fromJson),
    });
  }
}

/** What one draw paid; 0 or less means nothing was won. */
export class LotteryDrawResult {
  readonly amount: number;

  constructor(amount = 0) {
    this.amount = amount;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LotteryDrawResult {
    return new LotteryDrawResult(Json.number(json, 'amount'));
  }
}
