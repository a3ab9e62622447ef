import { Json, type JsonMap } from '@/core/json/json_reader';

// A required field that is missing or of the wrong kind fails the whole answer:
// a half-read tier or payment would show a wrong price or open nothing.

/** Reads every element of a list answer; one broken element fails the list. */
export function readModelList<T>(owner: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return Json.list(owner, key, read);
}

/** One report tier that can be bought: 10 basic, 20 standard, 30 professional. */
export class ProductTier {
  readonly type: number;
  readonly label: string;
  /** In yuan. */
  readonly price: number;
  readonly includes: readonly string[];

  constructor(args: { type: number; label: string; price: number; includes?: readonly string[] }) {
    this.type = args.type;
    this.label = args.label;
    this.price = args.price;
    this.includes = Object.freeze([...(args.includes ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProductTier {
    Json.optFlag(json, 'isCustom');
    return new ProductTier({
      type: Math.trunc(Json.reqNumber(json, 'type')),
      label: Json.reqText(json, 'label'),
      price: Json.reqNumber(json, 'price'),
      includes: Json.textList(json, 'includes'),
    });
  }
}

/** The payment of one personal query order. */
export class PaymentInfo {
  /** Pays the order in the browser or a payment app. */
  readonly paymentUrl: string;
  readonly amount: number;

  constructor(args: { paymentUrl: string; amount?: number }) {
    this.paymentUrl = args.paymentUrl;
    this.amount = args.amount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaymentInfo {
    return new PaymentInfo({
      paymentUrl: Json.reqText(json, 'paymentUrl'),
      amount: Json.optNumber(json, 'amount'),
    });
  }
}

/** A finished report: where its page lives. */
export class QueryReport {
  readonly reportUrl: string;

  constructor(args: { reportUrl?: string } = {}) {
    this.reportUrl = args.reportUrl ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QueryReport {
    // The expiry is not shown anywhere; it is only checked to be a text.
    Json.acceptTexts(json, 'expiresAt');
    return new QueryReport({ reportUrl: Json.optText(json, 'reportUrl') });
  }
}

/** One earlier order of a person, found again by name, ID-card number and mobile. */
export class LookupOrderItem {
  /** Shown as the server wrote it. */
  readonly createdAt: string;
  readonly tierLabel: string;
  readonly reportUrl: string;

  constructor(args: { createdAt?: string; tierLabel?: string; reportUrl: string }) {
    this.createdAt = args.createdAt ?? '';
    this.tierLabel = args.tierLabel ?? '';
    this.reportUrl = args.reportUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LookupOrderItem {
    Json.acceptNumbers(json, 'price');
    const reportUrl = Json.optText(json, 'reportUrl');
    const orderNumber = Json.optText(json, 'orderNumber');
    return new LookupOrderItem({
      createdAt: Json.optText(json, 'createdAt'),
      tierLabel: Json.optText(json, 'tierLabel'),
      // The report screen puts a path starting with "/" under the server root;
      // the order number must stay one segment of it, whatever it holds.
      reportUrl: reportUrl ? reportUrl : `/reports/${encodeURIComponent(orderNumber ?? '')}`,
    });
  }
}
