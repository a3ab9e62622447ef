// Test-only: a risk repository whose every call is a jest mock, answering what the test sets.
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import {
  PurchaseResult,
  RiskPackage,
  type RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';

export const PACKAGE_1 = new RiskPackage({ type: 1, title: '基础套餐 · 10次查询', price: 99 });
export const PACKAGE_2 = new RiskPackage({
  type: 2,
  title: '进阶套餐 · 50次查询',
  price: 399,
  originalPrice: 495,
  discountLabel: '限时8折',
});

export const ok = <T>(data: T) => RepositoryResponse.success(data);
export const failed = <T>(
  message?: string,
  extra: { errorCode?: string; isCancelled?: boolean } = {},
) => RepositoryResponse.failure<T>(message, extra);

export type FakeRiskRepository = jest.Mocked<RiskRepository>;

export function fakeRiskRepository({
  packages = [PACKAGE_1, PACKAGE_2],
  balance = 1288.5,
  purchase = new PurchaseResult({ orderNumber: 'R1', paymentUrl: 'https://pay.example/R1' }),
}: {
  packages?: RiskPackage[];
  balance?: number;
  purchase?: PurchaseResult;
} = {}): FakeRiskRepository {
  return {
    getDashboard: jest.fn(),
    getPackages: jest.fn().mockResolvedValue(ok(packages)),
    getRules: jest.fn(),
    getAgreement: jest.fn(),
    getUserBalance: jest.fn().mockResolvedValue(ok(balance)),
    purchasePackage: jest.fn().mockResolvedValue(ok(purchase)),
    sendSmsCode: jest.fn().mockResolvedValue(ok(undefined)),
    checkPackagePayment: jest.fn().mockResolvedValue(ok(false)),
    getOrderHistory: jest.fn(),
    submitQuery: jest.fn(),
    submitOcrIdCard: jest.fn(),
  };
}

/** A promise the test settles by hand, for answers that must arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
