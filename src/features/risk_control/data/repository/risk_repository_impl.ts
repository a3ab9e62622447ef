import { AppApiException } from '@/core/api_service/app_api_exception';
import type { ApiService } from '@/core/api_service/api_service';
import { throwIfServerError, unwrapData } from '@/core/api_service/envelope';
import { Json, type JsonMap } from '@/core/json/json_reader';
import { bytesToBase64 } from '@/utils/helpers/base64';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import {
  OcrIdCardResult,
  PurchaseResult,
  RiskDashboard,
  RiskOrder,
  RiskPackage,
  type RiskPayType,
  type RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';
import { RiskEndpoints } from '@/features/risk_control/data/models/risk_endpoints';

/** Over the process-wide ApiService; keeps no state, so calls may overlap freely. */
export class RiskRepositoryImpl implements RiskRepository {
  constructor(private readonly apiService: ApiService) {}

  getDashboard(): Promise<RepositoryResponse<RiskDashboard>> {
    return execute(async () => RiskDashboard.fromJson(await this.getData(RiskEndpoints.dashboard)));
  }

  getPackages(): Promise<RepositoryResponse<RiskPackage[]>> {
    return execute(async () =>
      Json.list(await this.getData(RiskEndpoints.packages), 'packages', RiskPackage.fromJson),
    );
  }

  getRules(): Promise<RepositoryResponse<string>> {
    return execute(async () => Json.text(await this.getData(RiskEndpoints.rules), 'content'));
  }

  getAgreement(): Promise<RepositoryResponse<string>> {
    return execute(async () => Json.text(await this.getData(RiskEndpoints.agreement), 'content'));
  }

  getUserBalance(): Promise<RepositoryResponse<number>> {
    return execute(async () => Json.number(await this.getData(RiskEndpoints.balance), 'balance'));
  }

  purchasePackage(
    type: number,
    payType: RiskPayType,
    smsCode?: string,
  ): Promise<RepositoryResponse<PurchaseResult>> {
    return execute(async () => {
      const body: JsonMap = { type, payType };
      if (smsCode !== undefined) body.smsCode = smsCode;
      const response = await this.apiService.post(RiskEndpoints.purchase, body);
      return PurchaseResult.fromJson(this._unwrapData(response.data));
    });
  }

  sendSmsCode(proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    return execute(async () => {
      const response = await this.apiService.post(RiskEndpoints.sendSms, proof?.toJson() ?? {});
      // Only the error's code matters here: it is how the SMS guard learns of a captcha.
      this._throwIfServerError(response);
    });
  }

  checkPackagePayment(orderNumber: string): Promise<RepositoryResponse<boolean>> {
    return execute(async () => {
      const response = await this.apiService.get(RiskEndpoints.checkPayment(orderNumber));
      let data: JsonMap;
      try {
        data = this._unwrapData(response.data);
      } catch (error) {
        // Polled every few seconds: a server saying "not yet" through an error envelope
        // must not toast on every beat.
        if (error instanceof AppApiException) return false;
        throw error;
      }
      return Json.optTruncated(data, 'status') === 1;
    });
  }

  getOrderHistory(): Promise<RepositoryResponse<RiskOrder[]>> {
    return execute(async () =>
      Json.list(await this.getData(RiskEndpoints.orders), 'items', RiskOrder.fromJson),
    );
  }

  submitQuery(name: string, card: string, mobile: string): Promise<RepositoryResponse<string>> {
    return execute(async () => {
      const response = await this.apiService.post(RiskEndpoints.query, { name, card, mobile });
      return Json.text(this._unwrapData(response.data), 'reportUrl');
    });
  }

  submitOcrIdCard(imageBytes: Uint8Array): Promise<RepositoryResponse<OcrIdCardResult>> {
    return execute(async () => {
      const response = await this.apiService.post(RiskEndpoints.ocrIdCard, {
        imageBase64: bytesToBase64(imageBytes),
      });
      return OcrIdCardResult.fromJson(this._unwrapData(response.data));
    });
  }

  private async getData(path: string): Promise<JsonMap> {
    const response = await this.apiService.get(path);
    return this._unwrapData(response.data);
  }

  private _unwrapData(body: unknown): JsonMap {
    return unwrapData(body);
  }

  private _throwIfServerError(response: { data: unknown }): void {
    throwIfServerError(response);
  }
}
