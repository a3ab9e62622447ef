import { Cubit } from '@/core/cubit/cubit';
import { DataState } from '@/utils/helpers/data_state';
import { PeriodicCheck, type CheckRun } from '@/utils/helpers/periodic_check';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { SmsCaptchaProof } from '@/features/sms_security/domain/sms_security_models';
import type {
  PurchaseResult,
  RiskPackage,
  RiskPayType,
  RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';

export const PAYMENT_CHECK_EVERY_MS = 3000;
const PACKAGE_MISSING = '套餐不存在';

type StateFields = {
  packageState: DataState<RiskPackage>;
  balanceState: DataState<number>;
  purchaseState: DataState<PurchaseResult>;
  smsSendState: DataState<void>;
  checkPaymentState: DataState<boolean>;
  payMethod: RiskPayType;
};

/** One payment page's state; the package type is the page's and never changes. */
export class RiskPaymentState {
  readonly packageState: DataState<RiskPackage>;
  readonly balanceState: DataState<number>;
  readonly purchaseState: DataState<PurchaseResult>;
  readonly smsSendState: DataState<void>;
  readonly checkPaymentState: DataState<boolean>;
  readonly payMethod: RiskPayType;
  readonly type: number;

  constructor(args: Partial<StateFields> & { type: number }) {
    this.packageState = args.packageState ?? DataState.initial();
    this.balanceState = args.balanceState ?? DataState.initial();
    this.purchaseState = args.purchaseState ?? DataState.initial();
    this.smsSendState = args.smsSendState ?? DataState.initial();
    this.checkPaymentState = args.checkPaymentState ?? DataState.initial();
    this.payMethod = args.payMethod ?? 'alipay';
    this.type = args.type;
    Object.freeze(this);
  }

  copyWith(changes: Partial<StateFields>): RiskPaymentState {
    return new RiskPaymentState({
      packageState: changes.packageState ?? this.packageState,
      balanceState: changes.balanceState ?? this.balanceState,
      purchaseState: changes.purchaseState ?? this.purchaseState,
      smsSendState: changes.smsSendState ?? this.smsSendState,
      checkPaymentState: changes.checkPaymentState ?? this.checkPaymentState,
      payMethod: changes.payMethod ?? this.payMethod,
      type: this.type,
    });
  }
}

/**
 * Pays for one risk package, in the browser or from the promotion balance. Owns the check
 * for a browser payment, which never gives up on its own (the user may take any time to
 * pay) and stops when the order is paid or the page closes.
 */
export class RiskPaymentCubit extends Cubit<RiskPaymentState> {
  private readonly paymentCheck = new PeriodicCheck(PAYMENT_CHECK_EVERY_MS, (run) =>
    this.checkOnce(run),
  );
  private polledOrder = '';

  constructor(
    type: number,
    private readonly repository: RiskRepository,
  ) {
    super(new RiskPaymentState({ type }));
  }

  async loadData(): Promise<void> {
    this.emit(
      this.state.copyWith({ packageState: DataState.loading(), balanceState: DataState.loading() }),
    );
    const [packages, balance] = await Promise.all([
      this.repository.getPackages(),
      this.repository.getUserBalance(),
    ]);
    const found = packages.isSuccess
      ? packages.data?.find((p) => p.type === this.state.type)
      : undefined;
    this.emit(
      this.state.copyWith({
        packageState: found
          ? DataState.loaded(found)
          : DataState.failure(packages.errorMessage || PACKAGE_MISSING),
        balanceState: balance.isSuccess
          ? DataState.loaded(balance.data ?? 0)
          : DataState.failure(balance.errorMessage),
      }),
    );
  }

  setPayMethod(payMethod: RiskPayType): void {
    this.emit(this.state.copyWith({ payMethod }));
  }

  /** The order made, or nothing on a failure (the state carries its message). */
  async purchase(smsCode?: string): Promise<PurchaseResult | undefined> {
    // Two quick taps must not buy the package twice.
    if (this.state.purchaseState.isLoading) return undefined;
    this.emit(this.state.copyWith({ purchaseState: DataState.loading() }));
    const answer = await this.repository.purchasePackage(
      this.state.type,
      this.state.payMethod,
      smsCode,
    );
    if (answer.isSuccess && answer.data !== undefined) {
      this.emit(this.state.copyWith({ purchaseState: DataState.loaded(answer.data) }));
      return answer.data;
    }
    this.emit(this.state.copyWith({ purchaseState: DataState.failure(answer.errorMessage) }));
    return undefined;
  }

  /** The answer as it came, so that the SMS guard sees a captcha demand or a cancel. */
  async sendSmsCode(proof?: SmsCaptchaProof): Promise<RepositoryResponse<void>> {
    this.emit(this.state.copyWith({ smsSendState: DataState.loading() }));
    const answer = await this.repository.sendSmsCode(proof);
    this.emit(
      this.state.copyWith({
        smsSendState: answer.isSuccess
          ? DataState.loaded(undefined)
          : DataState.failure(answer.errorMessage),
      }),
    );
    return answer;
  }

  /** A check at once, then one every 3 s, in a fresh rhythm. */
  startPaymentPolling(orderNumber: string): void {
    this.polledOrder = orderNumber;
    this.paymentCheck.start({ immediately: true });
  }

  override close(): void {
    this.paymentCheck.stop();
    super.close();
  }

  private async checkOnce(run: CheckRun): Promise<void> {
    const answer = await this.repository.checkPackagePayment(this.polledOrder);
    // Not paid yet, or a failed check: the next beat asks again.
    if (!answer.isSuccess || answer.data !== true || !run.claim()) return;
    this.paymentCheck.stop();
    this.emit(this.state.copyWith({ checkPaymentState: DataState.loaded(true) }));
  }
}
