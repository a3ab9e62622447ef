import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type {
  EnterpriseHistoryResult,
  EnterpriseSearchResult,
  PaymentInfo,
} from './enterprise_models';

export {
  EnterpriseCompany,
  EnterpriseHistoryItem,
  EnterpriseHistoryResult,
  EnterpriseSearchResult,
  PaymentInfo,
} from './enterprise_models';

/** The server side of the enterprise report. Every call resolves; none throws. */
export interface EnterpriseRepository {
  /** The first 20 companies whose name matches. */
  search(keyword: string): Promise<RepositoryResponse<EnterpriseSearchResult>>;
  /** One page of 20; the response's page count is the server's. */
  getHistory(page: number): Promise<RepositoryResponse<EnterpriseHistoryResult>>;
  /** The new order's number; "" when the answer carries none. */
  createOrder(companyId: string, referralCode?: string): Promise<RepositoryResponse<string>>;
  createPayment(orderNumber: string): Promise<RepositoryResponse<PaymentInfo>>;
  /** Whether the order is paid. */
  checkPayment(orderNumber: string): Promise<RepositoryResponse<boolean>>;
  /** The report's address; "" when the server has none. */
  getReportUrl(orderNumber: string): Promise<RepositoryResponse<string>>;
}
