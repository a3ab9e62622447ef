/*
 * Talks to the server for the enterprise report: searching companies, ordering, paying, checking
 * the payment and fetching the report. Each method sends one request, unwraps the envelope and
 * reads the data into a model or a plain value. All of that runs inside execute, which turns a
 * thrown error into a failed response, so reading must stay within its callback. The order number
 * returned by createOrder is what the later payment and report calls take.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { Json } from '@/core/json/json_reader';
import { execute } from '@/utils/helpers/execute';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  EnterpriseHistoryResult,
  EnterpriseSearchResult,
  PaymentInfo,
} from '@/features/enterprise/domain/repository/enterprise_models';
import type { EnterpriseRepository } from '@/features/enterprise/domain/repository/enterprise_repository';
import { EnterpriseEndpoints } from '@/features/enterprise/data/models/enterprise_endpoints';

/**
 * Sent by both the search and the history, so changing it changes the page length of both.
 */
const PAGE_SIZE = 20;
const PAY_CHANNEL = 'alipay';

export class EnterpriseRepositoryImpl implements EnterpriseRepository {
  constructor(private readonly apiService: ApiService) {}

  search(keyword: string): Promise<RepositoryResponse<EnterpriseSearchResult>> {
    return execute(async () => {
      const response = await this.apiService.get(EnterpriseEndpoints.search, {
        queryParams: { keyword, page: 1, size: PAGE_SIZE },
      });
      return EnterpriseSearchResult.fromJson(unwrapData(response.data));
    });
  }

  /**
   * execute yields only the parsed result, so the success is wrapped a second time to carry the
   * page count beside the data.
   */
  async getHistory(page: number): Promise<RepositoryResponse<EnterpriseHistoryResult>> {
    const response = await execute(async () => {
      const answer = await this.apiService.get(EnterpriseEndpoints.history, {
        queryParams: { page, size: PAGE_SIZE },
      });
      return EnterpriseHistoryResult.fromJson(unwrapData(answer.data));
    });
    // A failure is handed on untouched, which keeps its message and flags.
    if (!response.isSuccess || response.data === undefined) return response;
    return RepositoryResponse.success(response.data, response.data.pagination.totalPages);
  }

  createOrder(companyId: string, referralCode?: string): Promise<RepositoryResponse<string>> {
    return execute(async () => {
      const body: Record<string, unknown> = { companyId };
      // A truthiness test, so "" is left out just like undefined.
      if (referralCode) body.referralCode = referralCode;
      const response = await this.apiService.post(EnterpriseEndpoints.orders, body);
      // The first key wins when both are present; with neither, the result is "" and still a
      // success.
      return Json.text(unwrapData(response.data), 'orderNumber', 'ordernumber');
    });
  }

  createPayment(orderNumber: string): Promise<RepositoryResponse<PaymentInfo>> {
    return execute(async () => {
      const response = await this.apiService.post(EnterpriseEndpoints.payOrders, {
        orderNumber,
        payChannel: PAY_CHANNEL,
      });
      return PaymentInfo.fromJson(unwrapData(response.data));
    });
  }

  checkPayment(orderNumber: string): Promise<RepositoryResponse<boolean>> {
    return execute(async () => {
      const response = await this.apiService.get(EnterpriseEndpoints.orderStatus(orderNumber));
      // An absent status compares as false, but one that is no whole number fails while being
      // read, so it surfaces as an error and not as unpaid.
      return Json.whole(unwrapData(response.data), 'status') === 1;
    });
  }

  getReportUrl(orderNumber: string): Promise<RepositoryResponse<string>> {
    return execute(async () => {
      const response = await this.apiService.get(EnterpriseEndpoints.report(orderNumber));
      return Json.text(unwrapData(response.data), 'reportUrl');
    });
  }
}
