import { Json, type JsonMap } from '@/core/json/json_reader';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';

/** How a package is paid on the wire. */
export type RiskPayType = 'alipay' | 'balance';

/** What the risk tab shows: the queries the user has left. */
export class RiskDashboard {
  readonly remainingQueries: number;

  constructor({ remainingQueries }: { remainingQueries: number }) {
    this.remainingQueries = remainingQueries;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RiskDashboard {
    // Unused, but a total or balance of the wrong kind means the answer is not what we think.
    Json.acceptNumbers(json, 'totalQueries', 'balance');
    return new RiskDashboard({ remainingQueries: Json.truncated(json, 'remainingQueries') });
  }
}

/** One package of risk queries on sale. */
export class RiskPackage {
  readonly type: number;
  readonly title: string;
  /** Yuan. */
  readonly price: number;
  readonly originalPrice: number | undefined;
  readonly discountLabel: string | undefined;

  constructor(args: {
    type: number;
    title: string;
    price: number;
    originalPrice?: number;
    discountLabel?: string;
  }) {
    this.type = args.type;
    this.title = args.title;
    this.price = args.price;
    this.originalPrice = args.originalPrice;
    this.discountLabel = args.discountLabel;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RiskPackage {
    // The count is the server's business, yet a package without one is a broken answer.
    Json.reqNumber(json, 'queryCount');
    return new RiskPackage({
      type: Math.trunc(Json.reqNumber(json, 'type')),
      title: Json.reqText(json, 'title'),
      price: Json.reqNumber(json, 'price'),
      originalPrice: Json.optNumber(json, 'originalPrice'),
      discountLabel: Json.optText(json, 'discountLabel'),
    });
  }
}

/** The order a purchase made; an Alipay purchase also brings the page to pay it on. */
export class PurchaseResult {
  readonly orderNumber: string;
  readonly paymentUrl: string | undefined;

  constructor({ orderNumber, paymentUrl }: { orderNumber: string; paymentUrl?: string }) {
    this.orderNumber = orderNumber;
    this.paymentUrl = paymentUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PurchaseResult {
    return new PurchaseResult({
      orderNumber: Json.text(json, 'orderNumber'),
      paymentUrl: Json.optText(json, 'paymentUrl'),
    });
  }
}

/** One earlier package purchase. */
export class RiskOrder {
  readonly title: string;
  /** As the server formats it. */
  readonly addtime: string;
  /** "balance" for a balance payment. */
  readonly paytype: string;
  /** Yuan. */
  readonly money: number;

  constructor(args: { title: string; addtime: string; paytype: string; money: number }) {
    this.title = args.title;
    this.addtime = args.addtime;
    this.paytype = args.paytype;
    this.money = args.money;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RiskOrder {
    return new RiskOrder({
      title: Json.text(json, 'title'),
      addtime: Json.text(json, 'addtime'),
      paytype: Json.text(json, 'paytype'),
      money: Json.number(json, 'money'),
    });
  }
}

/** What the server read off a photo of an ID card. */
export class OcrIdCardResult {
  readonly name: string;
  /** The ID-card number. */
  readonly card: string;

  constructor({ name, card }: { name: string; card: string }) {
    this.name = name;
    this.card = card;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OcrIdCardResult {
    return new OcrIdCardResult({ name: Json.text(json, 'name'), card: Json.text(json, 'card') });
  }
}

/** The risk-control feature's whole conversation with the server. No call ever throws. */
export interface RiskRepository {
  getDashboard(): Promise<RepositoryResponse<RiskDashboard>>;
  /** In the server's order. */
  getPackages(): Promise<RepositoryResponse<RiskPackage[]>>;
  /** The package terms, HTML rich text. */
  getRules(): Promise<RepositoryResponse<string>>;
  /** The purchase agreement, HTML rich text. */
  getAgreement(): Promise<RepositoryResponse<string>>;
  /** The promotion balance in yuan. */
  getUserBalance(): Promise<RepositoryResponse<number>>;
  purchasePackage(
    type: number,
    payType: RiskPayType,
    smsCode?: string,
  ): Promise<RepositoryResponse<PurchaseResult>>;
  /** The code for a balance payment, to the signed-in user's own mobile. */
  sendSmsCode(proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>>;
  /** True once paid; a server that refuses to tell counts as not paid yet. */
  checkPackagePayment(orderNumber: string): Promise<RepositoryResponse<boolean>>;
  getOrderHistory(): Promise<RepositoryResponse<RiskOrder[]>>;
  /** Spends one query; gives the report's address. */
  submitQuery(name: string, card: string, mobile: string): Promise<RepositoryResponse<string>>;
  submitOcrIdCard(imageBytes: Uint8Array): Promise<RepositoryResponse<OcrIdCardResult>>;
}
