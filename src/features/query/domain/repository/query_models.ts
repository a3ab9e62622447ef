type Json = Record<string, unknown>;

// A required field that is missing or of the wrong kind fails the whole answer:
// a half-read tier or payment would show a wrong price or open nothing.
function requiredNumber(json: Json, key: string, model: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${model}: ${key} is not a number`);
  }
  return value;
}

function requiredText(json: Json, key: string, model: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${model}: ${key} is not a text`);
  return value;
}

function optionalOfKind<T>(
  json: Json,
  key: string,
  kind: 'string' | 'number' | 'boolean',
  model: string,
) {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`${model}: ${key} is not a ${kind}`);
  }
  return value as T;
}

const optionalText = (json: Json, key: string, model: string) =>
  optionalOfKind<string>(json, key, 'string', model);
const optionalNumber = (json: Json, key: string, model: string) =>
  optionalOfKind<number>(json, key, 'number', model);

function optionalTextList(json: Json, key: string, model: string): string[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`${model}: ${key} is not a list of texts`);
  }
  return [...(value as string[])];
}

/** Reads every element of a list answer; one broken element fails the list. */
export function readModelList<T>(owner: Json, key: string, read: (json: Json) => T): T[] {
  const value = owner[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`answer: ${key} is not a list`);
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`answer: an element of ${key} is not a map`);
    }
    return read(item as Json);
  });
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

  static fromJson(json: Json): ProductTier {
    optionalOfKind<boolean>(json, 'isCustom', 'boolean', 'ProductTier');
    return new ProductTier({
      type: Math.trunc(requiredNumber(json, 'type', 'ProductTier')),
      label: requiredText(json, 'label', 'ProductTier'),
      price: requiredNumber(json, 'price', 'ProductTier'),
      includes: optionalTextList(json, 'includes', 'ProductTier'),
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

  static fromJson(json: Json): PaymentInfo {
    return new PaymentInfo({
      paymentUrl: requiredText(json, 'paymentUrl', 'PaymentInfo'),
      amount: optionalNumber(json, 'amount', 'PaymentInfo'),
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

  static fromJson(json: Json): QueryReport {
    // The expiry is not shown anywhere; it is only checked to be a text.
    optionalText(json, 'expiresAt', 'QueryReport');
    return new QueryReport({ reportUrl: optionalText(json, 'reportUrl', 'QueryReport') });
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

  static fromJson(json: Json): LookupOrderItem {
    const model = 'LookupOrderItem';
    optionalNumber(json, 'price', model);
    const reportUrl = optionalText(json, 'reportUrl', model);
    const orderNumber = optionalText(json, 'orderNumber', model);
    return new LookupOrderItem({
      createdAt: optionalText(json, 'createdAt', model),
      tierLabel: optionalText(json, 'tierLabel', model),
      // The report screen puts a path starting with "/" under the server root;
      // the order number must stay one segment of it, whatever it holds.
      reportUrl: reportUrl ? reportUrl : `/reports/${encodeURIComponent(orderNumber ?? '')}`,
    });
  }
}
