import { Json, type JsonMap } from '@/core/json/json_reader';
import { PaginationModel } from '@/core/models/pagination_model';

// The paging block is optional in these answers; when present it must still be a map.
function readPagination(json: JsonMap): PaginationModel {
  const value = json.pagination;
  return PaginationModel.fromJson(value == null ? {} : value);
}

/** One company found by a search. Every field is a text, "" when the server sends none. */
export class EnterpriseCompany {
  constructor(
    readonly companyId: string,
    readonly companyName: string,
    readonly legalPerson: string,
    readonly status: string,
    readonly regCapital: string,
    readonly establishedAt: string,
    readonly companyType: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EnterpriseCompany {
    return new EnterpriseCompany(
      Json.text(json, 'companyId', 'id'),
      Json.text(json, 'companyName', 'name'),
      Json.text(json, 'legalPerson', 'legalPersonName'),
      Json.text(json, 'status', 'regStatus'),
      Json.text(json, 'regCapital'),
      Json.text(json, 'establishedAt', 'estiblishTime'),
      Json.text(json, 'companyType'),
    );
  }
}

export class EnterpriseSearchResult {
  constructor(readonly companies: readonly EnterpriseCompany[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EnterpriseSearchResult {
    const companies = Json.listSkippingBad(json, 'items', EnterpriseCompany.fromJson);
    readPagination(json);
    return new EnterpriseSearchResult(companies);
  }
}

/** One enterprise report bought before. */
export class EnterpriseHistoryItem {
  constructor(
    readonly companyName: string,
    readonly regStatus: string,
    readonly companyType: string,
    /** Shown as the server sends it. */
    readonly queryTime: string,
    readonly reportUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EnterpriseHistoryItem {
    // Not shown, but an entry whose other fields have the wrong kind is not one we understand.
    Json.text(json, 'orderNumber', 'ordernumber');
    Json.acceptTexts(json, 'companyId', 'legalPersonName', 'regCapital', 'estiblishTime');
    Json.acceptNumbers(json, 'amount');
    return new EnterpriseHistoryItem(
      Json.text(json, 'companyName', 'name'),
      Json.text(json, 'regStatus'),
      Json.text(json, 'companyType'),
      Json.text(json, 'addtime', 'createdAt'),
      Json.optText(json, 'reportUrl'),
    );
  }
}

export class EnterpriseHistoryResult {
  constructor(
    readonly items: readonly EnterpriseHistoryItem[],
    readonly pagination: PaginationModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EnterpriseHistoryResult {
    return new EnterpriseHistoryResult(
      Json.listSkippingBad(json, 'items', EnterpriseHistoryItem.fromJson),
      readPagination(json),
    );
  }
}

/** The payment of an enterprise order. */
export class PaymentInfo {
  constructor(readonly paymentUrl: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaymentInfo {
    Json.acceptNumbers(json, 'amount');
    return new PaymentInfo(Json.text(json, 'paymentUrl'));
  }
}
