import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type { LookupOrderItem, PaymentInfo, ProductTier, QueryReport } from './query_models';

export { LookupOrderItem, PaymentInfo, ProductTier, QueryReport } from './query_models';

/** The values of one personal query order, as the person typed them. */
export interface SubmitQueryRequest {
  name: string;
  card: string;
  mobile: string;
  /** 10, 20 or 30. */
  tierType: number;
  /** The 6-digit code with which the person signed the authorisation letter. */
  smsCode: string;
  /** Sent only when not empty. */
  referralCode?: string;
  /** The signed letter as a PNG data URI; sent only when not empty. */
  agreementImageBase64?: string;
}

/** The server side of the personal report. Every call resolves; none throws. */
export interface QueryRepository {
  /** The query agreement's rich text ("" when the server has none). */
  getAgreement(): Promise<RepositoryResponse<string>>;
  getProductTiers(referralCode?: string | null): Promise<RepositoryResponse<ProductTier[]>>;
  /** The new order's number ("" when the answer carries none). */
  submitQuery(request: SubmitQueryRequest): Promise<RepositoryResponse<string>>;
  createPayment(orderNumber: string): Promise<RepositoryResponse<PaymentInfo>>;
  /** Whether the order is paid. */
  checkPayment(orderNumber: string): Promise<RepositoryResponse<boolean>>;
  getQueryResult(orderNumber: string): Promise<RepositoryResponse<QueryReport>>;
  lookupOrders(
    name: string,
    card: string,
    mobile: string,
  ): Promise<RepositoryResponse<LookupOrderItem[]>>;
  sendAuthorizationSms(
    mobile: string,
    proof?: SmsCaptchaProof | null,
  ): Promise<RepositoryResponse<void>>;
}
