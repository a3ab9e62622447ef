/*
 * Turns the personal query flow into API calls: agreement, tiers, authorisation code, order,
 * payment, report and the search for earlier orders. Each method runs inside `execute`, which
 * makes a returned value a success and a thrown error a failed response, so callers need no try
 * block. Between the two, `unwrapData` opens the answer's envelope and the models read the fields.
 * The order number returned by `submitQuery` is what the payment and report calls take.
 */
import { AppApiException } from '@/core/api_service/app_api_exception';
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { Json, type JsonMap } from '@/core/json/json_reader';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import {
  LookupOrderItem,
  PaymentInfo,
  ProductTier,
  QueryReport,
  readModelList,
} from '@/features/query/domain/repository/query_models';
import type {
  QueryRepository,
  SubmitQueryRequest,
} from '@/features/query/domain/repository/query_repository';
import { QueryEndpoints } from '@/features/query/data/models/query_endpoints';

const QUERY_AUTHORIZATION_SCENE = 'QUERY_AUTHORIZATION';

export class QueryRepositoryImpl implements QueryRepository {
  constructor(private readonly apiService: ApiService) {}

  getAgreement(): Promise<RepositoryResponse<string>> {
    return execute(async () => {
      const response = await this.apiService.get(QueryEndpoints.agreement);
      return Json.text(unwrapData(response.data), 'content');
    });
  }

  getProductTiers(referralCode?: string | null): Promise<RepositoryResponse<ProductTier[]>> {
    return execute(async () => {
      // An empty code is falsy like null and undefined, so no parameter is sent for it.
      const queryParams = referralCode ? { referralCode } : undefined;
      const response = await this.apiService.get(QueryEndpoints.products, { queryParams });
      return readModelList(unwrapData(response.data), 'tiers', ProductTier.fromJson);
    });
  }

  submitQuery(request: SubmitQueryRequest): Promise<RepositoryResponse<string>> {
    return execute(async () => {
      // The values go out as given, without trimming or checks; a name with a trailing space keeps
      // it.
      const body: JsonMap = {
        name: request.name,
        card: request.card,
        mobile: request.mobile,
        tierType: request.tierType,
        smsCode: request.smsCode,
      };
      // Optional fields are added only when they hold text, so an empty one is absent from the
      // body.
      if (request.referralCode) body.referralCode = request.referralCode;
      if (request.agreementImageBase64) body.agreementImageBase64 = request.agreementImageBase64;
      const response = await this.apiService.post(QueryEndpoints.orders, body);
      return Json.text(unwrapData(response.data), 'orderNumber');
    });
  }

  createPayment(orderNumber: string): Promise<RepositoryResponse<PaymentInfo>> {
    return execute(async () => {
      const response = await this.apiService.post(QueryEndpoints.payOrders, { orderNumber });
      return PaymentInfo.fromJson(unwrapData(response.data));
    });
  }

  checkPayment(orderNumber: string): Promise<RepositoryResponse<boolean>> {
    return execute(async () => {
      // Stays outside the try below, so an error status or a refused order number fails the call
      // instead of reading as unpaid.
      const response = await this.apiService.get(QueryEndpoints.checkPayment(orderNumber));
      let data: JsonMap;
      try {
        data = unwrapData(response.data);
      } catch (error) {
        // The screen polls every few seconds; a server that answers "not yet" with an
        // error envelope must not toast on every poll.
        if (error instanceof AppApiException) return false;
        // Other errors, such as a body that is not a map, are not a "not yet" and must surface.
        throw error;
      }
      const status = Json.optNumber(data, 'status');
      if (status === undefined) return false;
      // Drops any fraction before comparing, so 1 and 1.0 are paid while 0 and 2 are not.
      return Math.trunc(status) === 1;
    });
  }

  getQueryResult(orderNumber: string): Promise<RepositoryResponse<QueryReport>> {
    return execute(async () => {
      // The path is built inside `execute`, so the error thrown for a number like ".." becomes a
      // failed response.
      const response = await this.apiService.get(QueryEndpoints.report(orderNumber));
      return QueryReport.fromJson(unwrapData(response.data));
    });
  }

  lookupOrders(
    name: string,
    card: string,
    mobile: string,
  ): Promise<RepositoryResponse<LookupOrderItem[]>> {
    return execute(async () => {
      const response = await this.apiService.post(QueryEndpoints.lookup, { name, card, mobile });
      return readModelList(unwrapData(response.data), 'items', LookupOrderItem.fromJson);
    });
  }

  sendAuthorizationSms(
    mobile: string,
    proof?: SmsCaptchaProof | null,
  ): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      // The proof's fields are spread last, so one named `mobile` or `scene` would replace the
      // value before it.
      const body = { mobile, scene: QUERY_AUTHORIZATION_SCENE, ...(proof ? proof.toJson() : {}) };
      const response = await this.apiService.post(QueryEndpoints.sendSms, body);
      // The data is not needed, but opening the envelope still throws when it carries an error;
      // without this a refused SMS would look sent.
      unwrapData(response.data);
    });
  }
}
