import { Json, type JsonMap } from '@/core/json/json_reader';
import { PaginationModel } from '@/core/models/pagination_model';

/** The two kinds of bought report, as the server names them, with their tab labels. */
export const PROMO_TYPES = [
  { type: 'geren', label: '个人查询' },
  { type: 'qiye', label: '企业查询' },
] as const;

export type PromoType = (typeof PROMO_TYPES)[number]['type'];

/** One report a customer bought through the dealer. */
export class PromotionRecord {
  readonly label: string;
  readonly title: string;
  /** The title of the report page the record opens. */
  readonly pageTitle: string;
  readonly validPeriodText: string;
  /** As the server wrote it. */
  readonly createdAt: string;
  readonly url: string;

  constructor(
    fields: Partial<
      Pick<
        PromotionRecord,
        'label' | 'title' | 'pageTitle' | 'validPeriodText' | 'createdAt' | 'url'
      >
    > = {},
  ) {
    this.label = fields.label ?? '';
    this.title = fields.title ?? '';
    this.pageTitle = fields.pageTitle ?? '';
    this.validPeriodText = fields.validPeriodText ?? '';
    this.createdAt = fields.createdAt ?? '';
    this.url = fields.url ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PromotionRecord {
    Json.acceptTexts(json, 'type', 'orderNumber', 'companyId');
    return new PromotionRecord({
      label: Json.text(json, 'label'),
      title: Json.text(json, 'title'),
      pageTitle: Json.text(json, 'pageTitle'),
      validPeriodText: Json.text(json, 'validPeriodText'),
      createdAt: Json.text(json, 'createdAt'),
      url: Json.text(json, 'url'),
    });
  }
}

/** The first page of one type's records. */
export class PromotionResponse {
  readonly items: readonly PromotionRecord[];

  constructor(items: PromotionRecord[] = []) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PromotionResponse {
    const pagination = Json.optMap(json, 'pagination');
    if (pagination) PaginationModel.fromJson(pagination);
    return new PromotionResponse(Json.list(json, 'items', PromotionRecord.fromJson));
  }
}
