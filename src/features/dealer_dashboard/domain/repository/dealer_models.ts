import { Json, type JsonMap } from '@/core/json/json_reader';

/** The dealer summary of `dealer/index`. */
export class DealerIndex {
  readonly name: string;
  readonly mobile: string;
  readonly avatar: string | undefined;
  readonly balance: number;
  /** 1 verified, 2 failed, anything else not verified. */
  readonly verifyStatus: number;
  readonly hasPassword: boolean;
  readonly referralCode: string | undefined;

  constructor(fields: {
    name: string;
    mobile: string;
    avatar?: string;
    balance: number;
    verifyStatus: number;
    hasPassword: boolean;
    referralCode?: string;
  }) {
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.avatar = fields.avatar;
    this.balance = fields.balance;
    this.verifyStatus = fields.verifyStatus;
    this.hasPassword = fields.hasPassword;
    this.referralCode = fields.referralCode;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DealerIndex {
    return new DealerIndex({
      name: Json.text(json, 'name'),
      mobile: Json.text(json, 'mobile'),
      avatar: Json.optText(json, 'headimgurl', 'avatar'),
      balance: Json.number(json, 'balance'),
      verifyStatus: Json.truncated(json, 'verifyStatus', 'verify_status'),
      hasPassword: passwordFlag(json.ispassword) ?? passwordFlag(json.isPassword) ?? false,
      referralCode: Json.optText(json, 'referralCode', 'myCode'),
    });
  }
}

/**
 * The server has sent this flag as a boolean and as 0/1; any other shape tells us
 * nothing, so it counts as absent instead of failing the whole summary.
 */
function passwordFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  return undefined;
}

/** The balance block of `dealer/dashboard`. */
export class DealerDashboard {
  readonly balance: number;

  constructor({ balance }: { balance: number }) {
    this.balance = balance;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DealerDashboard {
    Json.acceptNumbers(
      json,
      'totalCommission',
      'todayCommission',
      'pendingWithdrawals',
      'teamSize',
      'teamQueryCount',
    );
    return new DealerDashboard({ balance: Json.number(json, 'balance') });
  }
}

/** One notice: the latest of `dealer/notice`, or an entry of `dealer/notices`. */
export class DealerNotice {
  readonly title: string;
  readonly link: string | undefined;
  /** The server's own date text, shown as it comes. */
  readonly createdAt: string | undefined;

  constructor(fields: { title: string; link?: string; createdAt?: string }) {
    this.title = fields.title;
    this.link = fields.link;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DealerNotice {
    Json.acceptTexts(json, 'content');
    return new DealerNotice({
      title: Json.text(json, 'title'),
      link: Json.optText(json, 'link'),
      createdAt: Json.optText(json, 'createdAt', 'created_at'),
    });
  }
}

/** The account details of `dealer/account`. */
export class DealerAccount {
  readonly name: string;
  readonly verifyStatus: number;
  /** The name the real-name check confirmed. */
  readonly verifyName: string | undefined;
  readonly mobile: string;
  readonly avatar: string | undefined;
  /** The server's display text of the login-password state; non-empty means one is set. */
  readonly password: string | undefined;
  /** The Alipay withdrawal account. */
  readonly tixian: string | undefined;

  constructor(fields: {
    name: string;
    verifyStatus: number;
    verifyName?: string;
    mobile: string;
    avatar?: string;
    password?: string;
    tixian?: string;
  }) {
    this.name = fields.name;
    this.verifyStatus = fields.verifyStatus;
    this.verifyName = fields.verifyName;
    this.mobile = fields.mobile;
    this.avatar = fields.avatar;
    this.password = fields.password;
    this.tixian = fields.tixian;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DealerAccount {
    return new DealerAccount({
      name: Json.text(json, 'name'),
      // Unlike the summary, the account has only ever sent the snake-case key.
      verifyStatus: Json.truncated(json, 'verify_status'),
      verifyName: Json.optText(json, 'verify_name'),
      mobile: Json.text(json, 'mobile'),
      avatar: Json.optText(json, 'headimgurl', 'avatar', 'touxiang'),
      password: Json.optText(json, 'password'),
      tixian: Json.optText(json, 'tixian'),
    });
  }
}
